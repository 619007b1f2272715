import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ShopDb } from '../../db';

export const OBJECTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS oss_objects (
  bucket TEXT NOT NULL,
  object_key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  etag TEXT NOT NULL,
  file TEXT NOT NULL,
  last_modified INTEGER NOT NULL,
  PRIMARY KEY (bucket, object_key)
);
`;

export interface StoredObject {
  contentType: string;
  size: number;
  /** Upper-case hex MD5, as the store's ETag. */
  etag: string;
  lastModified: number;
  file: string;
}

const SEGMENT = /^[A-Za-z0-9._-]+$/;
const MAX_KEY_LENGTH = 1023;

/** A key this store can hold: plain segments, no "." or "..", no empty segment. */
export function isValidKey(key: string): boolean {
  if (!key || key.length > MAX_KEY_LENGTH) return false;
  return key.split('/').every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
}

/**
 * Objects on disk under `<data>/oss/objects/<bucket>/`, one file per object named by the key's hash and a
 * random part (no key can reach outside the folder); the key, type, digest and file are rows of the data file.
 */
export class ObjectStore {
  private readonly root: string;

  constructor(
    private readonly db: ShopDb,
    dataDir: string,
    private readonly bucket: string,
  ) {
    this.root = path.join(dataDir, 'oss', 'objects', bucket);
    fs.mkdirSync(this.root, { recursive: true });
  }

  /**
   * Stores a new object; null when the key already holds one (objects are never replaced). Each object has a
   * file of its own, written and renamed into place before its row exists, so a refused or interrupted put
   * never touches the bytes of a stored object.
   */
  put(key: string, bytes: Buffer, contentType: string, now: number): StoredObject | null {
    if (this.exists(key)) return null;
    const etag = crypto.createHash('md5').update(bytes).digest('hex').toUpperCase();
    const name = `${crypto.createHash('sha256').update(key).digest('hex')}.${crypto.randomBytes(8).toString('hex')}`;
    const file = path.join(this.root, name);
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, file);
    const added = this.db.run(
      `INSERT INTO oss_objects (bucket, object_key, content_type, size, etag, file, last_modified) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (bucket, object_key) DO NOTHING`,
      [this.bucket, key, contentType, bytes.length, etag, name, now],
    ).changes;
    if (added === 0) {
      fs.rmSync(file, { force: true });
      return null;
    }
    return { contentType, size: bytes.length, etag, lastModified: now, file };
  }

  exists(key: string): boolean {
    return this.db.get('SELECT 1 AS x FROM oss_objects WHERE bucket = ? AND object_key = ?', [this.bucket, key]) !== undefined;
  }

  get(key: string): StoredObject | null {
    const row = this.db.get<{ content_type: string; size: number; etag: string; file: string; last_modified: number }>(
      'SELECT content_type, size, etag, file, last_modified FROM oss_objects WHERE bucket = ? AND object_key = ?',
      [this.bucket, key],
    );
    if (!row) return null;
    const file = path.join(this.root, row.file);
    if (!fs.existsSync(file)) return null;
    return { contentType: row.content_type, size: Number(row.size), etag: row.etag, lastModified: Number(row.last_modified), file };
  }
}
