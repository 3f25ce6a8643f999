/*
 * Drives the detail page through a real navigator with only the HTTP layer replaced. Each request
 * is parked in a shared list until the test answers it, so a test decides what is still pending
 * when the user taps. The page is opened through callWidget, whose promise gives the value the
 * page closes with. Taps that start a request need settle before the list is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';

interface Call {
  method: string;
  path: string;
  answer: (reply: BaseResponseEntity) => void;
}
const calls = vi.hoisted(() => [] as Call[]);
const request = (method: string) => (path: string) =>
  new Promise<BaseResponseEntity>((answer) => {
    calls.push({ method, path, answer });
  });

vi.mock('../http/dio_http', () => ({
  DioHttp: { getRequest: request('GET'), deleteRequest: request('DELETE') },
}));

/**
 * The mock's factory uses `request`, so the modules that reach the HTTP layer are imported here,
 * after that constant has its value.
 */
const { MedicalRecordDetail } = await import('./medical_record_detail');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const PATH = '/patients/20001/registrationInfos/ri-1/manualMedicalRecords/mm-1';
const TIMELINE = '/patients/20001/registrationInfos/ri-1/medicalRecords';
const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

/**
 * Lets eight rounds of promise callbacks run inside act, so chained awaits and their redraws
 * finish before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

let result: Promise<unknown>;
/**
 * Answers the newest request only; older ones stay pending.
 */
const answerLast = async (reply: BaseResponseEntity): Promise<void> => {
  act(() => calls[calls.length - 1]!.answer(reply));
  await settle();
};

beforeEach(() => {
  // Emptied in place, because the mocked requests keep pushing to this same array.
  calls.length = 0;
  GlobalSharedInfo.userId = '20001';
  Navigator.useStoreForTests(new NavigatorStore(null));
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  render(<NavigatorHost initial={<p>member</p>} />);
  act(() => {
    result = ApplicationRouter.callWidget(<MedicalRecordDetail id="mm-1" patientId="ri-1" />);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MedicalRecordDetail', () => {
  it('shows the error view for a failed or unreadable load and loads again on a tap', async () => {
    await answerLast(BaseResponseEntity.failure(1001));
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await answerLast(ok({ id: 'mm-1', advice: 5 }));
    expect(screen.getByText('出错了，点击重试')).toBeTruthy();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await answerLast(ok({ id: 'mm-1', advice: '清淡饮食', hospitalName: '市医院' }));
    expect(screen.getByText('清淡饮食')).toBeTruthy();
    expect(screen.getByText('复诊')).toBeTruthy();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${PATH}`, `GET ${PATH}`, `GET ${PATH}`]);
  });

  // The first GET is never answered here, so both deletes run against a page that is still
  // loading. The second tap adds no request.
  it('deletes while still loading, once however often "删除" is tapped, and stays after a failure', async () => {
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('删除'));
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['GET', 'DELETE']);
    await answerLast(BaseResponseEntity.failure(1001));
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: '删除失败' });
    // The member page and the detail page: a failed delete leaves the page open.
    expect(Navigator.stack).toHaveLength(2);

    fireEvent.click(screen.getByText('删除'));
    await settle();
    await answerLast(ok({ id: 'mm-1' }));
    expect(await result).toBe(true);
    expect(calls.at(-1)).toMatchObject({ method: 'DELETE', path: PATH });
  });

  it.each<[string, unknown[], boolean]>([
    ['gone from the timeline closes the page', [{ id: 'mr-2' }], true],
    ['still on the timeline says "删除失败"', [{ id: 'mm-1', manual: true }], false],
  ])('a delete without a reply whose record is %s', async (_what, timeline, deleted) => {
    fireEvent.click(screen.getByText('删除'));
    await settle();
    // Code 1000 leads to a read of the timeline, which then decides the outcome, while 1001 in the
    // test above goes straight to the toast.
    await answerLast(BaseResponseEntity.failure(1000));
    expect(calls.at(-1)).toMatchObject({ method: 'GET', path: TIMELINE });
    await answerLast(ok(timeline));
    if (deleted) expect(await result).toBe(true);
    else {
      expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: '删除失败' });
      expect(Navigator.stack).toHaveLength(2);
    }
  });

  // The DELETE stays unanswered throughout; an opened editor would be a third page on the stack.
  it('takes no section tap while the delete runs', async () => {
    await answerLast(ok({ id: 'mm-1', advice: '清淡饮食' }));
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('医嘱'));
    await settle();
    expect(Navigator.stack.filter((e) => e.kind === 'page')).toHaveLength(2);
  });
});
