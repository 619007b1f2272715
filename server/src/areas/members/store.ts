import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';

export interface MemberRow {
  id: number;
  username: string;
  telephone: string;
  password_hash: string;
  nickname: string;
  icon: string;
  gender: number;
  birthday: string | null;
  city: string;
  job: string;
  personalized_signature: string;
  integration: number;
  growth: number;
  create_time: string;
}

/** Profile fields a member may change, by their key in the member map. */
export interface ProfileChange {
  nickname?: string;
  icon?: string;
  gender?: number;
  birthday?: string | null;
  city?: string;
  job?: string;
  personalizedSignature?: string;
}

const COLUMN: Record<keyof ProfileChange, string> = {
  nickname: 'nickname',
  icon: 'icon',
  gender: 'gender',
  birthday: 'birthday',
  city: 'city',
  job: 'job',
  personalizedSignature: 'personalized_signature',
};

/** Phone numbers are kept without separators: "138 0013-8000" and "13800138000" are one phone. */
export function normalizePhone(text: string): string {
  return text.replace(/[\s\-./()]/g, '');
}

/** 9 to 16 characters: optional plus signs, 1-4 digits (optionally in parentheses), digits and separators. */
export function isPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/.test(text);
}

export class MemberStore {
  constructor(private readonly db: ShopDb) {}

  byId(id: number): MemberRow | undefined {
    return this.db.get<MemberRow>('SELECT * FROM members WHERE id = ?', [id]);
  }

  byUsername(username: string): MemberRow | undefined {
    return this.db.get<MemberRow>('SELECT * FROM members WHERE username = ?', [username]);
  }

  byTelephone(telephone: string): MemberRow | undefined {
    return this.db.get<MemberRow>('SELECT * FROM members WHERE telephone = ?', [normalizePhone(telephone)]);
  }

  /** Login names are user names or phone numbers (user names never look like phone numbers). */
  byLoginName(name: string): MemberRow | undefined {
    return this.byUsername(name) ?? (isPhone(name) ? this.byTelephone(name) : undefined);
  }

  /** Refuses a user name or phone that is taken. */
  assertFree(username: string, telephone: string): void {
    if (this.byUsername(username)) throw new ShopError('该用户名已被注册');
    if (this.byTelephone(telephone)) throw new ShopError('该手机号已被注册');
  }

  insert(m: { username: string; telephone: string; passwordHash: string; nickname: string }): number {
    return this.db.run(
      `INSERT INTO members (username, telephone, password_hash, nickname, create_time)
       VALUES (?, ?, ?, ?, ?)`,
      [m.username, normalizePhone(m.telephone), m.passwordHash, m.nickname, new Date().toISOString()],
    ).lastInsertRowid;
  }

  setPassword(id: number, passwordHash: string): void {
    this.db.run('UPDATE members SET password_hash = ? WHERE id = ?', [passwordHash, id]);
  }

  updateProfile(id: number, change: ProfileChange): void {
    for (const key of Object.keys(COLUMN) as (keyof ProfileChange)[]) {
      const value = change[key];
      if (value === undefined) continue;
      // Column names come from the fixed table above; the value is a parameter.
      this.db.run(`UPDATE members SET ${COLUMN[key]} = ? WHERE id = ?`, [value, id]);
    }
  }

  delete(id: number): void {
    const m = this.byId(id);
    this.db.run('DELETE FROM member_tokens WHERE member_id = ?', [id]);
    if (m) this.db.run('DELETE FROM sms_codes WHERE telephone = ?', [m.telephone]);
    this.db.run('DELETE FROM members WHERE id = ?', [id]);
  }
}

/** The member map the app reads (`id`, `username`, `nickname`, `icon`, …); never the password hash. */
export function memberMap(m: MemberRow): Record<string, unknown> {
  return {
    id: m.id,
    username: m.username,
    nickname: m.nickname,
    phone: m.telephone,
    icon: m.icon,
    gender: m.gender,
    birthday: m.birthday,
    city: m.city,
    job: m.job,
    personalizedSignature: m.personalized_signature,
    integration: m.integration,
    growth: m.growth,
    createTime: m.create_time,
    status: 1,
  };
}
