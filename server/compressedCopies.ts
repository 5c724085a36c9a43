import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The encoding to send, from what the client takes: brotli before gzip, none refused by q=0. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const taken = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([name = '']) => name.trim()),
  );
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return null;
}

/** Extensions of the web build worth compressing. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);
const CACHE_ENTRIES = 200;
const CACHE_FILE_BYTES = 16 * 1024 * 1024;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed copies of the build's files, made once in the background: compressing the 2 MB bundle
 * costs about 100 ms, more than sending it plain on a fast link. Until the copy is ready the plugin
 * compresses on the fly.
 */
export class CompressedCopies {
  private readonly ready = new Map<string, Buffer>();
  private readonly pending = new Set<string>();

  get(file: string, etag: string, encoding: Encoding): Buffer | undefined {
    const key = `${encoding} ${etag} ${file}`;
    const copy = this.ready.get(key);
    if (copy || this.pending.has(key) || this.ready.size >= CACHE_ENTRIES) return copy;
    this.pending.add(key);
    void this.make(file, encoding)
      .then((bytes) => {
        if (bytes) this.ready.set(key, bytes);
      })
      .catch(() => undefined)
      .finally(() => this.pending.delete(key));
    return undefined;
  }

  private async make(file: string, encoding: Encoding): Promise<Buffer | null> {
    const bytes = await readFile(file);
    if (bytes.length > CACHE_FILE_BYTES) return null;
    return encoding === 'br'
      ? brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipAsync(bytes, { level: 9 });
  }
}
