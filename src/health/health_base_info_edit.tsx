// The health file editor: option chips and supplements on a copy of the file, "保存" sends the whole copy.
import { TextArea } from 'antd-mobile';
import { useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { DioHttp } from '../http/dio_http';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import type { PatientHealthFileEntity } from '../model/patient_health_file_entity';
import { confirmWrite } from '../request/confirm_write';
import { usePageWrite } from '../request/use_page_write';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { Chips } from '../widget/chips';
import { Theme } from '../widget/theme';
import { healthFilePath, readHealthFile } from './health_base_info_logic';
import { HealthFileNotice } from './health_file_notice';
import {
  LIST_SECTIONS,
  STATUS_SECTIONS,
  chooseStatus,
  holdsWhatWasSent,
  statusLabel,
  toggleOption,
  type ListSection,
  type StatusSection,
} from './health_file_options';

export interface HealthBaseInfoEditProps {
  /** The opener's file; never changed here. */
  patientHealthFileEntity: PatientHealthFileEntity;
  /** The member's registration id. */
  id: string;
}

// Closes with the file exactly as it was sent once the service has it; with no result by the back arrow.
export function HealthBaseInfoEdit({ patientHealthFileEntity, id }: HealthBaseInfoEditProps): ReactElement {
  // Cloned once on mount, then changed in place by the form. The opener's file is not touched, so
  // leaving by the back arrow simply drops the edits.
  const [copy] = useState(() => patientHealthFileEntity.deepClone());
  const write = usePageWrite();

  // Sends the whole file in one PATCH. On success the page closes with what was sent; otherwise a
  // toast appears and the copy keeps its edits for another try.
  const updateHealthFile = (): Promise<void> =>
    write.run(async (page) => {
      // A second clone fixes the state being saved. The same object is sent, compared with the
      // stored file and handed to the opener, which therefore shares nothing with the form's copy.
      const sent = copy.deepClone();
      // Built once for both requests, so the read-back asks for the same file even if the user id
      // changes in between.
      const path = healthFilePath(GlobalSharedInfo.userId, id);
      const loading = WidgetUtil.showLoading('上传中..');
      const reply = await DioHttp.patchRequest(path, sent.toJson());
      // A successful reply settles the save. Where the reply leaves the outcome open, the file is
      // read back, and the save counts only if that file holds what was sent.
      const saved = await confirmWrite(
        reply,
        (r) => r.success,
        async () => {
          const stored = readHealthFile(await DioHttp.getRequest(path));
          // A read-back that fails or yields no file gives null and counts as not saved.
          return stored !== null && holdsWhatWasSent(stored, sent);
        },
      );
      loading.close();
      // This result settles the opener's callWidget promise, and the view then adopts the file.
      if (saved) page.close(sent);
      else page.toast('上传失败');
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('基本健康信息', {
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: '保存',
        // A tap while a save is running sends no second request.
        rightBtnCallBack: () => void updateHealthFile(),
      })}
      <HealthFileNotice />
      <Form file={copy} locked={write.busy} />
    </div>
  );
}

/** `locked`: the save runs, and the form takes no change until it has ended. */
function Form({ file, locked }: { file: PatientHealthFileEntity; locked: boolean }): ReactElement {
  // The file is changed in place, which React cannot notice. Raising this counter is what makes
  // the form draw the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Chip taps and typing both pass through here, so one check on the lock covers them. The edit
  // has to come before the redraw, which reads the file again.
  const change = (edit: () => void): void => {
    if (locked) return;
    edit();
    redraw();
  };
  return (
    <div data-testid="health-file-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {STATUS_SECTIONS.map((section) => (
        <StatusBlock
          key={section.key}
          section={section}
          chosen={statusLabel(file[section.key], section.texts)}
          onTap={(label) => change(() => chooseStatus(file, section, label))}
        />
      ))}
      {LIST_SECTIONS.map((section) => (
        <ListBlock
          key={section.listKey}
          section={section}
          selection={file[section.listKey]}
          supplement={file[section.supplementKey] ?? ''}
          locked={locked}
          onTap={(option) => change(() => toggleOption(file, section, option))}
          onSupplement={(text) =>
            change(() => {
              // A null supplement is shown as empty text but stays null until something is typed.
              // Typing and then clearing it leaves an empty string, which holdsWhatWasSent tells
              // apart from null.
              file[section.supplementKey] = text;
            })
          }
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
/**
 * Turns the -1 of indexOf into null, meaning no chip is chosen. With the options 已婚, 未婚, 离异 and
 * 丧偶, the label 离异 gives 2, while the empty label of 'UNKNOWN' is not found and gives null.
 */
const nullIfAbsent = (index: number): number | null => (index < 0 ? null : index);

/**
 * At most one chip is chosen. A code without a label arrives as null and lights none, yet it stays
 * in the file until a chip is tapped.
 */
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

/**
 * Several chips may be chosen, each lit when its text is in the stored list. A stored item that
 * matches no option, such as 冠心病 in the tests, has no chip here but remains in the list and is
 * sent back with it.
 */
function ListBlock({
  section,
  selection,
  supplement,
  locked,
  onTap,
  onSupplement,
}: {
  section: ListSection;
  selection: readonly string[];
  supplement: string;
  locked: boolean;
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
          readOnly={locked}
          onChange={onSupplement}
          style={{ '--font-size': lu(14), '--color': Theme.textDark, '--placeholder-color': '#C0C4CC' }}
        />
      </div>
    </Block>
  );
}
