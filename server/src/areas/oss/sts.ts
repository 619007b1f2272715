import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ShopDb } from '../../db';

export const STS_SCHEMA = `
CREATE TABLE IF NOT EXISTS oss_credentials (
  access_key_id TEXT PRIMARY KEY,
  token_sha256 TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS oss_credentials_expiry ON oss_credentials (expires_at);
`;

export interface IssuedCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** ISO 8601 in UTC, whole seconds, as the token service writes it. */
  Expiration: string;
}

export interface KnownKey {
  secret: string;
  tokenSha256: string;
  expiresAt: number;
}

const KEY_FILE = path.join('oss', 'sts-master.key');
// Expired credentials are forgotten a day after their end, so their refusal still says "expired".
const KEEP_EXPIRED_MS = 24 * 3600 * 1000;

function sha256(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The key the secrets are derived from: made once per data folder, readable by its owner only. */
export function loadMasterKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, crypto.randomBytes(32).toString('hex'), { mode: 0o600 });
    fs.renameSync(tmp, file);
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length !== 32) throw new Error(`${file} is not a 32-byte hex key`);
  return key;
}

/**
 * Temporary credentials. The secret of a key id is derived from the master key, and only a hash of the
 * security token is kept, so the data file holds nothing that signs a request.
 */
export class StsService {
  constructor(
    private readonly db: ShopDb,
    private readonly masterKey: Buffer,
    private readonly ttlSeconds: number,
  ) {}

  private secretOf(accessKeyId: string): string {
    return crypto.createHmac('sha256', this.masterKey).update(`secret:${accessKeyId}`).digest('base64url').slice(0, 30);
  }

  issue(now: number): IssuedCredentials {
    const accessKeyId = `STS.${crypto.randomBytes(18).toString('base64url')}`;
    const token = crypto.randomBytes(96).toString('base64');
    const expiresAt = Math.floor(now / 1000) * 1000 + this.ttlSeconds * 1000;
    this.db.transaction(() => {
      this.db.run('DELETE FROM oss_credentials WHERE expires_at < ?', [now - KEEP_EXPIRED_MS]);
      this.db.run('INSERT INTO oss_credentials (access_key_id, token_sha256, expires_at, created_at) VALUES (?, ?, ?, ?)', [accessKeyId, sha256(token), expiresAt, now]);
    });
    return {
      AccessKeyId: accessKeyId,
      AccessKeySecret: this.secretOf(accessKeyId),
      SecurityToken: token,
      Expiration: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    };
  }

  lookup(accessKeyId: string): KnownKey | null {
    const row = this.db.get<{ token_sha256: string; expires_at: number }>('SELECT token_sha256, expires_at FROM oss_credentials WHERE access_key_id = ?', [accessKeyId]);
    return row ? { secret: this.secretOf(accessKeyId), tokenSha256: row.token_sha256, expiresAt: Number(row.expires_at) } : null;
  }

  tokenMatches(key: KnownKey, token: string | undefined): boolean {
    if (!token) return false;
    return crypto.timingSafeEqual(Buffer.from(sha256(token), 'hex'), Buffer.from(key.tokenSha256, 'hex'));
  }
}
