import type { Config } from '../../config';
import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';
import type { Clock } from '../orders/clock';

export const LOGIN_THROTTLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS login_failures (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_key ON login_failures(account, address, at);
CREATE INDEX IF NOT EXISTS login_failures_at ON login_failures(at);
CREATE TABLE IF NOT EXISTS login_locks (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (account, address)
);
`;

/** The account a login name stands for: the member when there is one, else the name as tried. */
export function accountKey(memberId: number | undefined, name: string): string {
  return memberId === undefined ? `n:${name.toLowerCase()}` : `m:${memberId}`;
}

/** One password try that has not been judged yet (it counts as wrong until it is known to be right). */
export interface PasswordTry {
  account: string;
  address: string;
}

/**
 * Wrong passwords per account and caller address: after `loginMaxFailures` within `loginWindowSeconds`
 * the pair is locked for `loginLockSeconds`, whatever password comes. A try counts as wrong from the moment
 * it starts, so a burst of parallel tries is held to the same limit as tries one after another.
 */
export class LoginThrottle {
  constructor(
    private readonly db: ShopDb,
    private readonly config: Config,
    private readonly clock: Clock,
  ) {}

  /** Starts a try, or throws the refusal when the pair is locked or has used up its tries. */
  begin(account: string, address: string): PasswordTry {
    const now = this.clock.now();
    const lock = this.db.get<{ until: number }>('SELECT until FROM login_locks WHERE account = ? AND address = ?', [account, address]);
    if (lock && lock.until > now) throw this.refusal(lock.until - now);
    if (lock) this.db.run('DELETE FROM login_locks WHERE account = ? AND address = ?', [account, address]);
    this.db.run('DELETE FROM login_failures WHERE at <= ?', [now - this.windowMs]);
    if (this.failures(account, address) >= this.config.loginMaxFailures) throw this.refusal(this.lockMs);
    this.db.run('INSERT INTO login_failures (account, address, at) VALUES (?, ?, ?)', [account, address, now]);
    return { account, address };
  }

  /** The password was right: the pair starts afresh. */
  succeeded(t: PasswordTry): void {
    this.db.run('DELETE FROM login_failures WHERE account = ? AND address = ?', [t.account, t.address]);
  }

  /** The password was wrong: the try stays counted; the try that reaches the limit locks the pair. */
  failed(t: PasswordTry): ShopError | undefined {
    if (this.failures(t.account, t.address) < this.config.loginMaxFailures) return undefined;
    const now = this.clock.now();
    this.db.transaction(() => {
      this.db.run(
        `INSERT INTO login_locks (account, address, until) VALUES (?, ?, ?)
         ON CONFLICT (account, address) DO UPDATE SET until = excluded.until`,
        [t.account, t.address, now + this.lockMs],
      );
      this.db.run('DELETE FROM login_failures WHERE account = ? AND address = ?', [t.account, t.address]);
    });
    return this.refusal(this.lockMs);
  }

  /** Forgets a member's counts (account deletion). */
  static forget(db: ShopDb, memberId: number): void {
    const account = accountKey(memberId, '');
    db.run('DELETE FROM login_failures WHERE account = ?', [account]);
    db.run('DELETE FROM login_locks WHERE account = ?', [account]);
  }

  private failures(account: string, address: string): number {
    const since = this.clock.now() - this.windowMs;
    return (
      this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND address = ? AND at > ?', [account, address, since])?.n ??
      0
    );
  }

  private refusal(remainingMs: number): ShopError {
    return new ShopError(`密码错误次数过多,请${Math.max(1, Math.ceil(remainingMs / 60_000))}分钟后再试`);
  }

  private get windowMs(): number {
    return Math.round(this.config.loginWindowSeconds * 1000);
  }

  private get lockMs(): number {
    return Math.round(this.config.loginLockSeconds * 1000);
  }
}
