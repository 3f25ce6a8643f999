// The photo steps that forms share: "拍照" / "相册选取", then pick, compress and upload the picture.
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { pickImage, type ImageSource } from '../platform/image_picker';
import { SheetRow, showBottomSheet } from '../widget/bottom_sheet';
import { uploadPhoto } from './upload_helper';

const UPLOAD_PHOTO_FAILED = '上传照片失败';

/** Told when a form is to be sent while a photo of it is still on its way. */
export const PHOTO_UPLOADING_TOAST = '照片上传中，请稍候';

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
 * WebViews never report a dismissed picker; the next pick ends such a pick with null. `openedBy`: the entry
 * the sheet is opened from.
 */
export function pickPhotoWithSheet(openedBy: number | null = null): Promise<File | null> {
  return new Promise((resolve) => {
    void showBottomSheet<ImageSource>(
      (close) => (
        <SourceRows
          onChoose={(source) => {
            close(source);
            // The picker opens inside the tap itself: a WebView opens it only for a user's gesture.
            resolve(pickImage(source));
          }}
        />
      ),
      { openedBy },
    ).then((source) => {
      if (source === undefined) resolve(null);
    });
  });
}

/**
 * Compression and upload of a picked picture: its server-relative path, or null. A failure is told only
 * while the page that asked for the upload is still open.
 */
export async function uploadPickedPhoto(
  picked: File,
  loadingText: string,
  page: { readonly isOpen: boolean },
): Promise<string | null> {
  const outcome = await uploadPhoto(picked, loadingText);
  const show = outcome.kind === 'uploaded' ? outcome.result.show : null;
  if (show === null && page.isOpen) Toast.show({ content: UPLOAD_PHOTO_FAILED });
  return show;
}
