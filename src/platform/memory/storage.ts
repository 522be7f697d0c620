// Files kept in memory under their object names.
import { PlatformError } from '../ports';
import type { PutOptions, Storage } from '../ports';

/**
 * Stores byte arrays by object name, after checkObjectName has refused empty names, a leading
 * slash, backslashes and "." or ".." segments; "a..b" passes, since whole segments are compared.
 * An upload reports its progress first and then sets the entry, replacing an earlier one of that
 * name.
 */
export function checkObjectName(name: string): void {
  const bad = typeof name !== 'string' || name === '' || name.startsWith('/') || name.includes('\\') || name.split('/').some((s) => s === '..' || s === '.');
  if (bad) throw new PlatformError('invalid-argument', `Invalid object name "${String(name)}".`);
}

const PASSO_BYTES = 256 * 1024;

function notFound(name: string): PlatformError {
  return new PlatformError('object-not-found', `No object exists at the desired reference: ${name}`);
}

export class MemoryStorage implements Storage {
  readonly objects = new Map<string, { bytes: Uint8Array; contentType: string }>();

  async put(name: string, data: Blob | Uint8Array, contentType?: string, options: PutOptions = {}): Promise<void> {
    checkObjectName(name);
    const bytes = data instanceof Uint8Array ? new Uint8Array(data) : new Uint8Array(await data.arrayBuffer());
    // progress in steps, as a network upload reports it, each after a turn of the event loop
    for (let sent = 0; sent < bytes.byteLength; sent += PASSO_BYTES) {
      // For 600 KiB this reports 0, 256 and 512 KiB; the call after the loop adds 600.
      options.onProgress?.(sent, bytes.byteLength);
      await Promise.resolve();
    }
    // Also the only report for an empty upload, where the loop does not run: 0 of 0.
    options.onProgress?.(bytes.byteLength, bytes.byteLength);
    const type = contentType ?? (data instanceof Uint8Array ? '' : data.type) ?? '';
    // An empty type gets past the ?? chain, so || is what turns it into the default.
    this.objects.set(name, { bytes, contentType: type || 'application/octet-stream' });
  }

  async getDownloadURL(name: string): Promise<string> {
    checkObjectName(name);
    if (!this.objects.has(name)) throw notFound(name);
    return `memory://${name}`;
  }

  async delete(name: string): Promise<void> {
    checkObjectName(name);
    if (!this.objects.delete(name)) throw notFound(name);
  }
}
