import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sha256 } from '../../auth';
import { readsBackSmsCodes, type Config } from '../../config';
import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';
import { normalizePhone } from './store';

/**
 * The stand-in SMS gateway: a message "sent" is written to the shop's log. A test shop also remembers the
 * last code per phone, for the endpoint that tests read it from.
 */
export class SmsGateway {
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly config: Config,
    private readonly log: FastifyBaseLogger,
  ) {}

  sendCode(telephone: string, code: string): void {
    const minutes = Math.max(1, Math.round(this.config.smsCodeTtlSeconds / 60));
    this.log.info({ sms: telephone }, `短信 → ${telephone}: 您的验证码是 ${code},${minutes}分钟内有效。`);
    if (readsBackSmsCodes(this.config)) this.lastCodes.set(telephone, code);
  }

  lastCode(telephone: string): string | undefined {
    return this.lastCodes.get(normalizePhone(telephone));
  }
}

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

const WRONG_CODE = '验证码错误或已过期';

/** One-time SMS codes per phone: 6 digits, limited life, limited tries, one request per interval. */
export class SmsCodes {
  constructor(
    private readonly db: ShopDb,
    private readonly config: Config,
    private readonly gateway: SmsGateway,
  ) {}

  request(telephone: string): void {
    const phone = normalizePhone(telephone);
    const now = Date.now();
    const prev = this.db.get<CodeRow>('SELECT * FROM sms_codes WHERE telephone = ?', [phone]);
    if (prev && now - prev.sent_at < this.config.smsIntervalSeconds * 1000) {
      throw new ShopError('验证码发送过于频繁,请稍后再试');
    }
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.run(
      `INSERT INTO sms_codes (telephone, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (telephone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0`,
      [phone, hashCode(phone, code), now, now + this.config.smsCodeTtlSeconds * 1000],
    );
    this.gateway.sendCode(phone, code);
  }

  /**
   * Checks the code and, when right, runs `change` in one transaction with using the code up: a change
   * that fails leaves the code usable. A wrong code counts as a try; the last try voids the code.
   */
  withCode<T>(telephone: string, code: string, change: () => T): T {
    const phone = normalizePhone(telephone);
    const row = this.db.get<CodeRow>('SELECT * FROM sms_codes WHERE telephone = ?', [phone]);
    if (!row || row.expires_at <= Date.now()) throw new ShopError(WRONG_CODE);
    const given = Buffer.from(hashCode(phone, code));
    const stored = Buffer.from(row.code_hash);
    if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) {
      if (row.attempts + 1 >= this.config.smsMaxAttempts) this.void(phone);
      else this.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE telephone = ?', [phone]);
      throw new ShopError(WRONG_CODE);
    }
    return this.db.transaction(() => {
      this.void(phone);
      return change();
    });
  }

  // The row stays (with its send time) so the request interval still holds after use.
  private void(phone: string): void {
    this.db.run('UPDATE sms_codes SET expires_at = 0 WHERE telephone = ?', [phone]);
  }
}

function hashCode(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}
