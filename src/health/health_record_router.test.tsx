/*
 * Drives the record page of one member through the real navigator while the HTTP layer answers
 * from a table keyed by path. A test sets the replies for the timeline and the doctor count, opens
 * the page, then pops pages above it with chosen results and counts how often the timeline was
 * requested. Log, table, user id and navigator store are reset before each test, and paths without
 * an entry fail with 1002. Replies must be set before the page opens, because both loads start on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';

const calls = vi.hoisted(() => [] as string[]);
// Replies by path; a list is used up one reply at a time, its last reply then kept.
const routes = vi.hoisted(() => new Map<string, Array<BaseResponseEntity | Promise<BaseResponseEntity>>>());

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      calls.push(path);
      // With [ok(timeline), failure] the first load gets the timeline and the second the failure,
      // as does each later one; a single-entry list answers every load alike.
      const replies = routes.get(path) ?? [];
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      return Promise.resolve(reply ?? BaseResponseEntity.failure(1002));
    },
  },
}));

const { HealthRecordRouter } = await import('./health_record_router');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const RECORDS = '/patients/20001/registrationInfos/ri-6001/medicalRecords';
const DOCTORS = '/patients/me/doctors';

/**
 * One manual record and one written by a doctor, so tests can open either detail page. The second
 * has no date, and its label is expected as a single space.
 */
const timeline = [
  {
    id: 'mm-1',
    manual: true,
    inquiryPatientId: 'ri-6001',
    inquiryDate: '2024-3-5',
    chiefComplaint: '体检发现血压偏高',
    doctorName: '周文斌',
  },
  {
    id: 'mr-1',
    inquiryPatientId: 'ri-6001',
    chiefComplaint: '咳嗽一周',
    inquiryExtraInfo: { employeeName: '刘芳' },
  },
];

/**
 * Age and gender make the header read "王晓明6岁女".
 */
const member = PatientInfoEntity.fromJson({ id: 'ri-6001', name: '王晓明', age: 6, gender: 'female' });

/**
 * Runs promise callbacks only and lets no time pass, so it works under fake timers too; a test
 * that needs a pause to end has to move the clock itself.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * Leaves two entries on the navigator: the start page and the record page.
 */
async function openPage(): Promise<void> {
  render(<NavigatorHost initial={<p>list</p>} />);
  act(() => {
    void ApplicationRouter.callWidget(<HealthRecordRouter patientEntity={member} />);
  });
  await settle();
}

const mainLines = () => screen.getAllByTestId('record-main-line').map((e) => e.textContent);
/**
 * Counts the timeline's path alone, so doctor and detail requests do not disturb the number.
 */
const timelineLoads = () => calls.filter((c) => c === RECORDS).length;

beforeEach(() => {
  calls.length = 0;
  routes.clear();
  GlobalSharedInfo.userId = '20001';
  Navigator.useStoreForTests(new NavigatorStore(null));
});
afterEach(() => {
  cleanup();
  // Done here and not at the end of the test that fakes the clock, so a failed assertion there
  // cannot leave later tests with fake timers.
  vi.useRealTimers();
});

describe('HealthRecordRouter', () => {
  it('shows the member, the doctor count and one card per record in the order sent', async () => {
    routes.set(RECORDS, [ok(timeline)]);
    routes.set(DOCTORS, [ok([{ employeeName: '甲' }, { employeeName: '乙' }])]);
    await openPage();
    expect(screen.getByTestId('member-header').textContent).toContain('王晓明6岁女');
    expect(screen.getByText('我的医生').parentElement?.textContent).toContain('2');
    expect(mainLines()).toEqual(['体检发现血压偏高', '咳嗽一周']);
    expect(screen.getAllByTestId('record-label').map((e) => e.textContent)).toEqual([
      '预约挂号 2024-3-5',
      ' ',
    ]);
  });

  it('shows the error view when the records fail to load, and loads again on a tap', async () => {
    // The opening load takes the failure, the tap takes the timeline.
    routes.set(RECORDS, [BaseResponseEntity.failure(1001), ok(timeline)]);
    await openPage();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await settle();
    expect(mainLines()).toHaveLength(2);
    expect(screen.queryByText('出错了，点击重试')).toBeNull();
  });

  it('asks for the doctor count three times a second apart, then leaves the row without a count', async () => {
    // Must come before the page opens, since the first pause between tries starts during openPage.
    vi.useFakeTimers();
    routes.set(RECORDS, [ok(timeline)]);
    routes.set(DOCTORS, [BaseResponseEntity.failure(1001)]);
    await openPage();
    // The first try runs while the page opens and two pauses of a second cover the other two. Four
    // seconds are let pass so that a fourth try would show up in the count.
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(calls.filter((c) => c === DOCTORS)).toHaveLength(3);
    // Empty and not "0": an unknown count is kept apart from a count of none.
    expect(screen.getByTestId('form-row-value').textContent).toBe('');
  });

  type Open = () => void;
  const openManual: Open = () => fireEvent.click(screen.getByText('体检发现血压偏高'));
  const openDoctors: Open = () => fireEvent.click(screen.getByText('咳嗽一周'));
  const openCreate: Open = () => fireEvent.click(screen.getByText('新建病历'));

  // Each row gives the page to open, the result it is popped with and whether that must reload the
  // timeline. The detail pages report a deletion with true, the create page hands over an object,
  // and undefined stands for leaving by the back arrow.
  it.each<[string, Open, unknown, boolean]>([
    ['a manual record deleted', openManual, true, true],
    ['a manual record left by its back arrow', openManual, undefined, false],
    ["a doctor's record deleted", openDoctors, true, true],
    ["a doctor's record left by its back arrow", openDoctors, undefined, false],
    ['a record created', openCreate, { record: new MedicalRecordEntity(), openDetail: null }, true],
    ['the create page left by its back arrow', openCreate, undefined, false],
  ])('after %s the timeline refreshes: %s', async (_what, open, result, refreshes) => {
    // The second reply lacks the manual record, so the cards on screen prove which of the two
    // replies is shown.
    routes.set(RECORDS, [ok(timeline), ok([timeline[1]])]);
    await openPage();
    open();
    await settle();
    expect(Navigator.stack).toHaveLength(3);
    act(() => ApplicationRouter.popWithParams(result));
    await settle();
    expect(timelineLoads()).toBe(refreshes ? 2 : 1);
    expect(mainLines()).toEqual(refreshes ? ['咳嗽一周'] : ['体检发现血压偏高', '咳嗽一周']);
    // The pull header's closing text shows that the reload ran through the list's refresh and not
    // through the full-page loading view.
    if (refreshes) expect(screen.getByTestId('pull-header').textContent).toBe('刷新结束');
  });

  it('says "获取信息出错" and keeps the cards when a refresh fails', async () => {
    routes.set(RECORDS, [ok(timeline), BaseResponseEntity.failure(1000)]);
    await openPage();
    openCreate();
    await settle();
    act(() => ApplicationRouter.popWithParams({ record: new MedicalRecordEntity(), openDetail: null }));
    await settle();
    expect(await screen.findByText('获取信息出错')).toBeTruthy();
    expect(mainLines()).toHaveLength(2);
  });

  it("opens a created record's detail once the form has closed, and refreshes again when it is deleted there", async () => {
    // The only reply is kept, so it serves all three loads of this test.
    routes.set(RECORDS, [ok(timeline)]);
    await openPage();
    openCreate();
    await settle();
    act(() => ApplicationRouter.popWithParams({ record: new MedicalRecordEntity(), openDetail: 'mm-9' }));
    await settle();
    expect(calls).toContain('/patients/20001/registrationInfos/ri-6001/manualMedicalRecords/mm-9');
    // Still three: the form has gone and the detail has taken its place above the record page.
    expect(Navigator.stack).toHaveLength(3);
    expect(timelineLoads()).toBe(2);
    // Popping the detail with true reports the deletion, which asks for the third load.
    act(() => ApplicationRouter.popWithParams(true));
    // the second refresh starts once the first one's header has gone back
    await waitFor(() => expect(timelineLoads()).toBe(3));
  });
});
