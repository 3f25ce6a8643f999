/*
 * Renders the consultation list and detail with the HTTP client and the clipboard replaced, and
 * checks what the patient sees. Each test queues replies, renders a page, lets the pending
 * promises run with settle(), then looks at the page and at what was recorded: request paths,
 * clipboard texts, opened pages and toasts. Models, text helpers and the chat opening are the real
 * ones, so a record is followed from its JSON to the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use must be created
 * with vi.hoisted, or it would not exist yet.
 */
const replies = vi.hoisted(() => [] as BaseResponseEntity[]);
const paths = vi.hoisted(() => [] as string[]);
const clipboard = vi.hoisted(() => ({ written: [] as string[], works: true }));

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      // Replies are handed out in the order they were queued. A request nobody prepared for gets a
      // transport failure, so it surfaces as the error view instead of waiting for ever.
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

vi.mock('../platform/clipboard', () => ({
  writeClipboard: (text: string) => {
    clipboard.written.push(text);
    return Promise.resolve(clipboard.works);
  },
}));

/**
 * The pages are imported after the mocks are registered, so they pick up the fake getRequest and
 * writeClipboard.
 */
const { InquiryList } = await import('./inquiry_list');
const { InquiryDetail } = await import('./inquiry_detail');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

/**
 * A complete record as the server would send it, before fromJson. Tests spread it and change
 * single fields, so each case differs only in what it is about.
 */
const record = {
  id: 'inq-7001',
  servicePackageName: '图文问诊包（5次）',
  employeeAvatar: 'https://img.example.com/doctor_1.png',
  departmentName: '心血管内科',
  employeeName: '张建国',
  hospitalName: '康泓互联网医院',
  employeeId: 'e3001',
  chatRoomId: 'room-1001',
  dialogueId: 'dlg-8001',
  diseaseDescription: '近两周血压偏高，晨起头晕，偶有心慌。',
  lastVisitDetail: '2020-02-20 门诊复查',
  confirmedDisease: '原发性高血压',
  patientName: '王晓明',
  patientGender: 'male',
  patientAge: 39,
  createdAt: '2020-03-05T09:07:30.000Z',
  queueStatus: 'processing',
  price: 100,
  canChat: true,
};

/**
 * Five microtask turns cover the short promise chain from reply to state, and act() applies the
 * React updates they cause. Timers are not advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

let pushed: ReactElement[];
let toasts: string[];

beforeEach(() => {
  // The hoisted arrays are emptied in place because the mock factories hold these very objects; a
  // new array would not be seen by them. The lists pushed and toasts may be replaced, since the
  // spies read those variables at call time.
  replies.length = 0;
  paths.length = 0;
  clipboard.written.length = 0;
  clipboard.works = true;
  GlobalSharedInfo.userId = 'p-1001';
  pushed = [];
  toasts = [];
  // Opening a page only records its element, so a test can inspect the props without rendering the
  // next page.
  vi.spyOn(ApplicationRouter, 'callWidget').mockImplementation((page) => {
    pushed.push(page);
    return Promise.resolve(undefined);
  });
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    // Toast.show takes either a bare string or a props object; both are stored as plain text.
    toasts.push(typeof props === 'string' ? props : (props.content as string));
    return { close: () => undefined };
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('InquiryList', () => {
  it("loads the patient's consultations once and shows them in reply order", async () => {
    replies.push(
      ok([
        record,
        { ...record, id: 'inq-2', queueStatus: 'waiting', price: 300, employeeName: '刘芳', createdAt: null },
      ]),
    );
    render(<InquiryList />);
    await settle();
    expect(paths).toEqual(['/patients/p-1001/inquiryRecords']);
    expect(screen.getByText('最近一个月问诊订单')).toBeTruthy();
    const cards = screen.getAllByTestId('inquiry-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain('心血管内科 张建国');
    expect(cards[0]!.textContent).toContain('100积分');
    expect(cards[0]!.textContent).toContain('2020-03-05 09:07 图文问诊包（5次）');
    expect(screen.getAllByTestId('inquiry-status').map((s) => s.textContent)).toEqual(['进行中', '']);
    expect(cards[1]!.textContent).toContain('300积分');
    expect(cards[1]!.textContent).not.toMatch(/null|undefined/);

    fireEvent.click(cards[1]!);
    expect(pushed).toHaveLength(1);
    const props = pushed[0]!.props as { recordEntity: InquiryRecordEntity };
    expect(props.recordEntity.id).toBe('inq-2');
    // Still one request after the tap: the detail page received the record itself.
    expect(paths).toHaveLength(1);
  });

  it('an empty list shows only the empty picture, without the header', async () => {
    replies.push(ok([]));
    render(<InquiryList />);
    await settle();
    expect(screen.queryByText('最近一个月问诊订单')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  // Five ways a load can fail, all ending in the same view. The refusal carries a readable list,
  // yet it must not be shown, because the envelope says the request did not succeed.
  it.each([
    ['a transport failure', BaseResponseEntity.failure(1002)],
    ['a refusal in a 200 reply', new BaseResponseEntity(false, 200, [record], { message: '无权访问' })],
    ['success without data', ok(null)],
    ['data that is not a list', ok({ data: [record] })],
    ['a record that does not read', ok([record, { ...record, price: '100' }])],
  ])('%s shows the error view, whose tap loads again', async (_what, reply) => {
    // The bad reply is used by the first load and the good one by the retry, so two paths and one
    // card prove that the tap loaded again.
    replies.push(reply, ok([record]));
    render(<InquiryList />);
    await settle();
    expect(screen.queryByTestId('inquiry-card')).toBeNull();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await settle();
    expect(paths).toHaveLength(2);
    expect(screen.getAllByTestId('inquiry-card')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

function detail(json: Record<string, unknown>): void {
  render(<InquiryDetail recordEntity={InquiryRecordEntity.fromJson(json)} />);
}

/**
 * The text includes the title, so a row without a value equals its title exactly.
 */
const rowText = (title: string): string | null => screen.getByTestId(`row-${title}`).textContent;

describe('InquiryDetail', () => {
  it('shows the record in its rows', () => {
    detail(record);
    expect(rowText('订单类型')).toBe('订单类型图文问诊包（5次）');
    expect(screen.getByTestId('inquiry-doctor').textContent).toBe('心血管内科 张建国康泓互联网医院');
    expect(rowText('患者信息')).toBe('患者信息王晓明 男 39岁');
    expect(rowText('上次就诊')).toBe('上次就诊2020-02-20 门诊复查');
    expect(rowText('确诊疾病')).toBe('确诊疾病原发性高血压');
    expect(rowText('订单编号')).toBe('订单编号inq-7001复制');
    expect(rowText('下单时间')).toBe('下单时间2020-03-05 09:07');
    expect(rowText('应付金额')).toBe('应付金额100积分');
    expect(paths).toEqual([]);
  });

  it('shows absent values as empty texts', () => {
    detail({ id: 'inq-9' });
    for (const title of ['订单类型', '上次就诊', '确诊疾病', '病情描述', '下单时间', '应付金额']) {
      expect(rowText(title)).toBe(title);
    }
    // With no name, gender or age only "女" remains, the text for any gender other than "male".
    expect(rowText('患者信息')).toBe('患者信息女');
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it.each([
    [true, '已复制'],
    [false, '复制失败'],
  ])('copies the order number; a write that succeeded %s says %s', async (works, toast) => {
    clipboard.works = works;
    detail(record);
    fireEvent.click(screen.getByText('复制'));
    await settle();
    expect(clipboard.written).toEqual(['inq-7001']);
    expect(toasts).toEqual([toast]);
    expect(pushed).toEqual([]);
  });

  it('"联系医生" opens the consultation chat that returns here', () => {
    detail(record);
    fireEvent.click(screen.getByText('联系医生'));
    expect(pushed).toHaveLength(1);
    // An exact match on the props: the chat gets the record's ids and names and isFromApp false,
    // and nothing else.
    expect(pushed[0]!.props).toEqual({
      chatRoomId: 'room-1001',
      employeeId: 'e3001',
      dialogueId: 'dlg-8001',
      employeeName: '张建国',
      departmentName: '心血管内科',
      servicePackageName: '图文问诊包（5次）',
      isFromApp: false,
    });
    expect(toasts).toEqual([]);
  });

  // null is tested beside false because contactDoctor accepts only true.
  it.each([false, null])('"联系医生" with canChat %j only explains why', (canChat) => {
    detail({ ...record, canChat });
    fireEvent.click(screen.getByText('联系医生'));
    expect(pushed).toEqual([]);
    expect(toasts).toEqual(['对不起！您与这名医生的问诊对话尚未完成，请先完成前置问诊订单']);
  });
});

// The tests run in Asia/Shanghai: a time moved into the phone's zone would read eight hours later.
describe('the time of a consultation on both pages', () => {
  // The minute is cut, not rounded: 02:07:45 shows 02:07. With +08:00, 10:07 minus eight hours
  // gives 02:07, while a time without a zone keeps its 10:07. Text that is no date-time passes
  // through unchanged.
  it.each([
    ['in UTC', '2027-01-05T02:07:45.000Z', '2027-01-05 02:07'],
    ['with an offset, read into UTC', '2027-01-05T10:07:45+08:00', '2027-01-05 02:07'],
    ['without a zone, as its own fields', '2027-01-05T10:07:45', '2027-01-05 10:07'],
    ['not a date-time, as sent', '2027年1月5日', '2027年1月5日'],
  ])('a time %s: %s shows %s', async (_what, createdAt, shown) => {
    replies.push(ok([{ ...record, createdAt }]));
    render(<InquiryList />);
    await settle();
    expect(screen.getByTestId('inquiry-card').textContent).toContain(`${shown} 图文问诊包（5次）`);
    // Takes the list off the page before the detail is rendered into the same document.
    cleanup();
    detail({ ...record, createdAt });
    expect(rowText('下单时间')).toBe(`下单时间${shown}`);
  });
});
