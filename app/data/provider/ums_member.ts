/*
 * Sends the member calls through `BaseRequest` and keeps two of the results in `UserController`:
 * the token from `login` and the member from `userInfo`. `authHeaders` reads that token for later
 * requests, so `login` must finish before a call that depends on it.
 */
import { FORM_CONTENT_TYPE, type Query } from '@app/platform/http';
import type { JsonMap, JsonValue } from '@app/platform/json';
import { UserController } from '@app/controllers/user_controller';
import { UserInfo } from '../models/user_info';
import { BaseRequest, ensure } from './base_provider';

/**
 * Shared by several calls; `BaseRequest.post` copies the options before adding headers, so this
 * object stays unchanged.
 */
const form = { contentType: FORM_CONTENT_TYPE };

/** The shop server's member calls. */
export const UserProvider = {
  async login(values: Record<string, string>): Promise<string> {
    const data = ensure.map(await BaseRequest.post('sso/login', { data: values, options: form }));
    // Checked before saving, so a reply without a text token throws and leaves the stored one
    // alone.
    const token = ensure.text(data.token ?? null, 'token');
    UserController.instance.saveToken(token);
    return token;
  },

  async sendSms(telephone: string): Promise<string> {
    return ensure.text(await BaseRequest.get('sso/getAuthCode', { queryParameters: { telephone } }));
  },

  async regiest(values: Record<string, string>): Promise<string> {
    return ensure.text(await BaseRequest.post('sso/register', { data: values, options: form }));
  },

  async recoverPassword(values: Record<string, string>): Promise<JsonMap> {
    return ensure.map(await BaseRequest.post('/sso/recoverPassword', { data: values, options: form }));
  },

  async userInfo(): Promise<UserInfo> {
    const data = ensure.map(await BaseRequest.get('sso/info', { queryParameters: { name: null } }));
    // `UserInfo` tests `id` and `username` when they are read, so constructing it does not reject
    // a map that lacks them.
    const info = new UserInfo(data);
    UserController.instance.setUserInfo(info);
    return info;
  },

  async userProfile(): Promise<JsonMap> {
    return ensure.map(await BaseRequest.get('/sso/info'));
  },

  async updateUserProfile(member: JsonMap): Promise<JsonMap> {
    return ensure.map(await BaseRequest.post('/sso/updateInfo', { data: member }));
  },

  async userDelete(): Promise<JsonValue> {
    // The empty map makes the body the text '{}' instead of leaving it out.
    return BaseRequest.post('/sso/delete', { data: {} });
  },

  async collectionList(pageNum: number): Promise<JsonValue[]> {
    const query: Query = { pageNum, pageSize: 20 };
    const data = ensure.map(await BaseRequest.get('/member/productCollection/list', { queryParameters: query }));
    // A reply without `list` is an error here, not an empty page.
    return ensure.list(data.list ?? null, 'list');
  },

  async getPublicUrls(): Promise<JsonValue[]> {
    return ensure.list(await BaseRequest.get('/common/getPublicUrls'));
  },
};
