/*
 * Tests the read-only consultation record page with HTTP and the chat widget replaced by fakes.
 * The page tests queue replies, open the page through the router on top of a plain first page, and
 * then check the logged requests, the props the chat received and the navigator stack. The
 * remaining tests call the two pure functions that turn a record into texts and into a chat. The
 * fakes and the tests share three arrays, which are emptied before each test, and the page modules
 * are imported dynamically once the fakes are declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';

/**
 * vi.mock calls are moved to the top of the module, so the arrays their factories use are created
 * through vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => [] as string[]);
const replies = vi.hoisted(() => [] as Array<BaseResponseEntity | Promise<BaseResponseEntity>>);
const chats = vi.hoisted(() => [] as unknown[]);

vi.mock('../http/dio_http', () => {
  const answer = (call: string) => {
    calls.push(call);
    // Replies are taken in the order they were queued. Promise.resolve adopts a queued promise, so
    // a test can hold a request open; with an empty queue the request fails with 1002 instead of
    // hanging.
    return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
  };
  return {
    DioHttp: {
      getRequest: (path: string) => answer(`GET ${path}`),
      deleteRequest: (path: string) => answer(`DELETE ${path}`),
    },
  };
});

// The chat itself is not under test here: only what it is opened with.
vi.mock('../chat/chat_widget', () => ({
  ChatWidget: (props: unknown): ReactElement => {
    chats.push(props);
    return <p>chat</p>;
  },
}));

const { MedicalRecordTwoDetail } = await import('./medical_record_two_detail');
const { consultationChat, detailTexts } = await import('./medical_record_two_detail_logic');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const PATH = '/patients/20001/medicalRecords/mr-5006';

const info = {
  servicePackageName: '图文问诊（单次）',
  inquiryDate: '2024-05-18',
  departmentName: '呼吸内科',
  hospitalName: '康泓互联网医院',
  employeeName: '刘芳',
  employeeId: 'e3002',
  chatRoomId: 'room-1002',
  dialogueId: 'dlg-8002',
};
const record = {
  id: 'mr-5006',
  chiefComplaint: '孕期咳嗽',
  diagnosis: '上呼吸道感染',
  inquiryExtraInfo: info,
};

async function settle(): Promise<void> {
  await act(async () => {
    // Promise callbacks run one turn at a time, so several turns are needed for a chain of awaits
    // to reach the screen. A longer chain in the page may need a higher count.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

async function openDetail(): Promise<{ closed: Promise<unknown> }> {
  render(<NavigatorHost initial={<p>timeline</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = ApplicationRouter.callWidget(<MedicalRecordTwoDetail id="mr-5006" patientId="ri-6003" />);
  });
  await settle();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles when the page closes.
  return { closed };
}

const rowValues = () => screen.getAllByTestId('form-row-value').map((e) => e.textContent);
const deleteButton = () => screen.getByTestId('app-bar-action');

beforeEach(() => {
  // The fakes hold these same arrays, so they are emptied in place rather than replaced.
  calls.length = 0;
  replies.length = 0;
  chats.length = 0;
  // This id becomes the patient segment of PATH.
  GlobalSharedInfo.userId = '20001';
  // A fresh store keeps pages left by an earlier test out of the stack counts.
  Navigator.useStoreForTests(new NavigatorStore(null));
});
afterEach(cleanup);

describe('what the detail shows', () => {
  it.each([
    [
      'a full record',
      record,
      ['图文问诊（单次）', '2024-05-18', '呼吸内科 刘芳', '康泓互联网医院', '孕期咳嗽', '上呼吸道感染'],
    ],
    [
      'a record without its consultation',
      { chiefComplaint: '咳嗽', diagnosis: '支气管炎' },
      ['', '', ' ', '', '咳嗽', '支气管炎'],
    ],
    [
      'a department without a doctor',
      { inquiryExtraInfo: { departmentName: '儿科' } },
      ['', '', '儿科 ', '', '', ''],
    ],
  ])('%s', (_what, json, shown) => {
    // Object.values follows the order in which detailTexts writes its properties, so reordering
    // them there breaks these lists. The doctor text joins two parts with a space, so it is a
    // single space when both are missing.
    expect(Object.values(detailTexts(MedicalRecordTwoEntity.fromJson(json)))).toEqual(shown);
  });

  it('opens the chat of the consultation, and none without a chat room', () => {
    expect(consultationChat(MedicalRecordTwoEntity.fromJson(record))).toEqual({
      chatRoomId: 'room-1002',
      employeeId: 'e3002',
      dialogueId: 'dlg-8002',
      employeeName: '刘芳',
      departmentName: '呼吸内科',
      servicePackageName: '图文问诊（单次）',
    });
    // An empty chat room id counts the same as a missing one.
    expect(
      consultationChat(MedicalRecordTwoEntity.fromJson({ inquiryExtraInfo: { ...info, chatRoomId: '' } })),
    ).toBeNull();
    expect(consultationChat(MedicalRecordTwoEntity.fromJson({}))).toBeNull();
  });
});

describe('MedicalRecordTwoDetail', () => {
  it('loads the record, and "查看问诊详情" opens its chat over the page without reloading it', async () => {
    replies.push(ok(record));
    await openDetail();
    expect(calls).toEqual([`GET ${PATH}`]);
    expect(rowValues()).toContain('呼吸内科 刘芳');
    fireEvent.click(screen.getByText('查看问诊详情'));
    await settle();
    expect(chats).toHaveLength(1);
    expect(chats[0]).toMatchObject({ chatRoomId: 'room-1002', isFromApp: false });
    act(() => ApplicationRouter.pop());
    await settle();
    // Still the one GET from opening, so closing the chat did not load the record again.
    expect(calls).toHaveLength(1);
    expect(rowValues()).toContain('孕期咳嗽');
  });

  it('says that a record without a chat room has no consultation chat, and opens none', async () => {
    replies.push(ok({ ...record, inquiryExtraInfo: { ...info, chatRoomId: '' } }));
    await openDetail();
    fireEvent.click(screen.getByText('查看问诊详情'));
    expect(await screen.findByText('该病历暂无问诊会话')).toBeTruthy();
    expect(chats).toHaveLength(0);
    // The two entries are the timeline and the detail; a chat page would have made a third.
    expect(Navigator.stack).toHaveLength(2);
  });

  it('shows the error view for a failed or unreadable reply and loads again on a tap', async () => {
    // The first reply succeeds but its id is a number, which the parser rejects. It therefore ends
    // in the same error view as a failed request.
    replies.push(ok({ id: 5 }), ok(record));
    await openDetail();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await settle();
    expect(calls).toEqual([`GET ${PATH}`, `GET ${PATH}`]);
    expect(rowValues()).toContain('上呼吸道感染');
  });

  it('deletes from the error view too, and closes with true', async () => {
    // The first reply fails the load, the second answers the delete.
    replies.push(BaseResponseEntity.failure(1001), ok(null));
    const { closed } = await openDetail();
    fireEvent.click(deleteButton());
    await settle();
    expect(calls.at(-1)).toBe(`DELETE ${PATH}`);
    expect(await closed).toBe(true);
  });

  it('stays with "删除失败" when the delete fails, and sends one delete per tap while one runs', async () => {
    replies.push(ok(record), BaseResponseEntity.failure(1001));
    await openDetail();
    fireEvent.click(deleteButton());
    await settle();
    expect(await screen.findByText('删除失败')).toBeTruthy();
    expect(Navigator.stack).toHaveLength(2);

    let answer: (reply: BaseResponseEntity) => void = () => undefined;
    // The resolver is kept so that the delete stays pending while the second tap arrives.
    replies.push(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(deleteButton());
    fireEvent.click(deleteButton());
    await settle();
    // One is the failed delete from before, the other comes from the first of the two new taps.
    expect(calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(2);
    answer(ok(null));
    await settle();
    expect(Navigator.stack).toHaveLength(1);
  });
});
