// The health file editor: option chips and supplements on a copy of the file, "保存" sends the whole copy.
import { TextArea, Toast } from 'antd-mobile';
import { useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { DioHttp } from '../http/dio_http';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import type { PatientHealthFileEntity } from '../model/patient_health_file_entity';
import { ApplicationRouter } from '../utils/application_router';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { useAliveRef } from '../utils/use_alive';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { Chips } from '../widget/chips';
import { Theme } from '../widget/theme';
import { healthFilePath } from './health_base_info_logic';
import { HealthFileNotice } from './health_file_notice';
import {
  LIST_SECTIONS,
  STATUS_SECTIONS,
  chooseStatus,
  statusLabel,
  toggleOption,
  type ListSection,
  type StatusSection,
} from './health_file_options';
import { useCloseOwnPage } from '../utils/close_own_page';

export interface HealthBaseInfoEditProps {
  /** The opener's file; never changed here. */
  patientHealthFileEntity: PatientHealthFileEntity;
  /** The member's registration id. */
  id: string;
}

export function HealthBaseInfoEdit({ patientHealthFileEntity, id }: HealthBaseInfoEditProps): ReactElement {
  const [copy] = useState(() => patientHealthFileEntity.deepClone());
  const guard = useInFlightGuard();
  const alive = useAliveRef();
  const closeOwnPage = useCloseOwnPage();

  const updateHealthFile = (): Promise<void | undefined> =>
    guard.run(async () => {
      const loading = WidgetUtil.showLoading('上传中..');
      const reply = await DioHttp.patchRequest(healthFilePath(GlobalSharedInfo.userId, id), copy.toJson());
      loading.close();
      if (!alive.current) return;
      if (reply.success) closeOwnPage(copy);
      else Toast.show({ content: '上传失败' });
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('基本健康信息', {
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: '保存',
        rightBtnCallBack: () => void updateHealthFile(),
      })}
      <HealthFileNotice />
      <Form file={copy} />
    </div>
  );
}

function Form({ file }: { file: PatientHealthFileEntity }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="health-file-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {STATUS_SECTIONS.map((section) => (
        <StatusBlock
          key={section.key}
          section={section}
          chosen={statusLabel(file[section.key], section.texts)}
          onTap={(label) => {
            chooseStatus(file, section, label);
            redraw();
          }}
        />
      ))}
      {LIST_SECTIONS.map((section) => (
        <ListBlock
          key={section.listKey}
          section={section}
          selection={file[section.listKey]}
          supplement={file[section.supplementKey] ?? ''}
          onTap={(option) => {
            toggleOption(file, section, option);
            redraw();
          }}
          onSupplement={(text) => {
            file[section.supplementKey] = text;
            redraw();
          }}
        />
      ))}
    </div>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section
      data-testid="health-file-section"
      style={{ background: '#FFFFFF', padding: `${lu(14)} ${lu(15)}`, marginBottom: lu(10) }}
    >
      <div style={{ color: Theme.textDark, fontSize: lu(15), fontWeight: 500 }}>{title}</div>
      {children}
    </section>
  );
}

const chipsGap = { marginTop: lu(12) } as const;
const nullIfAbsent = (index: number): number | null => (index < 0 ? null : index);

function StatusBlock({
  section,
  chosen,
  onTap,
}: {
  section: StatusSection;
  chosen: string | null;
  onTap: (label: string) => void;
}): ReactElement {
  return (
    <Block title={section.title}>
      <div style={chipsGap}>
        <Chips
          items={section.options}
          selected={chosen === null ? null : nullIfAbsent(section.options.indexOf(chosen))}
          onSelect={(i) => onTap(section.options[i] ?? '')}
          look="outlined"
        />
      </div>
    </Block>
  );
}

function ListBlock({
  section,
  selection,
  supplement,
  onTap,
  onSupplement,
}: {
  section: ListSection;
  selection: readonly string[];
  supplement: string;
  onTap: (option: string) => void;
  onSupplement: (text: string) => void;
}): ReactElement {
  return (
    <Block title={section.title}>
      <div style={chipsGap}>
        <Chips
          items={section.options}
          isChosen={(i) => selection.includes(section.options[i] ?? '')}
          onSelect={(i) => onTap(section.options[i] ?? '')}
          look="outlined"
        />
      </div>
      <div
        style={{
          marginTop: lu(12),
          background: '#FAFBFC',
          borderRadius: lu(4),
          padding: `${lu(8)} ${lu(10)}`,
        }}
      >
        <TextArea
          value={supplement}
          placeholder={section.hint}
          autoSize={{ minRows: 2, maxRows: 5 }}
          onChange={onSupplement}
          style={{ '--font-size': lu(14), '--color': Theme.textDark, '--placeholder-color': '#C0C4CC' }}
        />
      </div>
    </Block>
  );
}
