/*
 * Runs the add-patient page inside the real navigator against a scripted HTTP layer and checks
 * derived fields, the save sequence and its failures. Requests are collected in two queues and
 * stay pending until a test answers them, which makes the order visible: the family list is read,
 * then the save is posted, and a save with an unclear outcome is followed by another read. The
 * page's outcome is seen through the promise of the route that opened it and through recorded
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { ApplicationRouter } from '../utils/application_router';
import { CardIdCheck } from '../utils/card_id_check';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';

/**
 * Hoisted because vi.mock is moved above the imports; an ordinary constant would not be
 * initialised yet when its factory uses it.
 */
const posts = vi.hoisted(() => [] as Array<{ path: string; body: unknown; answer: (r: unknown) => void }>);
const gets = vi.hoisted(() => [] as Array<{ path: string; answer: (r: unknown) => void }>);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    postRequest: (path: string, body: unknown) =>
      new Promise((answer) => {
        posts.push({ path, body, answer });
      }),
    getRequest: (path: string) =>
      new Promise((answer) => {
        gets.push({ path, answer });
      }),
  },
}));

/**
 * Imported after the mock is registered, so the page gets the scripted DioHttp.
 */
const { AddPatient } = await import('./add_patient');

async function settle(): Promise<void> {
  await act(async () => {
    // Several microtask turns let a reply pass through a chain of awaits; running them inside act
    // applies the resulting React updates before the assertions.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

const seventeen = '11010519900315001';
/**
 * The check character is computed, so the number is valid by the same rule class the project uses.
 * Positions 7 to 14 hold the birth date 19900315.
 */
const VALID = seventeen + new CardIdCheck().getVerify(seventeen);

/**
 * Works only while the Toast.show spy from beforeEach is in place; vi.mocked merely changes the
 * type.
 */
function toasts(): unknown[] {
  return vi.mocked(Toast.show).mock.calls.map(([arg]) => (arg as { content: unknown }).content);
}

const value = (testId: string): string => screen.getByTestId<HTMLInputElement>(testId).value;
/**
 * Replaces the whole field value in one change event instead of typing key by key.
 */
const type = (testId: string, text: string): void => {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
};

/**
 * Settles when the opened page closes; a successful save resolves it with 'SUCCESS'.
 */
let result: Promise<unknown>;

beforeEach(() => {
  Navigator.useStoreForTests(new NavigatorStore(null));
  GlobalSharedInfo.userId = '20001';
  // Emptied in place, because the mock keeps pushing into these same arrays.
  posts.length = 0;
  gets.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  // Only Date is faked, so promises and timers keep running normally while the age calculation
  // sees a fixed day. The month counts from zero: 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 12));
  render(<NavigatorHost initial={<p>call time</p>} />);
  act(() => {
    result = ApplicationRouter.callWidget(<AddPatient />);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AddPatient', () => {
  it('derives gender and calendar age while the number is valid, and warns at 18 characters only', () => {
    type('patient-id-number', VALID.slice(0, 17));
    expect([value('patient-gender'), value('patient-age')]).toEqual(['', '']);
    type('patient-id-number', VALID);
    // born 15 March 1990: one day before the 36th birthday
    expect([value('patient-gender'), value('patient-age')]).toEqual(['男', '35']);
    expect(toasts()).toEqual([]);
    // Picks a last character that surely differs from the right one: '2' if the number ends in
    // '1', otherwise '1'. The length stays 18, which is what triggers the warning.
    type('patient-id-number', VALID.slice(0, 17) + (VALID.endsWith('1') ? '2' : '1'));
    expect([value('patient-gender'), value('patient-age')]).toEqual(['', '']);
    expect(toasts()).toEqual(['输入身份证号错误']);
  });

  // Leaves the default switch untouched; saving is up to the test.
  function fillValid(): void {
    type('patient-name', '王小宇');
    type('patient-id-number', VALID);
    type('patient-phone', '13912345678');
  }

  /** The people registered, as the service lists them; `saved`: with the one the save made. */
  const family = (saved: boolean, ...others: Array<Record<string, unknown>>) =>
    new BaseResponseEntity(true, 200, [
      { id: 'ri-1', name: '张秀英', idNumber: '110105198506123411' },
      ...others,
      ...(saved
        ? [
            {
              id: 'ri-9',
              name: '王小宇',
              idNumber: VALID,
              gender: 'male',
              age: 35,
              mobilePhone: '13912345678',
            },
          ]
        : []),
    ]);

  async function answerGet(reply: BaseResponseEntity): Promise<void> {
    // Takes the oldest pending read out of the queue, so `gets` afterwards holds only reads still
    // unanswered. With none pending it silently does nothing.
    gets.shift()?.answer(reply);
    await settle();
  }

  it('reads the family first, saves once with the derived values and the switch, and closes with "SUCCESS"', async () => {
    type('patient-name', '王小宇');
    type('patient-id-number', VALID);
    // The spaces are dropped on input, so both the field and the posted body carry the plain 11
    // digits.
    type('patient-phone', '139 1234 5678');
    expect(value('patient-phone')).toBe('13912345678');
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByTestId('nav-mask'));
    // A second tap while the first save is under way must add no request: one read is pending and
    // nothing is posted until it is answered.
    fireEvent.click(screen.getByText('保存'));
    expect(gets.map((g) => g.path)).toEqual(['/patients/20001/registrationInfos']);
    expect(posts).toHaveLength(0);
    await answerGet(family(false));
    expect(posts).toHaveLength(1);
    expect(posts[0]?.path).toBe('/patients/20001/registrationInfos');
    expect(posts[0]?.body).toEqual({
      name: '王小宇',
      idNumber: VALID,
      gender: 'male',
      age: 35,
      mobilePhone: '13912345678',
      default: true,
    });
    posts[0]?.answer(new BaseResponseEntity(true, 200, { id: 'reg-9' }));
    await settle();
    await expect(result).resolves.toBe('SUCCESS');
  });

  // Without the list from before the save, a later read could not tell a new person from one
  // already registered, so the post is not sent.
  it('sends nothing when the family cannot be read first', async () => {
    fillValid();
    fireEvent.click(screen.getByText('保存'));
    await answerGet(BaseResponseEntity.failure(1002));
    expect(posts).toHaveLength(0);
    expect(toasts()).toEqual(['添加就诊人失败']);
  });

  it('a save answered too late is read back in the family list: the new person found, it closes as saved', async () => {
    fillValid();
    fireEvent.click(screen.getByText('保存'));
    await answerGet(family(false));
    posts[0]?.answer(BaseResponseEntity.failure(1000));
    await settle();
    // The first read has left the queue, so this single entry is the new read made after the
    // unclear reply.
    expect(gets.map((g) => g.path)).toEqual(['/patients/20001/registrationInfos']);
    await answerGet(family(true));
    await expect(result).resolves.toBe('SUCCESS');
    expect(toasts()).toEqual([]);
  });

  // The same ID number stands in the list both before and after the save, under another name. A
  // match on the number alone would report success although the entered name was not stored.
  it('a number registered before, refused too late, is not taken for the save: the new name is stored nowhere', async () => {
    fillValid();
    fireEvent.click(screen.getByText('保存'));
    const registered = { id: 'ri-2', name: '王晓宇', idNumber: VALID, gender: 'male', age: 35 };
    await answerGet(family(false, registered));
    posts[0]?.answer(BaseResponseEntity.failure(1000));
    await settle();
    await answerGet(family(false, registered));
    expect(toasts()).toEqual(['添加就诊人失败']);
    expect(screen.getByTestId('add-patient')).toBeTruthy();
  });

  it('a late save not found tells the failure; the next "保存" looks again before it sends', async () => {
    fillValid();
    fireEvent.click(screen.getByText('保存'));
    await answerGet(family(false));
    posts[0]?.answer(BaseResponseEntity.failure(1002));
    await settle();
    await answerGet(family(false));
    expect(toasts()).toEqual(['添加就诊人失败']);

    fireEvent.click(screen.getByText('保存'));
    await answerGet(family(true));
    // Still the one post from the first attempt: the read before the second save already finds the
    // person, so the page closes without registering them twice.
    expect(posts).toHaveLength(1);
    await expect(result).resolves.toBe('SUCCESS');
  });

  // The family read is left unanswered, which keeps the save running; edits in that state must
  // leave both the name and the switch as they were.
  it('takes no typing while the save runs', () => {
    fillValid();
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByTestId('nav-mask'));
    type('patient-name', '王');
    fireEvent.click(screen.getByRole('switch'));
    expect(value('patient-name')).toBe('王小宇');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  // These replies are definite answers, so no second read follows. The last one carries code 1002
  // like a lost connection, but it is parsed from a service reply and must not be treated as one
  // built by `failure`.
  it.each([
    ['a reply without data', new BaseResponseEntity(true, 200, null)],
    ['a failed envelope', BaseResponseEntity.failure(1001)],
    [
      'a refusal the service wrote with the code of a lost connection',
      BaseResponseEntity.fromJson({ success: false, statusCode: 1002 }),
    ],
  ])(
    'stays with its input after %s, with the fixed failure text and no reading back',
    async (_what, reply) => {
      fillValid();
      fireEvent.click(screen.getByText('保存'));
      await answerGet(family(false));
      posts[0]?.answer(reply);
      await settle();
      // The read before the save was already taken out by answerGet, so an empty queue proves that
      // no reading back was started.
      expect(gets).toHaveLength(0);
      expect(screen.getByTestId('add-patient')).toBeTruthy();
      expect(value('patient-name')).toBe('王小宇');
      expect(toasts()).toEqual(['添加就诊人失败']);
    },
  );
});
