// Uploads (multipart part "file") kept in memory and served back under /api + the returned path.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { UploadPartEntity } from '../journal.ts';
import type { DemoStore } from '../store.ts';
import { sendFailure } from './api_support.ts';

/**
 * Takes multipart uploads into the store's memory and serves them back by path. The upload route
 * reads the whole form, keeps one file under a random name, notes the parts in the request's
 * journal entry and returns the path, which is also the key in `store.files`. The download route
 * rebuilds that key from the address and decides by content type whether the bytes go out as media
 * or as an attachment.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'audio/webm': '.webm',
  'audio/mp4': '.m4a',
  'audio/mpeg': '.mp3',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
  'audio/ogg': '.ogg',
};

/** Types served as they were uploaded; anything else goes out as a download. */
function isMediaType(type: string): boolean {
  // Images are limited to four formats, so 'image/svg+xml' goes out as a download, while audio and
  // video take any subtype of these characters.
  return /^(image\/(jpeg|png|gif|webp)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/.test(type);
}

function extensionOf(contentType: string, fileName: string | null): string {
  // The content type wins over the file name: 'photo.png' sent as image/jpeg is stored with
  // '.jpg'.
  const known = EXTENSIONS[contentType];
  if (known !== undefined) return known;
  // 'scan.PDF' gives '.pdf'. A name without an ending, or with one longer than five characters,
  // gives '.bin'. Only letters and digits can pass from the client's name into the stored path.
  const match = /\.([a-z0-9]{1,5})$/i.exec(fileName ?? '');
  return match ? '.' + match[1]!.toLowerCase() : '.bin';
}

export function registerFileRoutes(app: FastifyInstance, store: DemoStore): void {
  app.post('/api/files', async (request, reply) => {
    if (!request.isMultipart()) return sendFailure(reply, 400, '请以表单方式上传文件');
    const parts: UploadPartEntity[] = [];
    let stored: string | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Each file has to be read to its end, even one that is not kept, or the loop would not
        // get on to the next part.
        const bytes = await part.toBuffer();
        // 'audio/webm;codecs=opus' becomes 'audio/webm', the form that the extension table and
        // `isMediaType` compare with. The journal keeps the type as sent.
        const contentType = part.mimetype.split(';')[0]!.trim().toLowerCase();
        parts.push({
          name: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          size: bytes.length,
        });
        // The first non-empty part named "file" is kept; later or differently named ones are only
        // noted in `parts`.
        if (part.fieldname === 'file' && stored === null && bytes.length > 0) {
          stored = `/files/${randomUUID()}${extensionOf(contentType, part.filename)}`;
          store.files.set(stored, {
            contentType: contentType === '' ? 'application/octet-stream' : contentType,
            bytes,
          });
        }
      } else {
        parts.push({
          name: part.fieldname,
          fileName: null,
          contentType: null,
          size: String(part.value).length,
        });
      }
    }
    // Set before the check below, so the journal also shows the parts of an upload that is
    // refused.
    if (request.journalEntry !== null) request.journalEntry.parts = parts;
    if (stored === null) return sendFailure(reply, 400, '缺少上传文件');
    return ok({ show: stored, stream: stored });
  });

  app.get<{ Params: { '*': string } }>('/api/files/*', async (request, reply) => {
    // The wildcard holds only what follows the prefix: '/api/files/x.png' is looked up as
    // '/files/x.png', the form used when storing.
    const file = store.files.get('/files/' + request.params['*']);
    if (file === undefined) return sendFailure(reply, 404, '文件不存在');
    // Set before the branch so that both kinds of answer carry them; nosniff keeps a browser to
    // the declared type.
    void reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache');
    if (!isMediaType(file.contentType)) {
      return reply
        .type('application/octet-stream')
        .header('Content-Disposition', 'attachment')
        .send(file.bytes);
    }
    return reply.type(file.contentType).send(file.bytes);
  });
}
