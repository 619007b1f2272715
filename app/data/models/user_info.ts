import { isInt, str, type JsonMap } from '@app/platform/json';

/** Thin reader over the member map of the shop server. */
export class UserInfo {
  constructor(readonly data: JsonMap) {}

  get id(): number {
    const v = this.data.id;
    if (!isInt(v)) throw new TypeError('member id is not an integer');
    return v;
  }

  get username(): string {
    const v = this.data.username;
    if (typeof v !== 'string') throw new TypeError('member username is not a text');
    return v;
  }

  get icon(): string {
    return str(this.data.icon);
  }
}
