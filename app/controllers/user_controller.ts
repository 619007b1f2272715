import { makeObservable, action, observableRef } from 'mobx';
import { kvStore } from '../platform/kv_store';
import type { UserInfo } from '../data/models/user_info';

const AUTH_KEY = 'AuthKey';

/** The app-wide login state: the stored token and the loaded member. */
export class UserController {
  private static _instance: UserController | null = null;
  static get instance(): UserController {
    if (!this._instance) this._instance = new UserController();
    return this._instance;
  }

  userInfo: UserInfo | null = null;

  private constructor() {
    makeObservable(this, { userInfo: observableRef, setUserInfo: action, logout: action });
  }

  /** The stored login token, read afresh at every access. */
  get token(): string | undefined {
    const t = kvStore.read<unknown>(AUTH_KEY);
    return typeof t === 'string' ? t : undefined;
  }

  saveToken(token: string): void {
    kvStore.write(AUTH_KEY, token);
  }

  setUserInfo(info: UserInfo | null): void {
    this.userInfo = info;
  }

  logout(): void {
    this.userInfo = null;
    kvStore.remove(AUTH_KEY);
  }
}
