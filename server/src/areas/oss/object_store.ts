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
 * Objects on disk under `<data>/oss/objects/<bucket>/`, one file per object named by the key's hash
 * (no key can reach outside the folder); the key, type and digest are rows of the data file.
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

  put(key: string, bytes: Buffer, contentType: string, now: number): StoredObject {
    const etag = crypto.createHash('md5').update(bytes).digest('hex').toUpperCase();
    const name = crypto.createHash('sha256').update(key).digest('hex');
    const file = path.join(this.root, name);
    const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, file);
    this.db.run(
      `INSERT INTO oss_objects (bucket, object_key, content_type, size, etag, file, last_modified) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (bucket, object_key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, etag = excluded.etag,
         file = excluded.file, last_modified = excluded.last_modified`,
      [this.bucket, key, contentType, bytes.length, etag, name, now],
    );
    return { contentType, size: bytes.length, etag, lastModified: now, file };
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
