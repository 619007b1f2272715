import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Config } from './config';
import type { ShopDb } from './db';
import { unauthorized } from './envelope';

/** The member a valid token belongs to. */
export interface AuthMember {
  id: number;
  username: string;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Login tokens: random, handed out once, kept only as their hash with an expiry. */
export class Auth {
  constructor(
    private readonly db: ShopDb,
    private readonly config: Config,
  ) {}

  issue(memberId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = Date.now();
    this.db.run('DELETE FROM member_tokens WHERE member_id = ? AND expires_at <= ?', [memberId, now]);
    this.db.run('INSERT INTO member_tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)', [
      sha256(token),
      memberId,
      now + Math.round(this.config.tokenTtlSeconds * 1000),
    ]);
    return token;
  }

  /** The member of the request's bearer token, or undefined. */
  member(req: FastifyRequest): AuthMember | undefined {
    const token = bearerToken(req.headers.authorization);
    if (!token) return undefined;
    return this.db.get<AuthMember>(
      `SELECT m.id, m.username FROM member_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
      [sha256(token), Date.now()],
    );
  }

  /** The member of the request, or throws the 401 envelope. */
  requireMember(req: FastifyRequest): AuthMember {
    const m = this.member(req);
    if (!m) throw unauthorized();
    return m;
  }

  revokeAll(memberId: number): void {
    this.db.run('DELETE FROM member_tokens WHERE member_id = ?', [memberId]);
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : undefined;
}

// Passwords: scrypt with a random salt per member, stored as "scrypt$N$r$p$salt$hash".
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
const scryptAsync = promisify(crypto.scrypt) as (
  pw: string,
  salt: Buffer,
  keylen: number,
  opts: crypto.ScryptOptions,
) => Promise<Buffer>;

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT));
}

/** For seeding, before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, saltB64, hashB64] = stored.split('$');
  if (kind !== 'scrypt' || !hashB64) return false;
  const expected = Buffer.from(hashB64, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

let dummy: string | undefined;
/** A stored hash to compare against when no member matched, so both paths take the same time. */
export function dummyPasswordHash(): string {
  dummy ??= hashPasswordSync(crypto.randomBytes(8).toString('hex'));
  return dummy;
}
