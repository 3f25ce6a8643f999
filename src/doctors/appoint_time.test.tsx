/*
 * Drives the booking page through a real navigator with only the HTTP layer, the toast and the
 * date replaced. Each test queues replies, taps rows by their text, lets pending promises finish,
 * and then looks at the sheet rows, toasts, requested paths or page stack. Replies are handed out
 * in the order they were queued, whatever path is asked for, so a test must queue them in the
 * order of its taps. The later groups cover results that arrive after the page producing them was
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { ApplicationRouter } from '../utils/application_router';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * these arrays to exist already.
 */
const replies = vi.hoisted(() => [] as BaseResponseEntity[]);
const paths = vi.hoisted(() => [] as string[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      // With nothing queued a request fails instead of hanging, so a test can tap again just to
      // count requests.
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

const { AppointTime } = await import('./appoint_time');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const doctor = new DoctorInfoEntity({ id: 'e3001', name: '张建国' });

/**
 * Eight microtask turns inside act let a chain such as reply, state change and opened sheet run to
 * its end. A longer chain of awaits in the page would need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

function toasts(): unknown[] {
  return vi.mocked(Toast.show).mock.calls.map(([arg]) => (arg as { content: unknown }).content);
}

/**
 * Gives an empty array when no sheet is open, so comparing with [] also checks that the sheet has
 * closed.
 */
function sheetRows(): string[] {
  return screen.queryAllByTestId('sheet-row').map((row) => row.textContent ?? '');
}

/**
 * Matches the whole text and throws when no row has it, so a missing row fails here by name and
 * not in a later expectation.
 */
async function tapSheetRow(text: string): Promise<void> {
  const row = screen.getAllByTestId('sheet-row').find((r) => r.textContent === text);
  if (row === undefined) throw new Error(`no sheet row ${text}`);
  fireEvent.click(row);
  await settle();
}

/**
 * A row's text is its label followed by its value, hence startsWith. A row that is not found also
 * reads as ''.
 */
function rowValue(label: string): string {
  const row = screen.getAllByTestId('form-row').find((r) => r.textContent?.startsWith(label));
  return row?.querySelector('[data-testid="form-row-value"]')?.textContent ?? '';
}

async function tapRow(label: string): Promise<void> {
  fireEvent.click(screen.getByText(label));
  await settle();
}

beforeEach(() => {
  Navigator.useStoreForTests(new NavigatorStore(null));
  GlobalSharedInfo.userId = '20001';
  // Emptied in place, because the mock keeps hold of these same arrays; leftovers would answer the
  // next test's requests.
  replies.length = 0;
  paths.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  // Only Date is faked. The clock must be set before the taps, since the page takes the current
  // date when it builds the schedule path.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half an hour before New Year, so "tomorrow" crosses day, month and year: 20261231 is followed
  // by 20270101.
  vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
  render(<NavigatorHost initial={<p>main page</p>} initialName="/mainPage" />);
  act(() => {
    // The promise ends only when the page closes, so it is not awaited here.
    void ApplicationRouter.callWidget(
      <AppointTime serviceTime={5} serviceType="image" doctorInfoEntity={doctor} />,
    );
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('call time', () => {
  it('asks for today and the next calendar day once, then reuses the days for every sheet', async () => {
    // One day with am and night true and pm false expands to two slots, one sheet row each.
    replies.push(ok([{ id: 's1', day: 20261231, am: true, pm: false, night: true }]));
    await tapRow('意向通话时间');
    expect(paths).toEqual(['/employees/e3001/schedulings?filter=day||between||20261231,20270101']);
    expect(sheetRows()).toEqual(['20261231  08:00-11:00', '20261231  19:00-20:00']);
    await tapSheetRow('20261231  19:00-20:00');
    expect(sheetRows()).toEqual([]);
    expect(rowValue('意向通话时间')).toBe('20261231  19:00-20:00');
    await tapRow('意向通话时间');
    expect(paths).toHaveLength(1);
    expect(sheetRows()).toHaveLength(2);
  });

  // Two kinds of failure share a text, as do two kinds of emptiness. The string '20261231' makes
  // the list unreadable because day has to be a number.
  it.each([
    ['a failed load', BaseResponseEntity.failure(1001), '获取医生排班失败'],
    ['an unreadable reply', ok([{ id: 's1', day: '20261231' }]), '获取医生排班失败'],
    ['no days', ok(null), '暂无医生排班信息'],
    [
      'days without a slot',
      ok([{ id: 's1', day: 20261231, am: false, pm: false, night: false }]),
      '暂无医生排班信息',
    ],
  ])('%s opens no sheet, says so, and the next tap asks again', async (_what, reply, toast) => {
    replies.push(reply);
    await tapRow('意向通话时间');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toasts()).toEqual([toast]);
    // Nothing was stored from the first reply, so this tap sends a second request. It finds the
    // queue empty and fails, but its path is still counted.
    await tapRow('意向通话时间');
    expect(paths).toHaveLength(2);
  });
});

describe('patient', () => {
  const registered = [
    { id: 'reg-1', name: '王小宇', gender: 'male', age: 6, mobilePhone: '13912345678' },
    { id: 'reg-2', name: '张秀英', gender: null, age: null, mobilePhone: null },
  ];

  it('lists the registered patients then "添加问诊人", and shows only what is known of the one chosen', async () => {
    replies.push(ok(registered));
    await tapRow('您要为谁咨询');
    expect(paths).toEqual(['/patients/20001/registrationInfos']);
    expect(sheetRows()).toEqual(['王小宇', '张秀英', '添加问诊人']);
    await tapSheetRow('王小宇');
    expect(rowValue('您要为谁咨询')).toBe('王小宇 男 6岁');
    expect(rowValue('中国大陆 +86')).toBe('13912345678');
    // The list is kept after the first load, so this sheet opens without a queued reply.
    await tapRow('您要为谁咨询');
    await tapSheetRow('张秀英');
    expect(rowValue('您要为谁咨询')).toBe('张秀英');
    expect(rowValue('中国大陆 +86')).toBe('');
  });

  it.each([
    ['a failed load', BaseResponseEntity.failure(1001)],
    ['an unreadable reply', ok([{ id: 'reg-1', age: '6' }])],
  ])('%s opens no sheet, shows the fixed failure text, and the next tap asks again', async (_what, reply) => {
    replies.push(reply);
    await tapRow('您要为谁咨询');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(toasts()).toEqual(['获取问诊人失败']);
    await tapRow('您要为谁咨询');
    expect(paths).toHaveLength(2);
  });

  it('reloads and reopens the sheet after a patient was added, and changes nothing when the page was left', async () => {
    replies.push(ok([]));
    await tapRow('您要为谁咨询');
    expect(sheetRows()).toEqual(['添加问诊人']);
    await tapSheetRow('添加问诊人');
    expect(screen.getByTestId('add-patient')).toBeTruthy();
    // Leaving without a result is not a save: no reload follows and no sheet reopens.
    act(() => Navigator.pop());
    await settle();
    expect(paths).toHaveLength(1);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    await tapRow('您要为谁咨询');
    await tapSheetRow('添加问诊人');
    // Queued before the pop, because "SUCCESS" starts the reload straight away.
    replies.push(ok([registered[0]]));
    act(() => Navigator.pop('SUCCESS'));
    await settle();
    expect(paths).toHaveLength(2);
    expect(sheetRows()).toEqual(['王小宇', '添加问诊人']);
  });
});

/** The page on top leaves while a write of it runs; `land` then ends the write with the page's result. */
function leaveWhileWriting(): (result: string) => void {
  const entry = Navigator.stack.at(-1);
  if (entry === undefined) throw new Error('no page');
  // The write begins before the pop, so the page can leave the screen while its result is still
  // awaited; close then delivers that result by entry id.
  const end = Navigator.beginWrite(entry.id);
  act(() => Navigator.pop());
  return (result) =>
    act(() => {
      Navigator.close(entry.id, result);
      end();
    });
}

describe('results of pages left before their write ended', () => {
  it('a patient saved after the add page was left, while a call is on top, is in the next sheet', async () => {
    replies.push(ok([]));
    await tapRow('您要为谁咨询');
    await tapSheetRow('添加问诊人');
    const land = leaveWhileWriting();
    // With another page on top the list is refreshed quietly: a request goes out, but no dialog or
    // sheet covers the call screen.
    act(() => {
      void ApplicationRouter.callWidget(<p>call screen</p>);
    });
    replies.push(ok([{ id: 'reg-9', name: '刘芳' }]));
    land('SUCCESS');
    await settle();
    // refreshed without a loading dialog or a sheet over what the patient is doing
    expect(paths).toHaveLength(2);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    act(() => Navigator.pop());
    await tapRow('您要为谁咨询');
    // Still two requests: the sheet uses the list stored by the quiet refresh.
    expect(paths).toHaveLength(2);
    expect(sheetRows()).toEqual(['刘芳', '添加问诊人']);
  });

  it('a consultation created after its form was left takes the booking pages away, not what is above', async () => {
    // The schedule is asked for first and the patients second, so the replies are queued in that
    // order.
    replies.push(ok([{ id: 's1', day: 20270101, am: true }]), ok([{ id: 'reg-1', name: '王小宇' }]));
    await tapRow('意向通话时间');
    await tapSheetRow('20270101  08:00-11:00');
    await tapRow('您要为谁咨询');
    await tapSheetRow('王小宇');
    fireEvent.click(screen.getByText('否'));
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    const land = leaveWhileWriting();
    act(() => {
      void ApplicationRouter.callWidget(<p>call screen</p>);
    });
    land('CREATED');
    await settle();
    expect(screen.queryByTestId('appoint-time')).toBeNull();
    // The booking page and all the booking steps are gone, while the unnamed call screen, opened
    // later, stays above the main page.
    expect(Navigator.stack.map((e) => e.name ?? '')).toEqual(['/mainPage', '']);
    expect(screen.getByText('call screen')).toBeTruthy();
  });
});

describe('下一步', () => {
  it('opens the form with the last answer once time, patient and visit are all given', async () => {
    // Tapped with nothing chosen, then again after each choice: every tap reports just the first
    // thing still missing, which gives the three toasts below in order.
    fireEvent.click(screen.getByText('下一步'));
    replies.push(ok([{ id: 's1', day: 20270101, am: true }]));
    await tapRow('意向通话时间');
    await tapSheetRow('20270101  08:00-11:00');
    fireEvent.click(screen.getByText('下一步'));
    replies.push(ok([{ id: 'reg-1', name: '王小宇' }]));
    await tapRow('您要为谁咨询');
    await tapSheetRow('王小宇');
    fireEvent.click(screen.getByText('下一步'));
    expect(toasts()).toEqual(['请选择意向通话时间', '请选择问诊人', '请选择是否线下就诊过']);
    fireEvent.click(screen.getByText('是'));
    // The second answer replaces the first: "否" is 2, the status expected in the form's props.
    fireEvent.click(screen.getByText('否'));
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    const form = Navigator.stack.at(-1)?.element.props as Record<string, unknown>;
    expect(form).toMatchObject({ status: 2, serviceTime: 5, serviceType: 'image', doctorInfoEntity: doctor });
    expect(screen.getByTestId('upload-condition')).toBeTruthy();
  });
});
