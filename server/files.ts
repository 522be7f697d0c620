// The file store: bytes on disk under DATA_DIR/files, keyed by object name, with the content
// type and a download token in SQLite. Names are checked so nothing can leave the folder.
import { mkdirSync, renameSync, rmSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { PlatformError } from '../src/shared/types';

/** throws "invalid-argument" for names that are empty, absolute, hold "..", "." or empty segments, or control characters */
export function checkObjectName(name: unknown): string {
  if (typeof name !== 'string' || name === '') throw new PlatformError('invalid-argument', 'Invalid object name: it must be a non-empty text.');
  if (name.length > 1024) throw new PlatformError('invalid-argument', 'Invalid object name: too long.');
  if (name.startsWith('/') || name.includes('\\') || /^[a-zA-Z]:/.test(name)) {
    throw new PlatformError('invalid-argument', `Invalid object name "${name}": absolute names are not allowed.`);
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) throw new PlatformError('invalid-argument', 'Invalid object name: control characters.');
  for (const seg of name.split('/')) {
    if (seg === '') throw new PlatformError('invalid-argument', `Invalid object name "${name}": empty segment.`);
    if (seg === '.' || seg === '..') throw new PlatformError('invalid-argument', `Invalid object name "${name}": "${seg}" is not allowed.`);
  }
  return name;
}

/** where an object's bytes lie under DATA_DIR/files: the name hashed, so odd characters in names never meet the file system */
export function fileOnDisk(name: string): string {
  const h = createHash('sha256').update(name).digest('hex');
  return join(h.slice(0, 2), h);
}

export interface FileMeta { name: string; contentType: string; size: number; token: string; /** the uploading account */ owner: string | null }

export class FileStore {
  private readonly root: string;
  private readonly st;
  constructor(db: Database.Database, dataDir: string) {
    this.root = join(dataDir, 'files');
    mkdirSync(this.root, { recursive: true, mode: 0o700 });
    db.exec('CREATE TABLE IF NOT EXISTS files (name TEXT PRIMARY KEY, type TEXT NOT NULL, size INTEGER NOT NULL, token TEXT NOT NULL, disk TEXT NOT NULL, owner TEXT)');
    // stores made before uploads were recorded with their uploader
    if (!(db.prepare('PRAGMA table_info(files)').all() as { name: string }[]).some((c) => c.name === 'owner')) db.exec('ALTER TABLE files ADD COLUMN owner TEXT');
    this.st = {
      get: db.prepare('SELECT name, type contentType, size, token, disk, owner FROM files WHERE name = ?'),
      put: db.prepare('INSERT INTO files (name, type, size, token, disk, owner) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (name) DO UPDATE SET type = excluded.type, size = excluded.size, disk = excluded.disk, owner = excluded.owner'),
      del: db.prepare('DELETE FROM files WHERE name = ?'),
    };
  }

  private diskPath(name: string): string {
    return join(this.root, fileOnDisk(name));
  }

  put(nameIn: string, bytes: Buffer, contentType: string, owner: string | null = null): FileMeta {
    const name = checkObjectName(nameIn);
    const disk = this.diskPath(name);
    mkdirSync(dirname(disk), { recursive: true, mode: 0o700 });
    const tmp = `${disk}.${randomBytes(4).toString('hex')}.tmp`;
    writeFileSync(tmp, bytes, { flush: true, mode: 0o600 });
    renameSync(tmp, disk);
    const old = this.meta(name);
    this.st.put.run(name, contentType || 'application/octet-stream', bytes.length, old?.token ?? randomBytes(16).toString('hex'), disk, owner);
    return this.meta(name)!;
  }

  meta(nameIn: string): FileMeta | null {
    const name = checkObjectName(nameIn);
    const r = this.st.get.get(name) as (FileMeta & { disk: string }) | undefined;
    // found where this folder keeps it: the recorded path is the folder's own at the upload, not a restored copy's
    if (!r || !existsSync(this.diskPath(r.name))) return null;
    return { name: r.name, contentType: r.contentType, size: r.size, token: r.token, owner: r.owner ?? null };
  }

  read(nameIn: string): { meta: FileMeta; bytes: Buffer } | null {
    const m = this.meta(nameIn);
    if (!m) return null;
    return { meta: m, bytes: readFileSync(this.diskPath(m.name)) };
  }

  delete(nameIn: string): boolean {
    const name = checkObjectName(nameIn);
    const m = this.meta(name);
    if (!m) return false;
    this.st.del.run(name);
    rmSync(this.diskPath(name), { force: true });
    return true;
  }
}

/** the address a download URL points at: /files/<each segment encoded>?t=<download token> */
export function downloadPath(meta: FileMeta): string {
  return `/files/${meta.name.split('/').map(encodeURIComponent).join('/')}?t=${meta.token}`;
}
