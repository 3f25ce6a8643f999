// One member's health file as six read-only rows, with "编辑" once it has loaded.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DioHttp } from '../http/dio_http';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { PatientHealthFileEntity } from '../model/patient_health_file_entity';
import { ApplicationRouter } from '../utils/application_router';
import { useAliveRef } from '../utils/use_alive';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import type { LoadStatus } from '../request/load_state';
import { Theme } from '../widget/theme';
import { HEALTH_FILE_ROWS, healthFilePath, readHealthFile } from './health_base_info_logic';
import { HealthBaseInfoEdit } from './health_base_info_edit';
import { HealthFileNotice } from './health_file_notice';

export interface HealthBaseInfoProps {
  /** The member's registration id. */
  id: string;
  needSendToDoctor: boolean;
}

const FileContext = createContext<PatientHealthFileEntity | null>(null);

/** Hands the page's current file to the rows below it; they redraw whenever the page adopts another file. */
export function PatientHealthFileInheritWideget({
  file,
  children,
}: {
  file: PatientHealthFileEntity;
  children: ReactNode;
}): ReactElement {
  return <FileContext.Provider value={file}>{children}</FileContext.Provider>;
}

function usePatientHealthFile(): PatientHealthFileEntity {
  const file = useContext(FileContext);
  if (file === null) throw new Error('health file rows need PatientHealthFileInheritWideget above them');
  return file;
}

export function HealthBaseInfo({ id, needSendToDoctor }: HealthBaseInfoProps): ReactElement {
  const [file, setFile] = useState(() => new PatientHealthFileEntity());
  const [editable, setEditable] = useState(false);

  const edit = async (): Promise<void> => {
    const saved = await ApplicationRouter.callWidget<PatientHealthFileEntity>(
      <HealthBaseInfoEdit patientHealthFileEntity={file} id={id} />,
    );
    if (saved instanceof PatientHealthFileEntity) setFile(saved);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('基本健康信息', {
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: editable ? '编辑' : '',
        rightBtnCallBack: () => void edit(),
      })}
      <PatientHealthFileInheritWideget file={file}>
        <Body
          id={id}
          needSendToDoctor={needSendToDoctor}
          onLoaded={setFile}
          onEditable={() => setEditable(true)}
        />
      </PatientHealthFileInheritWideget>
    </div>
  );
}

interface BodyProps {
  id: string;
  needSendToDoctor: boolean;
  onLoaded: (file: PatientHealthFileEntity) => void;
  onEditable: () => void;
}

function Body({ id, needSendToDoctor, onLoaded, onEditable }: BodyProps): ReactElement {
  const [loadType, setLoadType] = useState<LoadStatus>('loading');
  const alive = useAliveRef();
  const started = useRef(false);
  const handlers = useRef({ onLoaded, onEditable });
  handlers.current = { onLoaded, onEditable };

  const getInfo = useCallback(async (): Promise<void> => {
    setLoadType('loading');
    const reply = await DioHttp.getRequest(healthFilePath(GlobalSharedInfo.userId, id));
    if (!alive.current) return;
    const file = readHealthFile(reply);
    if (file === null) {
      setLoadType('error');
      return;
    }
    setLoadType('content');
    handlers.current.onLoaded(file);
    handlers.current.onEditable();
  }, [alive, id]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getInfo();
  }, [getInfo]);

  return (
    <LoadingPageWidget
      status={loadType}
      onRetry={() => void getInfo()}
      backgroundColor="#FAFAFA"
      child={<Rows needSendToDoctor={needSendToDoctor} />}
    />
  );
}

function Rows({ needSendToDoctor }: { needSendToDoctor: boolean }): ReactElement {
  const file = usePatientHealthFile();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HealthFileNotice />
      <div data-testid="health-file-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {HEALTH_FILE_ROWS.map((row) => (
          <Row key={row.title} title={row.title} value={row.text(file)} />
        ))}
        {needSendToDoctor && (
          <div style={{ marginTop: lu(30) }}>
            {WidgetUtil.createBlueMatchButton('发送给医生', {
              onTap: () => ApplicationRouter.popWithParams(file),
            })}
          </div>
        )}
      </div>
    </div>
  );
}

function Row({ title, value }: { title: string; value: string }): ReactElement {
  return (
    <div
      data-testid="health-file-row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: '#FFFFFF',
        padding: `${lu(15)} ${lu(15)}`,
        borderBottom: `1px solid ${Theme.divider}`,
        fontSize: lu(15),
        lineHeight: lu(22),
      }}
    >
      <span style={{ color: Theme.textDark, flexShrink: 0, marginRight: lu(20) }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <span
          data-testid="health-file-value"
          style={{ color: Theme.textLight, textAlign: 'left', wordBreak: 'break-all' }}
        >
          {value}
        </span>
      </div>
    </div>
  );
}
