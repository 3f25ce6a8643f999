/*
 * Exercises the member list page in jsdom with the HTTP layer replaced: each request path is
 * logged in one shared array and answered from a second one, first in, first out. A test queues
 * its replies, opens the page on the navigator and lets pending promises run before it looks at
 * the screen or the log. The first group also checks the pure text, counter and avatar helpers
 * without rendering. Both arrays, the user id and the navigator's store are reset before each
 * test, so a queue must be filled inside the test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';

/**
 * Hoisted because vi.mock's factory is lifted above ordinary declarations and closes over both
 * arrays.
 */
const calls = vi.hoisted(() => [] as string[]);
const replies = vi.hoisted(() => [] as BaseResponseEntity[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    // The query string tells the two pages apart: the list asks with "?limit=10&page=1", while a
    // path without "?" gets a promise that stays pending. Such a load is still logged but takes no
    // reply from the queue.
    getRequest: (path: string) => {
      calls.push(path);
      // The member's record page that a card opens asks too; its loads are not this list's.
      if (!path.includes('?')) return new Promise(() => undefined);
      // With nothing queued the request fails with 1002, so an unplanned list load ends in a
      // failure instead of hanging.
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

// The add-patient page itself is tested with the booking; here only what it pops matters.
vi.mock('../doctors/add_patient', () => ({
  AddPatient: () => <p>添加就诊人</p>,
}));

const { HealthRecordFamily } = await import('./health_record_family');
const { memberAvatarUrl, memberCounters } = await import('./health_record_family_logic');
const { memberHeadline } = await import('./member_texts');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
/**
 * The total defaults to the number of rows, so page([wang, li]) reports 2.
 */
const page = (rows: unknown[], total = rows.length) => ok({ data: rows, total });
const FIRST_PAGE = '/patients/20001/registrationInfos?limit=10&page=1';

const wang = {
  id: 'ri-1',
  name: '王晓明',
  age: 35,
  gender: 'male',
  extraStatus: { medicalRecords: 2, doctors: 1, healthFilePer: 57.1 },
};
/**
 * Has neither age nor extraStatus, which covers the missing-value paths of a card.
 */
const li = { id: 'ri-2', name: '李静', gender: 'female' };

/**
 * Eight microtask turns inside act let a chain of awaited promises finish and React apply the
 * resulting state. No timer is advanced here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

async function openList(): Promise<void> {
  render(<NavigatorHost initial={<p>main</p>} />);
  act(() => {
    // The promise is dropped because it settles only when the page is popped; awaiting it would
    // block the test.
    void ApplicationRouter.callWidget(<HealthRecordFamily />);
  });
  await settle();
}

const names = () => screen.queryAllByTestId('member-name').map((e) => e.textContent);

beforeEach(() => {
  // Emptied in place, since the mock holds on to these very arrays.
  calls.length = 0;
  replies.length = 0;
  GlobalSharedInfo.userId = '20001';
  Navigator.useStoreForTests(new NavigatorStore(null));
});
afterEach(cleanup);

describe('member cards', () => {
  it.each([
    [
      { name: '王晓明', age: 35, gender: 'male' },
      { name: '王晓明', age: '35岁', gender: '男' },
    ],
    [{ gender: 'female' }, { name: '', age: '', gender: '女' }],
    [
      { gender: 'unknown', age: 0 },
      { name: '', age: '0岁', gender: '女' },
    ],
    [{}, { name: '', age: '', gender: '' }],
  ])('name the member %j as %j', (json, shown) => {
    // An age of 0 still shows as "0岁" and only a missing one is blank. A gender that is present
    // but not "male" reads as 女, so "unknown" does too; a missing one is blank.
    expect(memberHeadline(PatientInfoEntity.fromJson(json))).toEqual(shown);
  });

  it.each([
    ['all counters', wang, ['2', '1', '57.1%']],
    ['no counters', li, ['', '', '%']],
    ['some counters', { extraStatus: { doctors: 0, healthFilePer: 100 } }, ['', '0', '100%']],
  ])('show the counters as sent: %s', (_what, json, shown) => {
    // A counter of 0 shows "0" while a missing one is empty. The percent sign is appended in
    // either case, hence the lone "%".
    expect(memberCounters(PatientInfoEntity.fromJson(json)).map((c) => c.value)).toEqual(shown);
  });

  it.each([
    ['http://127.0.0.1:3000/images/avatar.png', 'http://127.0.0.1:3000/images/avatar.png'],
    ['', ''],
    [null, ''],
    ['/images/avatar.png', ''],
    ['javascript:alert(1)', ''],
  ])('use the avatar %j as %j', (avatar, url) => {
    // Only an absolute http or https address passes; a relative path or another scheme becomes "",
    // which leaves the placeholder picture.
    expect(memberAvatarUrl(avatar)).toBe(url);
  });

  it('name the member with age and gender, and only "立即查看" opens the record page', async () => {
    replies.push(page([wang, li]));
    await openList();
    expect(calls).toEqual([FIRST_PAGE]);
    expect(screen.getAllByTestId('member-card')[0]?.textContent).toContain('王晓明35岁男');
    fireEvent.click(screen.getAllByTestId('member-counter')[0]!);
    fireEvent.click(screen.getByText('王晓明'));
    // Two entries, the start page and the list: the taps on the counter and the name opened
    // nothing.
    expect(Navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getAllByText('立即查看')[0]!);
    await settle();
    expect(Navigator.stack).toHaveLength(3);
    expect(screen.getByTestId('member-header').textContent).toContain('王晓明');
  });
});

describe('adding a member', () => {
  it('without members shows its own no-data view, which a tap does not reload, above the add bar', async () => {
    replies.push(page([]));
    await openList();
    fireEvent.click(screen.getByText('请添加联系人，进行档案管理'));
    await settle();
    expect(calls).toHaveLength(1);
    expect(screen.getByText('添加家庭联系人')).toBeTruthy();
  });

  it('refreshes the list from page 1 once the add-patient page says "SUCCESS", replacing the no-data view', async () => {
    replies.push(page([]));
    await openList();
    fireEvent.click(screen.getByText('添加家庭联系人'));
    await settle();
    expect(screen.getByText('添加就诊人')).toBeTruthy();
    // Must be queued before the pop, because the refresh that the pop sets off takes this reply.
    replies.push(page([li]));
    act(() => ApplicationRouter.popWithParams('SUCCESS'));
    await settle();
    expect(calls).toEqual([FIRST_PAGE, FIRST_PAGE]);
    expect(names()).toEqual(['李静']);
    expect(screen.queryByText('请添加联系人，进行档案管理')).toBeNull();
  });

  it('reloads nothing when the add-patient page is left by its back arrow', async () => {
    replies.push(page([wang]));
    await openList();
    fireEvent.click(screen.getByText('添加家庭联系人'));
    await settle();
    act(() => ApplicationRouter.pop());
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('keeps the add bar under the error view', async () => {
    // The failure answers the first load and the page answers the retry.
    replies.push(BaseResponseEntity.failure(1001), page([wang]));
    await openList();
    expect(screen.getByText('添加家庭联系人')).toBeTruthy();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await settle();
    expect(names()).toEqual(['王晓明']);
  });
});
