// Photos travel as JPEG, quality 0.8, upright, without their EXIF data. A large photo is scaled down,
// proportions kept, until it is just 720 wide or 1080 high; a smaller one keeps its size.
import Compressor from 'compressorjs';
import { describeError, log } from '../utils/log';

const MIN_WIDTH = 720;
const MIN_HEIGHT = 1080;

export interface PictureSize {
  width: number;
  height: number;
}

/** The drawn size: the smallest scale-down that keeps both sides at or above their minimum; never enlarged. */
export function compressedSize({ width, height }: PictureSize): PictureSize {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The upright size of a picture (its recorded orientation applied), or null when it cannot be read. */
async function uprightSize(file: Blob): Promise<PictureSize | null> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch (error) {
    log.error('read picture size failed:', describeError(error));
    return null;
  }
}

/** The compressed picture named by the current time in milliseconds, or null when none was produced. */
export async function compressToJpeg(file: Blob): Promise<File | null> {
  const natural = await uprightSize(file);
  if (natural === null) return null;
  const target = compressedSize(natural);
  return new Promise((resolve) => {
    new Compressor(file, {
      mimeType: 'image/jpeg',
      quality: 0.8,
      width: target.width,
      height: target.height,
      checkOrientation: true,
      retainExif: false,
      // always the JPEG, even when it is larger than the original
      strict: false,
      success(result) {
        resolve(new File([result], `${Date.now()}.jpg`, { type: 'image/jpeg' }));
      },
      error(error) {
        log.error('compress image failed:', describeError(error));
        resolve(null);
      },
    });
  });
}
