/*
 * Runs the health file view and its editor through the navigator, with the HTTP client replaced by
 * a queue of prepared replies. A request takes the next reply at the moment it is made, so a test
 * queues replies before the tap that needs them, then compares the recorded calls with what the
 * screen shows. View tests start from openView, and editor tests go on from there by tapping the
 * app bar action. The calls and replies are shared by the whole module and emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { PatientHealthFileEntity } from '../model/patient_health_file_entity';

interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/**
 * vi.mock is lifted to the top of the module, so the arrays its factory closes over come from
 * vi.hoisted to exist by then. beforeEach empties them by length instead of replacing them,
 * because the mock holds on to these same arrays.
 */
const calls = vi.hoisted(() => [] as Call[]);
/**
 * An entry may also be a promise, which keeps its request open until the test resolves it.
 */
const replies = vi.hoisted(() => [] as Array<BaseResponseEntity | Promise<BaseResponseEntity>>);

vi.mock('../http/dio_http', () => {
  const answer = (call: Call) => {
    calls.push(call);
    // An empty queue answers with a failure, so an unexpected request ends instead of hanging. A
    // queued promise is passed on as it is and stays pending.
    return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
  };
  return {
    DioHttp: {
      getRequest: (path: string) => answer({ method: 'GET', path }),
      // The body goes through JSON and back: keys holding undefined drop out, and later changes to
      // the object cannot alter the recorded call.
      patchRequest: (path: string, body: Record<string, unknown>) =>
        answer({ method: 'PATCH', path, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> }),
    },
  };
});

const { HealthBaseInfo } = await import('./health_base_info');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

/**
 * Holds several edge cases at once: 'remarried' and 'UNKNOWN' light no status chip, 冠心病 is a
 * stored item without a chip, one supplement is null and two are empty strings. The key order
 * matters too, as the PATCH test compares it.
 */
const loaded = {
  personalHabit: [],
  patientId: 'ri-6004',
  surgicalOrTraumaticSupplement: '2019年心脏支架',
  surgeryOrTrauma: ['胸部手术'],
  drugAllergy: [],
  fertilityStatus: 'UNKNOWN',
  createdAt: '2024-01-01T00:00:00.000Z',
  drugAllergySupplement: null,
  foodAndContactAllergySupplements: '',
  familyHistory: ['冠心病', '高血压'],
  personalHabitsSupplement: '已戒烟',
  id: 'hf-1',
  familyHistorySupplement: '',
  foodAndContactAllergy: [],
  maritalStatus: 'remarried',
  updatedAt: '2024-02-01T00:00:00.000Z',
};

/**
 * Lets eight rounds of promise callbacks run inside act, which covers the chain of awaits from a
 * reply to the redraw. It waits for no timers, and a deferred reply stays pending through it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * The Promise executor runs at once, so the real resolve has replaced the placeholder by the time
 * the pair is returned.
 */
function deferred(): { promise: Promise<BaseResponseEntity>; resolve: (r: BaseResponseEntity) => void } {
  let resolve: (r: BaseResponseEntity) => void = () => undefined;
  const promise = new Promise<BaseResponseEntity>((r) => (resolve = r));
  return { promise, resolve };
}

/** Opens the view over a blank page; the promise settles with what the view pops. */
async function openView(needSendToDoctor = false): Promise<{ closed: Promise<unknown> }> {
  render(<NavigatorHost initial={<p>opener</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = ApplicationRouter.callWidget(
      <HealthBaseInfo id="ri-6004" needSendToDoctor={needSendToDoctor} />,
    );
  });
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would
  // itself wait until the page closes.
  return { closed };
}

/**
 * Follows the order of the rows, so index 1 is surgery and trauma, 2 family history and 3 drug
 * allergy.
 */
const rowTexts = () => screen.getAllByTestId('health-file-value').map((e) => e.textContent);
/**
 * Pages below the top one stay mounted, so the last action found belongs to the page on top. Null
 * means that no page offers one.
 */
const action = () => screen.queryAllByTestId('app-bar-action').at(-1) ?? null;
/**
 * A section's text begins with its title, which is how the right block is found before the chip is
 * looked up inside it.
 */
const chip = (section: string, text: string) =>
  within(
    screen.getAllByTestId('health-file-section').find((s) => s.textContent?.startsWith(section))!,
  ).getByText(text);

const field = (hint: string) => screen.getByPlaceholderText<HTMLTextAreaElement>(hint);

beforeEach(() => {
  calls.length = 0;
  replies.length = 0;
  GlobalSharedInfo.userId = '20001';
  // A new store for each test keeps pages left open by one test off the next one's stack.
  Navigator.useStoreForTests(new NavigatorStore(null));
});
afterEach(cleanup);

describe('HealthBaseInfo', () => {
  it('shows the display texts of the loaded file and offers "编辑" only once it has loaded', async () => {
    const reply = deferred();
    replies.push(reply.promise);
    await openView();
    expect(calls).toEqual([{ method: 'GET', path: '/patients/20001/registrationInfos/ri-6004/healthFile' }]);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(action()).toBeNull();
    // The rows are already mounted while the load runs, drawn from an empty file, hence six times
    // 暂无.
    expect(rowTexts()).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无', '暂无']);
    reply.resolve(ok(loaded));
    await settle();
    expect(rowTexts()).toEqual([
      '暂无',
      '胸部手术、2019年心脏支架',
      '冠心病、高血压',
      '暂无',
      '暂无',
      '已戒烟',
    ]);
    expect(action()?.textContent).toBe('编辑');
    expect(screen.queryByText('发送给医生')).toBeNull();
  });

  it.each([
    ['a failed reply', BaseResponseEntity.failure(1001)],
    ['success without data', ok(null)],
    ['a file without one of its lists', ok({ ...loaded, drugAllergy: undefined })],
  ])('shows the error view for %s and loads again on a tap', async (_what, reply) => {
    // Opening the page uses up the first reply and the tap on the error view the second.
    replies.push(reply, ok(loaded));
    await openView();
    expect(action()).toBeNull();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(rowTexts()[1]).toBe('胸部手术、2019年心脏支架');
    expect(action()?.textContent).toBe('编辑');
  });

  it('"发送给医生" closes the page with the file as shown', async () => {
    replies.push(ok(loaded));
    const { closed } = await openView(true);
    fireEvent.click(screen.getByText('发送给医生'));
    const sent = (await closed) as PatientHealthFileEntity;
    expect(sent).toBeInstanceOf(PatientHealthFileEntity);
    // Equality with the fixture shows that null, empty strings and codes without a label survive
    // the way through the entity.
    expect(sent.toJson()).toEqual(loaded);
  });
});

describe('HealthBaseInfoEdit', () => {
  async function openEditor(needSendToDoctor = false): Promise<{ closed: Promise<unknown> }> {
    replies.push(ok(loaded));
    const view = await openView(needSendToDoctor);
    fireEvent.click(action()!);
    await settle();
    // The title appears twice because the view stays mounted under the editor.
    expect(screen.getAllByText('基本健康信息').length).toBe(2);
    return view;
  }

  it('opens with the chips of the stored codes and lists chosen, none for codes outside the tables', async () => {
    await openEditor();
    // Status chips are radios, while list chips are buttons with a pressed state. That difference
    // lets the two kinds be checked apart.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    const pressed = screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .sort();
    expect(pressed).toEqual(['胸部手术', '高血压'].sort());
    expect(field('可输入补充你的手术和外伤情况').value).toBe('2019年心脏支架');
    expect(field('可输入补充你的药物过敏').value).toBe('');
  });

  it('saves every change in one PATCH of all 16 keys in order, and the view shows the saved copy', async () => {
    const { closed } = await openEditor(true);
    fireEvent.click(chip('婚姻状况', '离异'));
    fireEvent.click(chip('生育状态', '孕期'));
    fireEvent.click(chip('手术或外伤', '骨折'));
    // This item was already stored, so the tap removes it: 胸部手术 becomes 胸部手术 and 骨折, then 骨折
    // alone.
    fireEvent.click(chip('手术或外伤', '胸部手术'));
    fireEvent.click(chip('家族病史', '糖尿病'));
    fireEvent.click(chip('个人习惯', '熬夜'));
    expect(field('可输入补充你的个人习惯').value).toBe('已戒烟');
    fireEvent.change(field('可输入补充你的个人习惯'), { target: { value: '' } });
    fireEvent.change(screen.getByPlaceholderText('可输入补充你的食物/接触物过敏'), {
      target: { value: '猫毛' },
    });
    // The reply carries no data, so the rows checked below can only come from the copy that was
    // sent. The count of one GET confirms that nothing was loaded again.
    replies.push(ok(null));
    fireEvent.click(action()!);
    await settle();

    const patch = calls.find((c) => c.method === 'PATCH')!;
    expect(patch.path).toBe('/patients/20001/registrationInfos/ri-6004/healthFile');
    // toEqual on objects ignores key order, so the keys are compared as lists.
    expect(Object.keys(patch.body!)).toEqual(Object.keys(loaded));
    expect(patch.body).toEqual({
      ...loaded,
      maritalStatus: 'divorced',
      fertilityStatus: 'in-pregnancy',
      surgeryOrTrauma: ['骨折'],
      familyHistory: ['冠心病', '高血压', '糖尿病'],
      personalHabit: ['熬夜'],
      personalHabitsSupplement: '',
      foodAndContactAllergySupplements: '猫毛',
    });
    expect(screen.getAllByText('基本健康信息')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
    expect(rowTexts()).toEqual([
      '离异、孕期',
      '骨折、2019年心脏支架',
      '冠心病、高血压、糖尿病',
      '暂无',
      '猫毛',
      '熬夜',
    ]);

    fireEvent.click(screen.getByText('发送给医生'));
    expect(((await closed) as PatientHealthFileEntity).maritalStatus).toBe('divorced');
  });

  it('leaves the view untouched when left by its back arrow after chips were tapped', async () => {
    await openEditor();
    // One tap takes a stored item out and the next adds a new one. Neither may reach the view,
    // since the editor works on its own copy.
    fireEvent.click(chip('家族病史', '高血压'));
    fireEvent.click(chip('家族病史', '哮喘'));
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(0);
    expect(rowTexts()[2]).toBe('冠心病、高血压');
  });

  it('keeps the edits after a failed save, says "上传失败", and ignores "保存" while a save runs', async () => {
    await openEditor();
    fireEvent.click(chip('药物过敏', '青霉素'));
    replies.push(BaseResponseEntity.failure(1001));
    fireEvent.click(action()!);
    await settle();
    expect(await screen.findByText('上传失败')).toBeTruthy();
    expect(chip('药物过敏', '青霉素').getAttribute('aria-pressed')).toBe('true');

    const slow = deferred();
    replies.push(slow.promise);
    fireEvent.click(action()!);
    fireEvent.click(action()!);
    await settle();
    // Three taps on 保存 give two requests: the failed one and the slow one. The tap made while the
    // slow one runs sends nothing.
    expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(2);
    expect(screen.getByTestId('loading-dialog').textContent).toBe('上传中..');
    slow.resolve(ok(null));
    await settle();
    expect(calls.filter((c) => c.method === 'PATCH').map((c) => c.body!['drugAllergy'])).toEqual([
      ['青霉素'],
      ['青霉素'],
    ]);
    // The field shows null as empty text, but an untouched supplement still goes out as null.
    expect(calls.at(-1)!.body!['drugAllergySupplement']).toBeNull();
    expect(rowTexts()[3]).toBe('青霉素');
  });

  it('takes no change while the save runs: what is sent is what the view shows', async () => {
    await openEditor();
    const slow = deferred();
    replies.push(slow.promise);
    fireEvent.click(action()!);
    await settle();
    fireEvent.click(chip('药物过敏', '青霉素'));
    fireEvent.change(field('可输入补充你的药物过敏'), { target: { value: '皮试阳性' } });
    expect(chip('药物过敏', '青霉素').getAttribute('aria-pressed')).toBe('false');
    // Chips and text are held back differently: a chip tap is ignored, while the text area is set
    // read-only.
    expect(field('可输入补充你的药物过敏').readOnly).toBe(true);
    slow.resolve(ok(null));
    await settle();
    expect(calls.find((c) => c.method === 'PATCH')!.body).toMatchObject({
      drugAllergy: [],
      drugAllergySupplement: null,
    });
    expect(rowTexts()[3]).toBe('暂无');
  });

  it('shows a save that ends after the editor was left, and opens the next editor on it', async () => {
    await openEditor();
    fireEvent.click(chip('药物过敏', '青霉素'));
    const slow = deferred();
    replies.push(slow.promise);
    fireEvent.click(action()!);
    await settle();
    // The first pop takes away the loading dialog and the second the editor under it. The opener
    // and the view remain, which is the stack of 2 checked below.
    act(() => Navigator.pop());
    act(() => Navigator.pop());
    await settle();
    expect(rowTexts()[3]).toBe('暂无');
    // no second editor on the file the save is about to replace
    fireEvent.click(action()!);
    await settle();
    expect(Navigator.stack).toHaveLength(2);
    // Only now does the editor's result reach the view, which adopts it and lets 编辑 open an editor
    // again.
    slow.resolve(ok(null));
    await settle();
    expect(rowTexts()[3]).toBe('青霉素');
    fireEvent.click(action()!);
    await settle();
    expect(chip('药物过敏', '青霉素').getAttribute('aria-pressed')).toBe('true');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['holds the file as sent shows it', { ...loaded, drugAllergy: ['青霉素'] }, '青霉素'],
    ['holds another file says "上传失败"', loaded, '暂无'],
  ])('a save without a reply whose file read back %s', async (_what, stored, shown) => {
    await openEditor();
    fireEvent.click(chip('药物过敏', '青霉素'));
    // After code 1000 the editor reads the file back to learn whether the save arrived. The second
    // reply is that file.
    replies.push(BaseResponseEntity.failure(1000), ok(stored));
    fireEvent.click(action()!);
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['GET', 'PATCH', 'GET']);
    // In this case the save counts as failed and the editor stays open, so it has to be left
    // before the view's rows are checked.
    if (shown === '暂无') {
      expect(await screen.findByText('上传失败')).toBeTruthy();
      fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
      await settle();
    }
    expect(rowTexts()[3]).toBe(shown);
  });
});
