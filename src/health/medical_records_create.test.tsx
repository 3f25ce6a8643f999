import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { MedicalRecordEntity } from '../model/medical_record_entity';

interface Call {
  method: string;
  path: string;
  body: unknown;
  answer: (reply: BaseResponseEntity) => void;
}
const calls = vi.hoisted(() => [] as Call[]);
const request = (method: string) => (path: string, body?: unknown) =>
  new Promise<BaseResponseEntity>((answer) => {
    calls.push({ method, path, body, answer });
  });

vi.mock('../http/dio_http', () => ({
  DioHttp: { postRequest: request('POST'), getRequest: request('GET'), deleteRequest: request('DELETE') },
}));

const { MedicalRecordsCreate } = await import('./medical_records_create');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const RECORDS = '/patients/20001/registrationInfos/ri-1/manualMedicalRecords';
const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

let result: Promise<unknown>;
let detailResults: unknown[];

async function fill(label: string, text: string): Promise<void> {
  fireEvent.click(screen.getByText(label));
  await settle();
  const fields = screen.getAllByRole('textbox');
  fireEvent.change(fields[fields.length - 1]!, { target: { value: text } });
  const actions = screen.getAllByTestId('app-bar-action');
  fireEvent.click(actions[actions.length - 1]!);
  await settle();
}

async function submitFilled(): Promise<void> {
  await fill('医院', '市医院');
  await fill('科室', '眼科');
  await fill('医生姓名', '陈明');
  fireEvent.click(screen.getByText('提交'));
  await settle();
}

const pages = () => Navigator.stack.filter((e) => e.kind === 'page').length;

beforeEach(() => {
  calls.length = 0;
  detailResults = [];
  GlobalSharedInfo.userId = '20001';
  Navigator.useStoreForTests(new NavigatorStore(null));
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  render(<NavigatorHost initial={<p>member</p>} />);
  act(() => {
    result = ApplicationRouter.callWidget(
      <MedicalRecordsCreate patientId="ri-1" onDetailResult={(r) => detailResults.push(r)} />,
    );
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MedicalRecordsCreate', () => {
  it('sends one record however often "提交" is tapped while it runs', async () => {
    await submitFilled();
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([`POST ${RECORDS}`]);
  });

  it('closes with the sent record, opens its detail page and passes on that page deletion', async () => {
    await submitFilled();
    act(() => calls[0]!.answer(ok({ id: 'mm-9' })));
    await settle();
    const closed = (await result) as MedicalRecordEntity;
    expect(closed).toBeInstanceOf(MedicalRecordEntity);
    expect(closed.id).toBe('');
    expect(closed.hospitalName).toBe('市医院');
    expect(calls[1]).toMatchObject({ method: 'GET', path: `${RECORDS}/mm-9` });
    expect(pages()).toBe(2);

    fireEvent.click(screen.getByText('删除'));
    await settle();
    act(() => calls[2]!.answer(ok({ id: 'mm-9' })));
    await settle();
    expect(pages()).toBe(1);
    expect(detailResults).toEqual([true]);
  });

  it.each([
    ['no data', null],
    ['a numeric id', { id: 9 }],
  ])('closes with the record and opens no detail page for a reply with %s', async (_what, data) => {
    await submitFilled();
    act(() => calls[0]!.answer(ok(data)));
    await settle();
    expect(await result).toBeInstanceOf(MedicalRecordEntity);
    expect(pages()).toBe(1);
    expect(calls).toHaveLength(1);
  });

  it('keeps the form after a failure, and closes nothing when it was left while the request ran', async () => {
    await submitFilled();
    act(() => calls[0]!.answer(BaseResponseEntity.failure(1001)));
    await settle();
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: '上传失败' });
    expect(screen.getByText('市医院')).toBeTruthy();

    fireEvent.click(screen.getByText('提交'));
    await settle();
    // The user taps the loading dialog away, then leaves by the back arrow.
    act(() => Navigator.pop());
    act(() => Navigator.pop());
    expect(await result).toBeUndefined();
    act(() => calls[1]!.answer(ok({ id: 'mm-9' })));
    await settle();
    expect(Navigator.stack).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });
});
