/*
 * Exercises the member timeline's rules without rendering a view: plain reply objects go in, and
 * parsed records, card texts or a loader state come out. The loader cases call start first and
 * hand the check it returns to finish, so the order of the finish calls plays the order in which
 * replies arrive. The doctor count cases pass in their own wait and isCurrent, which lets retries
 * and a closing page run without a real clock.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';
import { RequestTracker } from '../request/request_tracker';
import {
  askWithRetry,
  goneFromTimeline,
  readDoctorCount,
  readTimeline,
  recordCardTexts,
  TimelineLoader,
  timelinePath,
} from './health_record_router_logic';

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

const consultation = {
  servicePackageName: '图文问诊（单次）',
  inquiryDate: '2024-05-18',
  departmentName: '呼吸内科',
  hospitalName: '康泓互联网医院',
  employeeName: '刘芳',
};

describe('reading the timeline', () => {
  // Only 'a' and 'd' hold a strict true; a false flag and a missing one both go to the other
  // reader. The class matters later, because recordCardTexts branches on instanceof.
  it('reads only records marked manual true as entered by hand, keeping the order sent', () => {
    const records = readTimeline(
      ok([
        { id: 'a', manual: true, chiefComplaint: '头晕' },
        { id: 'b', manual: false },
        { id: 'c' },
        { id: 'd', manual: true },
      ]),
    );
    expect(records?.map((r) => [r.id, r instanceof MedicalRecordEntity])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', true],
    ]);
  });

  // The success-false row carries a perfectly readable empty list, so only the flag can turn it
  // into null. In the last row the numeric id spoils the whole timeline: the good record 'a' is
  // not returned on its own.
  it.each([
    ['a failed reply', BaseResponseEntity.failure(1001)],
    ['success false', new BaseResponseEntity(false, 200, [], { message: 'x' })],
    ['data that is no list', ok({ data: [] })],
    ['a record its reader rejects', ok([{ id: 'a', manual: true }, { id: 7 }])],
  ])('fails for %s', (_what, reply) => {
    expect(readTimeline(reply)).toBeNull();
  });

  // A raw slash in an id would add a path segment and address another resource.
  it('encodes the ids into the path', () => {
    expect(timelinePath('20001', 'ri/1')).toBe('/patients/20001/registrationInfos/ri%2F1/medicalRecords');
  });
});

describe('a record card', () => {
  // An empty complaint and a missing one both give the placeholder. Missing parts of a label
  // become empty strings while the blank between them stays, hence '预约挂号 ' and the lone ' '.
  it.each([
    [
      'a full manual record',
      MedicalRecordEntity.fromJson({
        manual: true,
        inquiryDate: '2024-3-5',
        departmentName: '心内科',
        chiefComplaint: '胸闷',
        hospitalName: '第一人民医院',
        doctorName: '周文斌',
      }),
      {
        label: '预约挂号 2024-3-5',
        department: '心内科',
        mainLine: '胸闷',
        hospital: '第一人民医院',
        doctor: '周文斌',
      },
    ],
    [
      'a bare manual record',
      MedicalRecordEntity.fromJson({ manual: true, chiefComplaint: '' }),
      { label: '预约挂号 ', department: '', mainLine: '暂无病情主诉', hospital: '', doctor: '医生' },
    ],
    [
      "a doctor's record",
      MedicalRecordTwoEntity.fromJson({ chiefComplaint: '咳嗽', inquiryExtraInfo: consultation }),
      {
        label: '图文问诊（单次） 2024-05-18',
        department: '呼吸内科',
        mainLine: '咳嗽',
        hospital: '康泓互联网医院',
        doctor: '刘芳',
      },
    ],
    [
      "a doctor's record without its consultation",
      MedicalRecordTwoEntity.fromJson({}),
      { label: ' ', department: '', mainLine: '暂无病情主诉', hospital: '', doctor: '医生' },
    ],
  ])('%s', (_what, record, texts) => {
    expect(recordCardTexts(record)).toEqual(texts);
  });
});

describe('overlapping timeline loads', () => {
  const one = [MedicalRecordTwoEntity.fromJson({ id: 'x' })];

  // The second start makes the first check false, so the late reply returns before it touches the
  // state and its record 'x' never shows.
  it('apply only the newest reply, whatever order the replies come in', () => {
    const loader = new TimelineLoader();
    const older = loader.start(false);
    const newer = loader.start(false);
    expect(loader.finish(newer, [])).toEqual({ applied: true, toast: '无病历信息' });
    expect(loader.finish(older, one)).toEqual({ applied: false, toast: null });
    expect(loader.state.records).toEqual([]);
  });

  // The refresh starts with false but leaves the 'loading' set by the opening load in place. The
  // opening reply is dropped, so only the refresh can end the spinner; its null then gives 'error'
  // and no toast, as the error view already tells the user.
  it('take the spinner down with the reply that overtook its load, and show the error view when that one fails', () => {
    const loader = new TimelineLoader();
    const opening = loader.start(true);
    const refresh = loader.start(false);
    loader.finish(opening, one);
    expect(loader.state.loadState).toBe('loading');
    expect(loader.finish(refresh, null)).toEqual({ applied: true, toast: null });
    expect(loader.state.loadState).toBe('error');
  });

  // Once the state is 'content', a null reply leaves it untouched and is reported by the toast
  // alone.
  it('keep the records of a failed pull-down and say so in a toast', () => {
    const loader = new TimelineLoader();
    loader.finish(loader.start(true), one);
    expect(loader.finish(loader.start(false), null)).toEqual({ applied: true, toast: '获取信息出错' });
    expect(loader.state).toEqual({ loadState: 'content', records: one });
  });

  it('show an empty timeline, not a no-data view, when the member has no records', () => {
    const loader = new TimelineLoader();
    expect(loader.finish(loader.start(true), []).toast).toBe('无病历信息');
    expect(loader.state.loadState).toBe('content');
  });
});

describe('the doctor count', () => {
  // Zero and null must stay apart: askWithRetry takes 0 as an answer and stops, but asks again on
  // null.
  it.each([
    ['two contracts', ok([{ employeeName: '甲' }, { employeeName: '乙' }]), 2],
    ['no contracts', ok([]), 0],
    ['no data', ok(null), null],
    ['a failed reply', BaseResponseEntity.failure(1000), null],
    ['an unreadable contract', ok([{ employeeName: 3 }]), null],
  ])('%s', (_what, reply, count) => {
    expect(readDoctorCount(reply)).toBe(count);
  });

  const options = (pauses: number[], isCurrent = () => true) => ({
    tries: 3,
    pauseMs: 1000,
    // Notes the pause and resolves at once, so the test takes no real seconds.
    wait: (ms: number) => {
      pauses.push(ms);
      return Promise.resolve();
    },
    isCurrent,
  });

  // The answers are null, null, 5: three asks with two pauses between them.
  it('asks at most three times, a second apart, and stops at the first answer', async () => {
    const pauses: number[] = [];
    let asked = 0;
    expect(await askWithRetry(() => Promise.resolve(++asked < 3 ? null : 5), options(pauses))).toBe(5);
    expect([asked, pauses]).toEqual([3, [1000, 1000]]);

    // Without any answer the third ask is still the last; the comma expression counts the ask and
    // yields null.
    asked = 0;
    expect(await askWithRetry(() => Promise.resolve((asked++, null)), options([]))).toBeNull();
    expect(asked).toBe(3);
  });

  // The page closes while the first ask is running, so the check right after that reply ends the
  // loop before any pause or second ask.
  it('asks no more once the page has closed', async () => {
    let asked = 0;
    let open = true;
    const ask = () => {
      asked++;
      open = false;
      return Promise.resolve(null);
    };
    expect(
      await askWithRetry(
        ask,
        options([], () => open),
      ),
    ).toBeNull();
    expect(asked).toBe(1);
  });
});

describe('a delete read back on the timeline', () => {
  const timeline = readTimeline(ok([{ id: 'mm-1', manual: true }, { id: 'mr-1' }]));
  // Only a timeline that was read can prove a delete. Null and an empty id therefore give false,
  // whereas an empty list gives true because it was read and holds no such record.
  it.each<[string, ReturnType<typeof readTimeline>, string, boolean]>([
    ['a manual record still listed', timeline, 'mm-1', false],
    ["a doctor's record still listed", timeline, 'mr-1', false],
    ['a record no longer listed', timeline, 'mm-2', true],
    ['an empty timeline', [], 'mm-1', true],
    ['a timeline that could not be read', null, 'mm-1', false],
    ['a record without an id', timeline, '', false],
  ])('%s', (_what, records, id, gone) => {
    expect(goneFromTimeline(records, id)).toBe(gone);
  });
});

describe('timeline loads of a screen', () => {
  // The loader takes its checks from the tracker passed in, so closing that tracker outdates the
  // open load and the state stays as start left it.
  it('drops a reply that comes after the screen has closed', () => {
    const tracker = new RequestTracker();
    const loader = new TimelineLoader(tracker);
    const load = loader.start(true);
    tracker.close();
    expect(loader.finish(load, [])).toEqual({ applied: false, toast: null });
    expect(loader.state.loadState).toBe('loading');
  });
});
