// The one way a file becomes a stored server file: loading dialog, POST "/files" (part "file"), dialog
// closed as soon as the reply is in. Photos are compressed first (the photo upload recipe).
import { DioHttp } from '../http/dio_http';
import { log } from './log';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { compressToJpeg } from '../platform/image_compressor';
import { pickImage, type ImageSource } from '../platform/image_picker';
import { WidgetUtil } from './widget_util';
import { isJsonObject } from '../model/json_object';

export interface UploadResult {
  response: BaseResponseEntity;
  /** Server-relative path of a stored picture, when the upload succeeded and gave one. */
  show: string | null;
  /** Server-relative path of a stored audio file, when the upload succeeded. */
  stream: string | null;
}

/** A stored file's path as an upload reply must give it: server-relative, starting with exactly one "/". */
export function isStoredFilePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');
}

function storedPath(data: unknown, key: string): string | null {
  if (!isJsonObject(data)) return null;
  const value = data[key];
  return isStoredFilePath(value) ? value : null;
}

export async function uploadFile(file: Blob, fileName: string, loadingText: string): Promise<UploadResult> {
  const loading = WidgetUtil.showLoading(loadingText);
  const response = await DioHttp.uploadFile('/files', file, fileName);
  loading.close();
  const usable = response.usable;
  return {
    response,
    show: usable ? storedPath(response.data, 'show') : null,
    stream: usable ? storedPath(response.data, 'stream') : null,
  };
}

export type PhotoUploadOutcome =
  { kind: 'cancelled' } | { kind: 'notCompressed' } | { kind: 'uploaded'; result: UploadResult };

/**
 * Pick, compress, upload. `beforeCompress` runs once a picture was chosen (or the pick was cancelled),
 * so a caller can close its panel first.
 */
export async function pickAndUploadPhoto(
  source: ImageSource,
  loadingText: string,
  beforeCompress?: () => void,
): Promise<PhotoUploadOutcome> {
  const picked = await pickImage(source);
  beforeCompress?.();
  if (picked === null) return { kind: 'cancelled' };
  return uploadPhoto(picked, loadingText);
}

/** Compress, upload: the steps after a picture was picked. */
export async function uploadPhoto(
  picked: File,
  loadingText: string,
): Promise<Exclude<PhotoUploadOutcome, { kind: 'cancelled' }>> {
  log.info('picked picture bytes:', picked.size);
  const jpeg = await compressToJpeg(picked);
  if (jpeg === null) return { kind: 'notCompressed' };
  return { kind: 'uploaded', result: await uploadFile(jpeg, jpeg.name, loadingText) };
}
