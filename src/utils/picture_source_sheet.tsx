// The photo steps that forms share: "拍照" / "相册选取", then pick, compress and upload the picture.
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { pickImage, type ImageSource } from '../platform/image_picker';
import { SheetRow, showBottomSheet } from '../widget/bottom_sheet';
import { uploadPhoto } from './upload_helper';

const UPLOAD_PHOTO_FAILED = '上传照片失败';

function SourceRows({ onChoose }: { onChoose: (source: ImageSource) => void }): ReactElement {
  return (
    <>
      <SheetRow text="拍照" onTap={() => onChoose('camera')} />
      <SheetRow text="相册选取" onTap={() => onChoose('gallery')} />
    </>
  );
}

/** The source the user chose, or null when the sheet was closed without a choice. */
export async function choosePictureSource(): Promise<ImageSource | null> {
  const source = await showBottomSheet<ImageSource>((close) => <SourceRows onChoose={close} />);
  return source ?? null;
}

/**
 * Sheet, then picker: the picture chosen, or null when the sheet was closed or the pick cancelled. Some
 * WebViews never report a dismissed picker; the next pick ends such a pick with null.
 */
export function pickPhotoWithSheet(): Promise<File | null> {
  return new Promise((resolve) => {
    void showBottomSheet<ImageSource>((close) => (
      <SourceRows
        onChoose={(source) => {
          close(source);
          // The picker opens inside the tap itself: a WebView opens it only for a user's gesture.
          resolve(pickImage(source));
        }}
      />
    )).then((source) => {
      if (source === undefined) resolve(null);
    });
  });
}

/** Compression and upload of a picked picture: its server-relative path, or null once the failure was told. */
export async function uploadPickedPhoto(picked: File, loadingText: string): Promise<string | null> {
  const outcome = await uploadPhoto(picked, loadingText);
  const show = outcome.kind === 'uploaded' ? outcome.result.show : null;
  if (show === null) Toast.show({ content: UPLOAD_PHOTO_FAILED });
  return show;
}
