// How the demo service hands out the module's files, as a host should: compressed when the browser
// accepts it, files whose names carry a content hash cacheable for a year, everything else revalidated.
import { readdir } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { readStaticFile, type StaticFile } from './static_files.ts';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg\+xml)/;
// The build names its outputs name-HASH.ext (8 characters of base64url).
const HASHED = /^\/assets\/[^/]*-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
// Below a network packet compression saves nothing.
const MIN_COMPRESSED_BYTES = 1024;

const YEAR_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export function cacheControlFor(urlPath: string): string {
  return HASHED.test(urlPath) ? YEAR_CACHE : REVALIDATE;
}

/** The best encoding an Accept-Encoding header allows (q=0 refuses one), or null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const allowed = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    allowed.set(token.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding): boolean => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export interface Delivery {
  body: Buffer;
  headers: Record<string, string>;
}

export class StaticDelivery {
  // Compressed once per file version: the files of a build never change while it is served.
  private readonly compressed = new Map<string, Promise<Buffer>>();

  async deliver(file: StaticFile, urlPath: string, acceptEncoding: string | undefined): Promise<Delivery> {
    const headers: Record<string, string> = {
      'content-type': file.contentType,
      'cache-control': cacheControlFor(urlPath),
    };
    if (!COMPRESSIBLE.test(file.contentType)) return { body: file.bytes, headers };
    headers['vary'] = 'Accept-Encoding';
    const encoding = chooseEncoding(acceptEncoding);
    if (encoding === null || file.bytes.length < MIN_COMPRESSED_BYTES) return { body: file.bytes, headers };
    headers['content-encoding'] = encoding;
    return { body: await this.compress(file, encoding), headers };
  }

  /** Compresses every file of a folder ahead of its first request, as a host serving compressed files would. */
  async warm(root: string): Promise<void> {
    for (const name of await readdir(root, { recursive: true })) {
      const file = await readStaticFile(root, `/${name}`);
      if (file === null || !COMPRESSIBLE.test(file.contentType) || file.bytes.length < MIN_COMPRESSED_BYTES)
        continue;
      await Promise.all([this.compress(file, 'br'), this.compress(file, 'gzip')]);
    }
  }

  private compress(file: StaticFile, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file.path} ${file.modifiedMs} ${file.bytes.length}`;
    let body = this.compressed.get(key);
    if (body === undefined) {
      body =
        encoding === 'br'
          ? brotli(file.bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: file.bytes.length,
              },
            })
          : gzipAsync(file.bytes, { level: 9 });
      this.compressed.set(key, body);
      body.catch(() => this.compressed.delete(key));
    }
    return body;
  }
}
