// Photos travel as JPEG at least 720 x 1080, quality 0.8, upright, without their EXIF data.
import Compressor from 'compressorjs';
import { describeError, log } from '../log';

/** The compressed picture named by the current time in milliseconds, or null when none was produced. */
export function compressToJpeg(file: Blob): Promise<File | null> {
  return new Promise((resolve) => {
    new Compressor(file, {
      mimeType: 'image/jpeg',
      quality: 0.8,
      minWidth: 720,
      minHeight: 1080,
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
