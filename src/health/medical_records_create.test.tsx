/*
 * Tests the form for a new manual record, above all that one submission creates at most one record
 * even when a reply is lost. Requests go to a fake that parks each one until the test answers it
 * by its position, so a test can act while a submission is running. A submission first reads the
 * member's timeline, then posts, and reads the timeline again if the reply was lost. The form is
 * opened before each test, and the promise of its result shows what the opener receives when it
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import type { RecordCreated } from './medical_records_create_logic';

/**
 * One parked request. It stays pending until answer is called, and body is undefined for requests
 * sent without one.
 */
interface Call {
  method: string;
  path: string;
  body: unknown;
  answer: (reply: BaseResponseEntity) => void;
}
const calls = vi.hoisted(() => [] as Call[]);
/**
 * The mock factory below uses this constant when dio_http is first imported. The dynamic imports
 * further down do that after it is set; a static import of the page would run the factory too
 * early.
 */
const request = (method: string) => (path: string, body?: unknown) =>
  new Promise<BaseResponseEntity>((answer) => {
    calls.push({ method, path, body, answer });
  });

vi.mock('../http/dio_http', () => ({
  DioHttp: { postRequest: request('POST'), getRequest: request('GET'), deleteRequest: request('DELETE') },
}));

const { MedicalRecordsCreate } = await import('./medical_records_create');
const { visitDateText } = await import('./medical_records_create_logic');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const RECORDS = '/patients/20001/registrationInfos/ri-1/manualMedicalRecords';
const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

async function settle(): Promise<void> {
  await act(async () => {
    // Several turns let a chain of awaits finish, such as a reply followed by the next request.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * Settles with what the form hands to its opener; it is set anew before each test.
 */
let result: Promise<unknown>;

async function fill(label: string, text: string): Promise<void> {
  fireEvent.click(screen.getByText(label));
  await settle();
  // The form stays mounted beneath the editor, so the last text box and the last app bar action
  // are the editor's own.
  const fields = screen.getAllByRole('textbox');
  fireEvent.change(fields[fields.length - 1]!, { target: { value: text } });
  const actions = screen.getAllByTestId('app-bar-action');
  fireEvent.click(actions[actions.length - 1]!);
  await settle();
}

/**
 * The date and the visit type keep their defaults, today and 初诊. On return the timeline read is
 * the one request waiting, at index 0.
 */
async function submitFilled(): Promise<void> {
  await fill('医院', '市医院');
  await fill('科室', '眼科');
  await fill('医生姓名', '陈明');
  fireEvent.click(screen.getByText('提交'));
  await settle();
}

/**
 * The index counts all requests of the test in the order they were sent, whatever their method.
 */
const answer = async (index: number, reply: BaseResponseEntity): Promise<void> => {
  act(() => calls[index]!.answer(reply));
  await settle();
};

const TIMELINE = '/patients/20001/registrationInfos/ri-1/medicalRecords';

/** A manual record on the timeline as the form sends it today, under `id`. */
const onTimeline = (id: string, change: Record<string, unknown> = {}) => ({
  ...new MedicalRecordEntity({
    hospitalName: '市医院',
    departmentName: '眼科',
    doctorName: '陈明',
    visitType: 'firstVisit',
    inquiryDate: visitDateText(new Date()),
  }).toJson(),
  id,
  manual: true,
  inquiryPatientId: 'ri-1',
  ...change,
});

beforeEach(() => {
  calls.length = 0;
  GlobalSharedInfo.userId = '20001';
  Navigator.useStoreForTests(new NavigatorStore(null));
  // Toasts are recorded instead of drawn, so the tests read their texts from the spy.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  render(<NavigatorHost initial={<p>member</p>} />);
  act(() => {
    result = ApplicationRouter.callWidget(<MedicalRecordsCreate patientId="ri-1" />);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(Toast.show).mock.calls.map(([arg]) => (arg as { content: unknown }).content);

describe('MedicalRecordsCreate', () => {
  it('sends one record however often "提交" is tapped while it runs, and takes no input meanwhile', async () => {
    await submitFilled();
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByRole('radio', { name: '复诊' }));
    fireEvent.click(screen.getByText('医院'));
    await settle();
    // the timeline is read first, so that a record found later is known to be new
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${TIMELINE}`]);
    // mm-old has the same content as the form, yet the POST still follows, because it was there
    // before the attempt.
    await answer(0, ok([onTimeline('mm-old')]));
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${TIMELINE}`, `POST ${RECORDS}`]);
    expect(screen.getByRole('radio', { name: '初诊' }).getAttribute('aria-checked')).toBe('true');
    // Dialogs are entries of the stack too, so the loading dialog is filtered out; the two pages
    // are the member page and the form.
    expect(Navigator.stack.filter((e) => e.kind === 'page')).toHaveLength(2);
    await answer(1, ok({ id: 'mm-9' }));
    expect(((await result) as RecordCreated).record.visitType).toBe('firstVisit');
  });

  // A creation closes the form whatever the reply carries. A string id names the detail to open; a
  // missing or numeric one gives null.
  it.each<[string, unknown, string | null]>([
    ['an id', { id: 'mm-9' }, 'mm-9'],
    ['no data', null, null],
    ['a numeric id', { id: 9 }, null],
  ])(
    'closes with the record as sent and, for a reply with %s, the detail to open',
    async (_what, data, id) => {
      await submitFilled();
      await answer(0, ok([]));
      await answer(1, ok(data));
      const closed = (await result) as RecordCreated;
      expect(closed.record).toBeInstanceOf(MedicalRecordEntity);
      // The record is handed over as it was sent, so the id from the reply is found in openDetail
      // alone.
      expect(closed.record.id).toBe('');
      expect(closed.record.hospitalName).toBe('市医院');
      expect(closed.openDetail).toBe(id);
      expect(Navigator.stack).toHaveLength(1);
      // The timeline read and the POST: a successful reply causes no second read, even when it has
      // no id.
      expect(calls).toHaveLength(2);
    },
  );

  it('reads the timeline back after a time-out and goes on as on success when the new record is there', async () => {
    await submitFilled();
    await answer(0, ok([onTimeline('mm-old')]));
    await answer(1, BaseResponseEntity.failure(1000));
    expect(calls[2]).toMatchObject({ method: 'GET', path: TIMELINE });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // mm-new is the entry that was not in the first reading, so it is taken as the record just
    // sent.
    await answer(2, ok([onTimeline('mm-old'), onTimeline('mm-new')]));
    expect(((await result) as RecordCreated).openDetail).toBe('mm-new');
    expect(toasts()).toEqual([]);
  });

  it('keeps the form after a failure, a lost reply whose record is not there included', async () => {
    await submitFilled();
    await answer(0, ok([]));
    // This failure is not followed by a timeline read, so the next request, at index 2, belongs to
    // the second submission.
    await answer(1, BaseResponseEntity.failure(1001));
    expect(toasts()).toEqual(['上传失败']);
    expect(screen.getByText('市医院')).toBeTruthy();

    fireEvent.click(screen.getByText('提交'));
    await settle();
    // the same record made before the attempt is not taken for it
    await answer(2, ok([onTimeline('mm-old')]));
    await answer(3, BaseResponseEntity.failure(1002));
    // Neither entry counts: mm-old was there before the attempt, and mm-other names another
    // doctor.
    await answer(4, ok([onTimeline('mm-old'), onTimeline('mm-other', { doctorName: '李明' })]));
    expect(toasts()).toEqual(['上传失败', '上传失败']);
    expect(Navigator.stack).toHaveLength(2);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    // the lost one landed since: the next "提交" finds it and sends nothing
    fireEvent.click(screen.getByText('提交'));
    await settle();
    await answer(5, ok([onTimeline('mm-old'), onTimeline('mm-late')]));
    // Both POSTs belong to the first two submissions; the third found mm-late in its opening read.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2);
    expect(((await result) as RecordCreated).openDetail).toBe('mm-late');
  });

  it.each<[string, BaseResponseEntity, object | undefined]>([
    ['a creation', ok({ id: 'mm-9' }), { openDetail: null }],
    ['a failure', BaseResponseEntity.failure(1001), undefined],
  ])(
    'hands %s to the opener once the form was left while it ran, and shows nothing',
    async (_what, reply, closed) => {
      await submitFilled();
      // The user taps the loading dialog away, then leaves by the back arrow.
      act(() => Navigator.pop());
      // The first pop removed the loading dialog, this one removes the form while its request is
      // still pending.
      act(() => Navigator.pop());
      expect(Navigator.stack).toHaveLength(1);
      await answer(0, ok([]));
      await answer(1, reply);
      // The opener's promise waits for the running submission: undefined after a failure, the
      // record without a detail to open after a creation.
      if (closed === undefined) expect(await result).toBeUndefined();
      else expect(await result).toMatchObject(closed);
      expect(Navigator.stack).toHaveLength(1);
      expect(toasts()).toEqual([]);
    },
  );
});
