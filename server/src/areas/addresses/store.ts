/*
 * Validates, stores and formats members' delivery addresses. A request body becomes
 * `AddressFields` through `readAddress`, `AddressStore` writes it as a row, and `addressRecord`
 * turns a row into the reply. The store keeps two rules that span several rows, at most
 * `MAX_ADDRESSES` per member and at most one default, by doing the check or the clearing in the
 * same transaction as the write.
 */
import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';
import type { Input } from '../../input';
import { isPhone, normalizePhone } from '../members/store';

export interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  phone_number: string;
  province: string;
  city: string;
  region: string;
  detail_address: string;
  default_status: number;
  create_time: string;
}

/** The fields of an address that a member sets. */
export interface AddressFields {
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
  defaultStatus: 0 | 1;
}

export const MAX_ADDRESSES = 20;

/**
 * Reads an address body. `cityInfo` (the form's joined region text) is not stored: the region is the three
 * names. Every message names the form's own field.
 */
export function readAddress(input: Input): AddressFields {
  // Fields are read in a fixed order and the first failure throws, so a body with several mistakes
  // reports one at a time.
  const name = input.text('name', '收货人', { max: 32, emptyMessage: '请输入收货人' });
  const phoneNumber = input.text('phoneNumber', '联系电话', { max: 32, emptyMessage: '请输入联系电话' });
  // The check runs on the text as entered; the normalized form is what gets stored.
  if (!isPhone(phoneNumber)) throw new ShopError('请输入正确的联系电话');
  const province = input.text('province', '省份', { max: 32, emptyMessage: '请选择地区' });
  const city = input.text('city', '城市', { max: 32, emptyMessage: '请选择地区' });
  const region = input.text('region', '区县', { max: 32, emptyMessage: '请选择地区' });
  const detailAddress = input.text('detailAddress', '详细地址', { max: 200, emptyMessage: '请输入详细地址' });
  // A missing status counts as 0. Since an update writes every field, leaving it out when editing
  // the default address removes its default mark.
  const status = input.optionalInt('defaultStatus', '默认地址', { min: 0, max: 1 }) ?? 0;
  return {
    name,
    phoneNumber: normalizePhone(phoneNumber),
    province,
    city,
    region,
    detailAddress,
    defaultStatus: status === 1 ? 1 : 0,
  };
}

/** The address record the app reads (and sends back when it edits one). */
export function addressRecord(row: AddressRow): Record<string, unknown> {
  // `cityInfo` is rebuilt by joining the three names without a separator, so it follows any change
  // to them.
  return {
    id: row.id,
    memberId: row.member_id,
    name: row.name,
    phoneNumber: row.phone_number,
    province: row.province,
    city: row.city,
    region: row.region,
    cityInfo: `${row.province}${row.city}${row.region}`,
    detailAddress: row.detail_address,
    defaultStatus: row.default_status,
  };
}

/** A member's addresses. Every method takes the member, so one member never reaches another's rows. */
export class AddressStore {
  constructor(private readonly db: ShopDb) {}

  /** In the order they were added. */
  list(memberId: number): AddressRow[] {
    return this.db.all<AddressRow>('SELECT * FROM member_receive_address WHERE member_id = ? ORDER BY id', [memberId]);
  }

  /**
   * Yields undefined both for an id that does not exist and for one that belongs to another
   * member; callers cannot tell these apart.
   */
  find(memberId: number, id: number): AddressRow | undefined {
    return this.db.get<AddressRow>('SELECT * FROM member_receive_address WHERE id = ? AND member_id = ?', [id, memberId]);
  }

  /** The member's address, or the failure that it is not one. */
  get(memberId: number, id: number): AddressRow {
    const row = this.find(memberId, id);
    if (!row) throw new ShopError('收货地址不存在');
    return row;
  }

  add(memberId: number, a: AddressFields, now: string): number {
    return this.db.transaction(() => {
      // Counted inside the transaction, so the count and the insert belong together. With 19 rows
      // the add goes through and makes 20; with 20 it is refused.
      const n = this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM member_receive_address WHERE member_id = ?', [memberId])?.n ?? 0;
      if (n >= MAX_ADDRESSES) throw new ShopError(`收货地址最多只能保存${MAX_ADDRESSES}个`);
      // Must come before the insert: run afterwards, it would clear the new row's own mark as
      // well.
      if (a.defaultStatus === 1) this.clearDefault(memberId);
      return this.db.run(
        `INSERT INTO member_receive_address
           (member_id, name, phone_number, province, city, region, detail_address, default_status, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [memberId, a.name, a.phoneNumber, a.province, a.city, a.region, a.detailAddress, a.defaultStatus, now],
      ).lastInsertRowid;
    });
  }

  update(memberId: number, id: number, a: AddressFields): void {
    this.db.transaction(() => {
      // Throws before `clearDefault` runs, so an id that is not the member's does not cost them
      // their current default.
      this.get(memberId, id);
      if (a.defaultStatus === 1) this.clearDefault(memberId);
      // `create_time` is left alone, and the id keeps the address at its place in the list. Saving
      // the default address with status 0 leaves the member with no default.
      this.db.run(
        `UPDATE member_receive_address SET name = ?, phone_number = ?, province = ?, city = ?, region = ?,
           detail_address = ?, default_status = ? WHERE id = ? AND member_id = ?`,
        [a.name, a.phoneNumber, a.province, a.city, a.region, a.detailAddress, a.defaultStatus, id, memberId],
      );
    });
  }

  delete(memberId: number, id: number): void {
    this.db.transaction(() => {
      // Turns a missing row into a failure, where the DELETE alone would match nothing and pass
      // silently. Deleting the default address does not promote another one.
      this.get(memberId, id);
      this.db.run('DELETE FROM member_receive_address WHERE id = ? AND member_id = ?', [id, memberId]);
    });
  }

  /**
   * Having no addresses is fine here: nothing matches and nothing is thrown. It opens no
   * transaction, as the member's deletion already runs in one.
   */
  removeAllOf(memberId: number): void {
    this.db.run('DELETE FROM member_receive_address WHERE member_id = ?', [memberId]);
  }

  /**
   * Callers run this inside their own transaction, just before writing the row that becomes the
   * default.
   */
  private clearDefault(memberId: number): void {
    this.db.run('UPDATE member_receive_address SET default_status = 0 WHERE member_id = ? AND default_status = 1', [memberId]);
  }
}
