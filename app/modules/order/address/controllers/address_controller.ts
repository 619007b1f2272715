import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderProvider } from '@app/data/provider/order_provider';
import { FormHandle } from '@app/global_widgets/form/form_handle';
import { TextInputState } from '@app/global_widgets/form/text_input_state';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, valueText, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import { showRegionPicker, type PickedRegion } from '@app/platform/region_picker/region_picker';

export type AddressField = 'name' | 'phoneNumber' | 'cityInfo' | 'detailAddress';

export const ADDRESS_FIELDS: readonly AddressField[] = ['name', 'phoneNumber', 'cityInfo', 'detailAddress'];

/**
 * The add-or-edit form of one address. A field that was never filled in is sent without a value (null);
 * "确定" waits for the server and closes only when the address was saved, so nothing typed is lost.
 */
export class AddressController extends Controller<RouteArg<'/order/address'>> {
  readonly formKey = new FormHandle();
  readonly inputs: Record<AddressField, TextInputState> = {
    name: new TextInputState(),
    phoneNumber: new TextInputState(),
    cityInfo: new TextInputState(),
    detailAddress: new TextInputState(),
  };
  pickedRegion: PickedRegion | null = null;
  defaultStatus = 0;
  submitting = false;
  private filled = new Set<AddressField>();

  constructor() {
    super();
    makeObservable(this, {
      pickedRegion: observableRef,
      defaultStatus: observable,
      submitting: observable,
      formInitValue: action,
      setDefaultStatus: action,
      setRegion: action,
      setSubmitting: action,
    });
  }

  /** The address being edited; none for a new one. */
  get record(): JsonMap | null {
    return isJsonMap(this.arguments) ? this.arguments : null;
  }

  get title(): string {
    return this.record ? '编辑收货地址' : '添加收货地址';
  }

  override onInit(): void {
    this.formInitValue();
  }

  formInitValue(): void {
    const record = this.record;
    this.defaultStatus = record && record.defaultStatus !== undefined ? num(record.defaultStatus) : 0;
    if (!record) return;
    this.setField('name', valueText(record.name));
    this.setField('phoneNumber', valueText(record.phoneNumber));
    this.setField('detailAddress', valueText(record.detailAddress));
    this.setField('cityInfo', [record.province, record.city, record.region].map(valueText).join(''));
    this.pickedRegion = { province: valueText(record.province), city: valueText(record.city), district: valueText(record.region) };
  }

  /** A field's new text, as the shopper typed it. */
  setField(field: AddressField, value: string): void {
    this.filled.add(field);
    this.inputs[field].setText(value);
  }

  private clearField(field: AddressField): void {
    this.filled.delete(field);
    this.inputs[field].setText('');
  }

  setDefaultStatus(on: boolean): void {
    this.defaultStatus = on ? 1 : 0;
  }

  setRegion(region: PickedRegion | null): void {
    this.pickedRegion = region;
    if (region) this.setField('cityInfo', `${region.province}${region.city}${region.district}`);
    else this.clearField('cityInfo');
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  /** The "地区" row: a cancelled picker also drops the region chosen before. */
  async pickRegion(): Promise<void> {
    const region = await showRegionPicker(this.pickedRegion);
    this.setRegion(region);
  }

  /** What "确定" sends: the region and the switch, then the form's own values. */
  parameters(region: PickedRegion): JsonMap {
    const values = this.formKey.save();
    const params: JsonMap = { province: region.province, city: region.city, region: region.district, defaultStatus: this.defaultStatus };
    for (const field of ADDRESS_FIELDS) {
      const value = values[field] ?? this.inputs[field].text;
      params[field] = this.filled.has(field) ? value : null;
    }
    return params;
  }

  /** "确定": needs a region; closes with true once the server has saved the address. */
  async submit(): Promise<void> {
    const region = this.pickedRegion;
    if (!region) {
      toast.error('请选择地区');
      return;
    }
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      const params = this.parameters(region);
      const record = this.record;
      if (record) await OrderProvider.addressUpdate(num(record.id), params);
      else await OrderProvider.addressAdd(params);
      nav.back(true);
    } catch (e) {
      log.error('saving the address failed', e);
    } finally {
      this.setSubmitting(false);
    }
  }
}
