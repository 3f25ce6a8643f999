import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { CommonEditableDescribe } from '../model/common_editable_describe';

const patches = vi.hoisted(
  () => [] as Array<{ path: string; body: unknown; answer: (reply: BaseResponseEntity) => void }>,
);
const uploads = vi.hoisted(() => [] as Array<string | null>);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    patchRequest: (path: string, body: unknown) =>
      new Promise((answer) => {
        patches.push({ path, body, answer });
      }),
  },
}));
// The sheet, picker and upload are tested with the shared photo steps; here only their outcome counts.
vi.mock('../utils/picture_source_sheet', () => ({
  pickAndUploadPhotoWithSheet: () => Promise.resolve(uploads.shift() ?? null),
}));

const { CommonEditableForHealth } = await import('./common_editable_for_health');
const { Navigator, NavigatorHost } = await import('../utils/navigator');
const { NavigatorStore } = await import('../utils/navigator_store');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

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
  patches.length = 0;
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
    expect(patches).toHaveLength(1);
    expect(patches[0]).toMatchObject({
      path: '/patients/20001/registrationInfos/ri-1/manualMedicalRecords/mm-1',
      body: { chiefComplaint: '头痛', chiefComplaintImage: '/files/new.jpg' },
    });
    act(() => patches[0]!.answer(new BaseResponseEntity(true, 200, {}, null)));
    await settle();
    expect(await result).toBe(describe0);
    expect(describe0.imgPath).toBe('/files/new.jpg');
  });

  it('leaves the describe as it was when a new photo is dropped by the back arrow', async () => {
    uploads.push('/files/new.jpg');
    fireEvent.click(tile());
    await settle();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(await result).toBeUndefined();
    expect(describe0.imgPath).toBe('/files/old.jpg');
    expect(patches).toHaveLength(0);
  });

  it('stays with the typed text after a failed save', async () => {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '头痛三天' } });
    save();
    await settle();
    act(() => patches[0]!.answer(BaseResponseEntity.failure(1000)));
    await settle();
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith({ content: '保存失败' });
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('头痛三天');
    expect(describe0.content).toBe('头痛');
    expect(Navigator.stack).toHaveLength(2);
  });
});
