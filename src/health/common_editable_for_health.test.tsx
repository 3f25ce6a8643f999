import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { CommonEditableDescribe } from '../model/common_editable_describe';

interface Call {
  method: string;
  path: string;
  body: unknown;
  answer: (reply: BaseResponseEntity) => void;
}
const calls = vi.hoisted(() => [] as Call[]);
const uploads = vi.hoisted(() => [] as Array<string | null | Promise<string | null>>);
/** Picks the picker reports, in order; without one a picture is picked. */
const picks = vi.hoisted(() => [] as Array<Promise<File | null>>);
const request = (method: string) => (path: string, body?: unknown) =>
  new Promise((answer) => {
    calls.push({ method, path, body, answer });
  });

vi.mock('../http/dio_http', () => ({
  DioHttp: { patchRequest: request('PATCH'), getRequest: request('GET') },
}));
// The sheet, picker and upload are tested with the shared photo steps; here only their outcome counts.
vi.mock('../utils/picture_source_sheet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/picture_source_sheet')>()),
  pickPhotoWithSheet: () => picks.shift() ?? Promise.resolve(new File(['x'], 'photo.jpg')),
  uploadPickedPhoto: () => Promise.resolve(uploads.shift() ?? null),
}));

const { CommonEditableForHealth } = await import('./common_editable_for_health');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');
const { PHOTO_UPLOADING_TOAST } = await import('../utils/picture_source_sheet');

const PATH = '/patients/20001/registrationInfos/ri-1/manualMedicalRecords/mm-1';
const patches = () => calls.filter((c) => c.method === 'PATCH');

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

let result: Promise<unknown>;
let describe0: CommonEditableDescribe;

const tile = () => screen.getByTestId('photo-tile');
const tilePicture = () => tile().querySelector('img')?.getAttribute('src') ?? '';
const save = () => fireEvent.click(screen.getByText('保存'));

beforeEach(() => {
  calls.length = 0;
  picks.length = 0;
  uploads.length = 0;
  GlobalSharedInfo.userId = '20001';
  Navigator.useStoreForTests(new NavigatorStore(null));
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  describe0 = new CommonEditableDescribe({
    pageTitle: '病情主诉',
    content: '头痛',
    imgPath: '/files/old.jpg',
  });
  render(<NavigatorHost initial={<p>detail</p>} />);
  act(() => {
    result = ApplicationRouter.callWidget(
      <CommonEditableForHealth describe={describe0} recordId="mm-1" patientId="ri-1" healthType={0} />,
    );
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CommonEditableForHealth', () => {
  it('keeps the photo after a failed upload, takes a stored one, and sends both once however often "保存" is tapped', async () => {
    uploads.push(null, '/files/new.jpg');
    fireEvent.click(tile());
    await settle();
    expect(tilePicture()).toMatch(/\/files\/old\.jpg$/);
    fireEvent.click(tile());
    await settle();
    expect(tilePicture()).toMatch(/\/files\/new\.jpg$/);

    save();
    save();
    await settle();
    expect(patches()).toHaveLength(1);
    expect(patches()[0]).toMatchObject({
      path: PATH,
      body: { chiefComplaint: '头痛', chiefComplaintImage: '/files/new.jpg' },
    });
    act(() => patches()[0]!.answer(new BaseResponseEntity(true, 200, {}, null)));
    await settle();
    expect(await result).toMatchObject({ pageTitle: '病情主诉', content: '头痛', imgPath: '/files/new.jpg' });
    expect(describe0.imgPath).toBe('/files/old.jpg');
  });

  it('saves while a pick has not reported back: only an upload holds "保存" back', async () => {
    picks.push(new Promise<File | null>(() => undefined));
    fireEvent.click(tile());
    await settle();
    save();
    await settle();
    expect(patches()[0]?.body).toEqual({ chiefComplaint: '头痛', chiefComplaintImage: '/files/old.jpg' });
  });

  it('refuses "保存" while a photo is on its way, then sends that photo', async () => {
    let uploaded: (path: string | null) => void = () => undefined;
    uploads.push(new Promise((resolve) => (uploaded = resolve)));
    fireEvent.click(tile());
    await settle();
    save();
    await settle();
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: PHOTO_UPLOADING_TOAST });
    expect(patches()).toHaveLength(0);
    uploaded('/files/new.jpg');
    await settle();
    save();
    await settle();
    expect(patches()[0]?.body).toEqual({ chiefComplaint: '头痛', chiefComplaintImage: '/files/new.jpg' });
  });

  it('takes no typing and no photo while the save runs, and hands back what was sent', async () => {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '头痛三天' } });
    save();
    await settle();
    expect(screen.getByRole('textbox').hasAttribute('readonly')).toBe(true);
    uploads.push('/files/new.jpg');
    fireEvent.click(tile());
    await settle();
    expect(uploads).toHaveLength(1);
    act(() => patches()[0]!.answer(new BaseResponseEntity(true, 200, {}, null)));
    await settle();
    expect(await result).toMatchObject({ content: '头痛三天', imgPath: '/files/old.jpg' });
  });

  it('leaves the describe as it was when a new photo is dropped by the back arrow', async () => {
    uploads.push('/files/new.jpg');
    fireEvent.click(tile());
    await settle();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(await result).toBeUndefined();
    expect(describe0.imgPath).toBe('/files/old.jpg');
    expect(patches()).toHaveLength(0);
  });

  it('stays with the typed text after a failed save', async () => {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '头痛三天' } });
    save();
    await settle();
    act(() => patches()[0]!.answer(BaseResponseEntity.failure(1001)));
    await settle();
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: '保存失败' });
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('头痛三天');
    expect(screen.getByRole('textbox').hasAttribute('readonly')).toBe(false);
    expect(Navigator.stack).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'holds the section as sent closes the editor',
      { chiefComplaint: '头痛', chiefComplaintImage: '/files/old.jpg' },
      true,
    ],
    [
      'holds another text says "保存失败"',
      { chiefComplaint: '头晕', chiefComplaintImage: '/files/old.jpg' },
      false,
    ],
  ])('a save without a reply whose record read back %s', async (_what, stored, saved) => {
    save();
    await settle();
    act(() => patches()[0]!.answer(BaseResponseEntity.failure(1000)));
    await settle();
    const readBack = calls.at(-1)!;
    expect(readBack).toMatchObject({ method: 'GET', path: PATH });
    act(() =>
      readBack.answer(new BaseResponseEntity(true, 200, { id: 'mm-1', manual: true, ...stored }, null)),
    );
    await settle();
    if (saved) expect(await result).toMatchObject({ content: '头痛' });
    else {
      expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: '保存失败' });
      expect(Navigator.stack).toHaveLength(2);
    }
  });
});
