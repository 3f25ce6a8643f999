import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import { ApplicationRouter } from '../utils/application_router';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';

interface Pending {
  method: 'GET' | 'POST';
  path: string;
  body: unknown;
  answer: (r: BaseResponseEntity) => void;
}

const requests = vi.hoisted(() => [] as Pending[]);
const picks = vi.hoisted(() => [] as Array<(file: File | null) => void>);
const uploads = vi.hoisted(() => [] as Array<(path: string | null) => void>);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    postRequest: (path: string, body: unknown) =>
      new Promise((answer) => requests.push({ method: 'POST', path, body, answer })),
    getRequest: (path: string) =>
      new Promise((answer) => requests.push({ method: 'GET', path, body: null, answer })),
  },
}));
vi.mock('../utils/picture_source_sheet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/picture_source_sheet')>()),
  pickPhotoWithSheet: () => new Promise<File | null>((resolve) => picks.push(resolve)),
  uploadPickedPhoto: () => new Promise<string | null>((resolve) => uploads.push(resolve)),
}));

const { UploadCondition } = await import('./upload_condition');

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
}

function toasts(): unknown[] {
  return vi.mocked(Toast.show).mock.calls.map(([arg]) => (arg as { content: unknown }).content);
}

const PICTURE = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

let booking = 0;

/** A form of its own booking (each test books another slot), opened above a page standing for the main page. */
function openForm(slotId = `s${++booking}`, serviceTime = 5): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = ApplicationRouter.callWidget(
      <UploadCondition
        selectedPatient={new PatientInfoEntity({ id: 'reg-1', name: '王小宇', gender: 'male', age: 6 })}
        selectedSchedule={new SchedulingEntity({ id: slotId, day: 20270101, showText: '08:00-11:00' })}
        doctorInfoEntity={new DoctorInfoEntity({ id: 'e3001', name: '张建国' })}
        serviceTime={serviceTime}
        serviceType="video"
        status={1}
      />,
    );
  });
  return result;
}

async function fillForm(description = '头晕三天'): Promise<void> {
  fireEvent.click(screen.getByText('患病时长'));
  fireEvent.click(screen.getByText('一月'));
  await settle();
  fireEvent.change(screen.getByRole('textbox'), { target: { value: description } });
  fireEvent.click(screen.getByTestId('consent'));
}

function confirm(): void {
  fireEvent.click(screen.getByText('提交'));
  fireEvent.click(screen.getByText('确认支付'));
}

async function answer(method: 'GET' | 'POST', reply: BaseResponseEntity): Promise<Pending> {
  const at = requests.findIndex((r) => r.method === method);
  if (at < 0) throw new Error(`no ${method} waits`);
  const [request] = requests.splice(at, 1);
  request!.answer(reply);
  await settle();
  return request!;
}

/** A consultation as the service lists it, made from `body`; its patient is the account, not the member. */
function recordOf(id: string, body: Record<string, unknown>): Record<string, unknown> {
  const kept = ['employeeId', 'type', 'intentTalkDate', 'intentTalkTime', 'scheduleId', 'duration'] as const;
  return {
    id,
    patientId: '20001',
    ...Object.fromEntries(kept.map((key) => [key, body[key]])),
    diseaseDescription: body['diseaseDescription'],
    patientName: body['patientName'],
    patientIdNumber: body['patientIdNumber'],
    patientGender: body['patientGender'],
  };
}

/** The patient's consultations as the service lists them: `earlier`, then the one `sent` created. */
function listing(sent: Pending, earlier: Array<Record<string, unknown>> = []): BaseResponseEntity {
  return ok([...earlier, recordOf('inq-9', sent.body as Record<string, unknown>)]);
}

const posts = () => requests.filter((r) => r.method === 'POST');

beforeEach(() => {
  Navigator.useStoreForTests(new NavigatorStore(null));
  GlobalSharedInfo.userId = '20001';
  requests.length = 0;
  picks.length = 0;
  uploads.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  render(<NavigatorHost initial={<p>main page</p>} initialName="/mainPage" />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('photos', () => {
  it('a pick that never reports back leaves the add entry working; only the upload holds it', async () => {
    void openForm();
    fireEvent.click(screen.getByTestId('add-photo'));
    // the picker was dismissed without a word: a new tap starts a new pick
    fireEvent.click(screen.getByTestId('add-photo'));
    expect(picks).toHaveLength(2);
    picks[1]?.(PICTURE);
    await settle();
    expect(uploads).toHaveLength(1);
    fireEvent.click(screen.getByTestId('add-photo'));
    expect(picks).toHaveLength(2);
    uploads[0]?.('/files/1.jpg');
    await settle();
    expect(screen.getAllByTestId('condition-photo')).toHaveLength(1);
  });

  it('takes nine photos in order and then shows no add entry', async () => {
    void openForm();
    for (let i = 1; i <= 9; i++) {
      fireEvent.click(screen.getByTestId('add-photo'));
      picks.at(-1)?.(PICTURE);
      await settle();
      uploads.at(-1)?.(i === 3 ? null : `/files/${i}.jpg`);
      await settle();
    }
    fireEvent.click(screen.getByTestId('add-photo'));
    picks.at(-1)?.(PICTURE);
    await settle();
    uploads.at(-1)?.('/files/10.jpg');
    await settle();
    const shown = screen.getAllByTestId('condition-photo').map((img) => img.getAttribute('src'));
    expect(shown).toHaveLength(9);
    expect(shown[0]).toMatch(/\/api\/files\/1\.jpg$/);
    expect(shown[8]).toMatch(/\/api\/files\/10\.jpg$/);
    expect(screen.queryByTestId('add-photo')).toBeNull();
  });
});

describe('submission', () => {
  it('refuses "提交" while a photo is on its way, then sends the consultation with it', async () => {
    void openForm();
    await fillForm();
    fireEvent.click(screen.getByTestId('add-photo'));
    picks[0]?.(PICTURE);
    await settle();
    fireEvent.click(screen.getByText('提交'));
    expect(toasts()).toEqual(['照片上传中，请稍候']);
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    uploads[0]?.('/files/1.jpg');
    await settle();
    confirm();
    await answer('GET', ok([]));
    expect(posts().map((p) => (p.body as { diseasePhotos: unknown }).diseasePhotos)).toEqual([
      ['/files/1.jpg'],
    ]);
  });

  it('checks in order, confirms with the count, and a dismissed dialog sends nothing', async () => {
    void openForm(undefined, 987654);
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('患病时长'));
    fireEvent.click(screen.getByText('一周'));
    await settle();
    fireEvent.click(screen.getByText('提交'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '咳' } });
    fireEvent.click(screen.getByText('提交'));
    expect(toasts()).toEqual(['请选择患病时长', '请输入病情描述', '请阅读并同意《知情同意书》']);
    fireEvent.click(screen.getByTestId('consent'));
    fireEvent.click(screen.getByText('提交'));
    expect(screen.getByTestId('pay-doctor').textContent).toBe('张建国');
    expect(screen.getByTestId('pay-remaining').textContent).toBe('不限');
    fireEvent.click(screen.getByTestId('nav-mask'));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('sends one creation however often it is confirmed, ignores the form meanwhile, and can be sent again after a failure', async () => {
    void openForm();
    await fillForm();
    confirm();
    // what is there before the creation is read first
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /patients/20001/inquiryRecords']);
    await answer('GET', ok([]));
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.path).toBe('/patients/20001/inquiryRecords');
    expect(posts()[0]?.body).toMatchObject({ type: 'video', hospitalVisit: true, duration: '一月' });
    // the loading dialog closed by a tap outside; the form is reachable again but takes nothing
    fireEvent.click(screen.getByTestId('nav-mask'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    fireEvent.click(screen.getByText('提交'));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('add-photo'));
    expect(picks).toHaveLength(0);
    expect(screen.getByRole('textbox')).toHaveProperty('readOnly', true);

    await answer('POST', BaseResponseEntity.failure(1001));
    expect(toasts()).toEqual(['创建问诊失败']);
    expect(requests).toHaveLength(0);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '头晕三天');
    confirm();
    await answer('GET', ok([]));
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['the service refused it after the time-out', BaseResponseEntity.failure(1000)],
    [
      'the service wrote a failure with the code of a lost connection',
      BaseResponseEntity.fromJson({ success: false, statusCode: 1002 }),
    ],
  ])('one made a moment before is not taken for the new one: %s', async (_what, reply) => {
    void openForm();
    await fillForm();
    confirm();
    const made = recordOf('inq-1', {
      employeeId: 'e3001',
      type: 'video',
      intentTalkDate: '20270101',
      intentTalkTime: '08:00-11:00',
      scheduleId: `s${booking}`,
      duration: '一月',
      diseaseDescription: '头晕三天',
      patientName: '王小宇',
      patientIdNumber: null,
    });
    await answer('GET', ok([made]));
    await answer('POST', reply);
    if (reply.isOwnFailure) await answer('GET', ok([made]));
    expect(requests).toHaveLength(0);
    expect(toasts()).toEqual(['创建问诊失败']);
    expect(screen.getByTestId('upload-condition')).toBeTruthy();
  });

  it('a creation answered too late is read back: found, it goes on as on success with one creation', async () => {
    const opened = openForm();
    await fillForm();
    confirm();
    await answer('GET', ok([]));
    const sent = await answer('POST', BaseResponseEntity.failure(1000));
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /patients/20001/inquiryRecords']);
    await answer('GET', listing(sent));
    expect(toasts()).toEqual(['创建问诊成功']);
    await expect(opened).resolves.toBe('CREATED');
    expect(Navigator.stack).toHaveLength(1);
  });

  it('a time-out not found tells the failure; the retry looks again before it sends', async () => {
    void openForm();
    await fillForm();
    confirm();
    await answer('GET', ok([]));
    const sent = await answer('POST', BaseResponseEntity.failure(1002));
    await answer('GET', ok([]));
    expect(toasts()).toEqual(['创建问诊失败']);

    // the first creation landed meanwhile: the retry finds it and sends nothing
    confirm();
    expect(requests.map((r) => r.method)).toEqual(['GET']);
    await answer('GET', listing(sent));
    expect(posts()).toHaveLength(0);
    expect(toasts()).toEqual(['创建问诊失败', '创建问诊成功']);
    expect(Navigator.stack).toHaveLength(1);
  });

  it('a second form of the booking is refused while the first creates, and goes once it is created', async () => {
    const first = openForm('slot-x');
    await fillForm();
    confirm();
    // the patient leaves the form (loading dialog, then the form) and opens the booking's form again
    act(() => Navigator.pop());
    act(() => Navigator.pop());
    void openForm('slot-x');
    await fillForm('又头晕了');
    fireEvent.click(screen.getByText('提交'));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(toasts()).toEqual(['问诊正在创建中，请稍候']);

    await answer('GET', ok([]));
    expect(posts()).toHaveLength(1);

    await answer('POST', ok({ id: 'inq-9' }));
    expect(toasts()).toEqual(['问诊正在创建中，请稍候', '创建问诊成功']);
    await expect(first).resolves.toBe('CREATED');
    expect(Navigator.stack).toHaveLength(1);
  });

  it('created while the call screen is on top: the booking pages go beneath it, the call stays', async () => {
    act(() => {
      void ApplicationRouter.callWidget(<p>appoint time</p>);
    });
    void openForm();
    await fillForm();
    confirm();
    act(() => {
      void ApplicationRouter.callWidget(<p>call screen</p>);
    });
    await answer('GET', ok([]));
    await answer('POST', ok({ id: 'inq-9' }));
    expect(Navigator.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('call screen')).toBeTruthy();
    expect(screen.queryByTestId('upload-condition')).toBeNull();
  });
});
