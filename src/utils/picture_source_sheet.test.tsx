import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { Navigator, NavigatorHost } from './navigator';
import { NavigatorStore } from './navigator_store';
import { pickAndUploadPhoto, type PhotoUploadOutcome } from './upload_helper';
import { choosePictureSource, pickAndUploadPhotoWithSheet } from './picture_source_sheet';

vi.mock('./upload_helper', () => ({ pickAndUploadPhoto: vi.fn() }));
const pick = vi.mocked(pickAndUploadPhoto);

beforeEach(() => {
  Navigator.useStoreForTests(new NavigatorStore(null));
  pick.mockReset();
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function uploaded(show: string | null): PhotoUploadOutcome {
  return {
    kind: 'uploaded',
    result: { response: new BaseResponseEntity(true, 200, {}), show, stream: null },
  };
}

async function runWithChoice(row: string, outcome: PhotoUploadOutcome): Promise<string | null> {
  pick.mockResolvedValue(outcome);
  render(<NavigatorHost initial={<p>form</p>} />);
  let result!: Promise<string | null>;
  act(() => {
    result = pickAndUploadPhotoWithSheet('上传中');
  });
  fireEvent.click(screen.getByText(row));
  return result;
}

describe('pickAndUploadPhotoWithSheet', () => {
  it.each([
    ['拍照', 'camera'],
    ['相册选取', 'gallery'],
  ])('"%s" closes the sheet, then picks from the %s and gives the stored path', async (row, source) => {
    await expect(runWithChoice(row, uploaded('/files/a.jpg'))).resolves.toBe('/files/a.jpg');
    expect(pick).toHaveBeenCalledWith(source, '上传中');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each<[string, PhotoUploadOutcome]>([
    ['a failed upload or an unusable path', uploaded(null)],
    ['a picture that could not be compressed', { kind: 'notCompressed' }],
  ])('%s says "上传照片失败" and gives null', async (_what, outcome) => {
    await expect(runWithChoice('相册选取', outcome)).resolves.toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({ content: '上传照片失败' });
  });

  it('a cancelled pick gives null and says nothing', async () => {
    await expect(runWithChoice('拍照', { kind: 'cancelled' })).resolves.toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a sheet closed by a tap outside picks nothing', async () => {
    render(<NavigatorHost initial={<p>form</p>} />);
    let result!: Promise<string | null>;
    act(() => {
      result = pickAndUploadPhotoWithSheet('上传中');
    });
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(result).resolves.toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('choosePictureSource', () => {
  it('gives the source chosen, or null when dismissed', async () => {
    render(<NavigatorHost initial={<p>form</p>} />);
    let chosen!: Promise<unknown>;
    act(() => {
      chosen = choosePictureSource();
    });
    fireEvent.click(screen.getByText('相册选取'));
    await expect(chosen).resolves.toBe('gallery');
    act(() => {
      chosen = choosePictureSource();
    });
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(chosen).resolves.toBeNull();
  });
});
