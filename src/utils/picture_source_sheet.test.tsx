import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { pickImage } from '../platform/image_picker';
import { Navigator, NavigatorHost } from './navigator';
import { NavigatorStore } from './navigator_store';
import { uploadPhoto, type PhotoUploadOutcome } from './upload_helper';
import { choosePictureSource, pickPhotoWithSheet, uploadPickedPhoto } from './picture_source_sheet';

vi.mock('../platform/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('./upload_helper', () => ({ uploadPhoto: vi.fn() }));
const pick = vi.mocked(pickImage);
const upload = vi.mocked(uploadPhoto);

const PICTURE = new File(['x'], 'a.jpg', { type: 'image/jpeg' });

beforeEach(() => {
  Navigator.useStoreForTests(new NavigatorStore(null));
  pick.mockReset();
  upload.mockReset();
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  render(<NavigatorHost initial={<p>form</p>} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function uploaded(show: string | null): Exclude<PhotoUploadOutcome, { kind: 'cancelled' }> {
  return {
    kind: 'uploaded',
    result: { response: new BaseResponseEntity(true, 200, {}), show, stream: null },
  };
}

/** The two steps as a form runs them: the sheet and picker, then the upload of what was picked. */
async function pickAndUpload(page = { isOpen: true }): Promise<string | null> {
  const picked = await pickPhotoWithSheet();
  return picked === null ? null : uploadPickedPhoto(picked, '上传中', page);
}

function start<T>(run: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = run();
  });
  return result;
}

describe('pickPhotoWithSheet, then uploadPickedPhoto', () => {
  it.each([
    ['拍照', 'camera'],
    ['相册选取', 'gallery'],
  ])('"%s" closes the sheet, then picks from the %s and gives the stored path', async (row, source) => {
    pick.mockResolvedValue(PICTURE);
    upload.mockResolvedValue(uploaded('/files/a.jpg'));
    const result = start(pickAndUpload);
    fireEvent.click(screen.getByText(row));
    // the picker opens inside the tap, before any await
    expect(pick).toHaveBeenCalledWith(source);
    await expect(result).resolves.toBe('/files/a.jpg');
    expect(upload).toHaveBeenCalledWith(PICTURE, '上传中');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each<[string, Exclude<PhotoUploadOutcome, { kind: 'cancelled' }>]>([
    ['a failed upload or an unusable path', uploaded(null)],
    ['a picture that could not be compressed', { kind: 'notCompressed' }],
  ])('%s says "上传照片失败" and gives null', async (_what, outcome) => {
    pick.mockResolvedValue(PICTURE);
    upload.mockResolvedValue(outcome);
    const result = start(pickAndUpload);
    fireEvent.click(screen.getByText('相册选取'));
    await expect(result).resolves.toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({ content: '上传照片失败' });
  });

  it('says nothing of a failure once the page that asked for the upload has closed', async () => {
    pick.mockResolvedValue(PICTURE);
    let fail!: (outcome: Exclude<PhotoUploadOutcome, { kind: 'cancelled' }>) => void;
    upload.mockReturnValue(new Promise((resolve) => (fail = resolve)));
    const page = { isOpen: true };
    const result = start(() => pickAndUpload(page));
    fireEvent.click(screen.getByText('相册选取'));
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    page.isOpen = false;
    fail(uploaded(null));
    await expect(result).resolves.toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a cancelled pick gives null, uploads nothing and says nothing', async () => {
    pick.mockResolvedValue(null);
    const result = start(pickAndUpload);
    fireEvent.click(screen.getByText('拍照'));
    await expect(result).resolves.toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('pickPhotoWithSheet', () => {
  it('gives the picture picked, and null for a sheet closed by a tap outside, which picks nothing', async () => {
    pick.mockResolvedValue(PICTURE);
    let result = start(() => pickPhotoWithSheet());
    fireEvent.click(screen.getByText('相册选取'));
    await expect(result).resolves.toBe(PICTURE);
    result = start(() => pickPhotoWithSheet());
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(result).resolves.toBeNull();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('choosePictureSource', () => {
  it('gives the source chosen, or null when dismissed', async () => {
    let chosen = start(() => choosePictureSource());
    fireEvent.click(screen.getByText('相册选取'));
    await expect(chosen).resolves.toBe('gallery');
    chosen = start(() => choosePictureSource());
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(chosen).resolves.toBeNull();
  });
});
