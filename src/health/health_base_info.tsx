// One member's health file as six read-only rows, with "编辑" once it has loaded.
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { DioHttp } from '../http/dio_http';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { PatientHealthFileEntity } from '../model/patient_health_file_entity';
import { recordResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { ApplicationRouter } from '../utils/application_router';
import { useCloseOwnPage } from '../utils/close_own_page';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { Theme } from '../widget/theme';
import { HEALTH_FILE_ROWS, healthFilePath, readHealthFile } from './health_base_info_logic';
import { HealthBaseInfoEdit } from './health_base_info_edit';
import { HealthFileNotice } from './health_file_notice';

export interface HealthBaseInfoProps {
  /** The member's registration id. */
  id: string;
  /**
   * Adds the 发送给医生 button, which closes the page with the file as its result.
   */
  needSendToDoctor: boolean;
}

/**
 * Null stands for no provider above. usePatientHealthFile turns it into an error, so the rows
 * never have to handle a missing file.
 */
const FileContext = createContext<PatientHealthFileEntity | null>(null);

/** Hands the page's current file to the rows below it; they redraw whenever the page adopts another file. */
function PatientHealthFileInheritWideget({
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

/**
 * Loads the file through useLoad, where a reply that yields no file leads to the error view with
 * its retry. After an edit the saved file takes the loaded one's place in the same state, so the
 * rows change without another request.
 */
export function HealthBaseInfo({ id, needSendToDoctor }: HealthBaseInfoProps): ReactElement {
  // The path is built inside the loader, so the user id is the one current when the request goes
  // out.
  const load = useLoad(async () =>
    recordResult(readHealthFile(await DioHttp.getRequest(healthFilePath(GlobalSharedInfo.userId, id)))),
  );
  // Shown under the spinner and the error view until the file has loaded.
  const [emptyFile] = useState(() => new PatientHealthFileEntity());
  // Statuses other than 'content' fall back to the empty file, which gives the provider a file to
  // hand down at any time.
  const loaded = load.state.status === 'content';
  const file = loaded ? load.state.data : emptyFile;

  // While one run is pending, a further tap on 编辑 opens nothing.
  const editing = useInFlightGuard();

  // A save that ends after the editor was left still comes back here; until it has, no second editor
  // opens on the file it is about to replace.
  const edit = (): Promise<void | undefined> =>
    editing.run(async () => {
      // The editor gets the shown file itself and clones it, so this object stays as it is while
      // the editor is open.
      const saved = await ApplicationRouter.callWidget<PatientHealthFileEntity>(
        <HealthBaseInfoEdit patientHealthFileEntity={file} id={id} />,
      );
      // Leaving by the back arrow gives no file, and the check then keeps the current one. A saved
      // file goes into the load state and from there through the context to the rows.
      if (saved instanceof PatientHealthFileEntity) load.update(() => saved);
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('基本健康信息', {
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: loaded ? '编辑' : '',
        // Before the file has loaded the label is empty and the app bar shows no action, so no
        // editor opens on the empty file.
        rightBtnCallBack: () => void edit(),
      })}
      <PatientHealthFileInheritWideget file={file}>
        <LoadingPageWidget
          status={load.state.status}
          onRetry={() => void load.reload()}
          backgroundColor="#FAFAFA"
          child={<Rows needSendToDoctor={needSendToDoctor} />}
        />
      </PatientHealthFileInheritWideget>
    </div>
  );
}

/**
 * Passed to LoadingPageWidget as a ready element, and takes the file from the context instead of a
 * prop.
 */
function Rows({ needSendToDoctor }: { needSendToDoctor: boolean }): ReactElement {
  const file = usePatientHealthFile();
  const closeOwnPage = useCloseOwnPage();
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
              // Hands over the same object the rows are drawn from, so edits saved since the load
              // are included.
              onTap: () => closeOwnPage(file),
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The value's span shrinks to its text and is pushed to the right edge, while a long value wraps
 * and reads from the left. minWidth 0 lets that column become narrower than its content, and the
 * title keeps its full width.
 */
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
