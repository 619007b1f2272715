/*
 * Loads the shop's document links as key and value records and looks them up by name.
 * `asyncMateData` fills the list, and the getters search it at each read, so before loading they
 * give an empty text.
 */
import { makeObservable, action, observableRef } from 'mobx';
import { isJsonMap, type JsonMap } from '../platform/json';
import { UserProvider } from '../data/provider/ums_member';

/** The shop's public document links, loaded once per run by the splash. */
export class MateController {
  private static _instance: MateController | null = null;
  static get instance(): MateController {
    if (!this._instance) this._instance = new MateController();
    return this._instance;
  }

  list: JsonMap[] = [];

  private constructor() {
    // `list` is observed by reference: observers hear of a new array, not of a record pushed into
    // the old one.
    makeObservable(this, { list: observableRef, setList: action });
  }

  /**
   * Entries that are not maps are dropped. If the call fails, the error goes to the caller and the
   * previous list stays.
   */
  async asyncMateData(): Promise<void> {
    const records = await UserProvider.getPublicUrls();
    this.setList(records.filter(isJsonMap));
  }

  setList(list: JsonMap[]): void {
    this.list = list;
  }

  /**
   * The first record with the key decides, even when its value is null and a later one has a text.
   */
  getMateValue(key: string): string {
    const record = this.list.find((r) => r.key === key);
    if (!record || record.value === null || record.value === undefined) return '';
    if (typeof record.value !== 'string') throw new TypeError(`document link ${key} is not a text`);
    return record.value;
  }

  get privacyPolicyUrl(): string {
    return this.getMateValue('privacyPolicyUrl');
  }
  get serviceAgreementUrl(): string {
    return this.getMateValue('serviceAgreementUrl');
  }
  get afterSaleServiceAgreement(): string {
    return this.getMateValue('afterSaleServiceAgreement');
  }
  get appPermissionInfoList(): string {
    return this.getMateValue('appPermissionInfoList');
  }
  get sdkCollectionInfoList(): string {
    return this.getMateValue('sdkCollectionInfoList');
  }
  get personalSharingInfoList(): string {
    return this.getMateValue('personalSharingInfoList');
  }
}
