import { action, makeObservable, observable, observableShallow } from 'mobx';
import { OrderProvider } from '@app/data/provider/order_provider';
import { TextInputState } from '@app/global_widgets/form/text_input_state';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { pickFromGallery } from '@app/platform/gallery_picker/gallery_picker';
import type { GalleryItem } from '@app/platform/gallery_picker/types';
import { isJsonMap, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { loading } from '@app/platform/overlay/overlay_store';
import { UploadFile } from '@app/util/upload_file';

export const MAX_PICTURES = 9;

/** The nearest whole number, halves away from zero (3.5 → 4). */
export function roundStars(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The review of one bought product: stars, a text and up to nine pictures. */
export class ProductCommentController extends Controller<RouteArg<'/product/product-comment'>> {
  rating = 5.0;
  pictures: GalleryItem[] = [];
  readonly content = new TextInputState();
  /** A submission is running: further taps on "提交评价" do nothing. */
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      rating: observable,
      pictures: observableShallow,
      submitting: observable,
      setRating: action,
      setPictures: action,
      setSubmitting: action,
    });
  }

  private argument(key: string): JsonValue {
    const a = this.arguments;
    return isJsonMap(a) && a[key] !== undefined ? a[key] : null;
  }

  /** A value reported by the stars; kept as a whole number. */
  setRating(value: number): void {
    this.rating = roundStars(value);
  }

  setPictures(pictures: GalleryItem[]): void {
    this.pictures = pictures;
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  /** The gallery with the current pictures ticked; closing it without confirming empties the list. */
  async selectImg(): Promise<void> {
    const picked = await pickFromGallery({ maxCount: MAX_PICTURES, selected: this.pictures, mediaTypes: 'photo' });
    this.setPictures(picked ?? []);
  }

  /** The body of the review call. */
  reviewParams(addresses: readonly string[]): JsonMap {
    return {
      orderId: this.argument('orderId'),
      productId: this.argument('productId'),
      content: this.content.text,
      star: roundStars(this.rating),
      // An item without a file has no address; it is left out rather than sent as an empty entry.
      pics: addresses.filter((a) => a !== '').join(','),
      id: this.argument('id'),
    };
  }

  /**
   * "提交评价": uploads every picture, then sends the review and closes with true. A failed upload sends
   * nothing; any failure leaves the screen as it was, ready for another try.
   */
  async addComment(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    loading.show();
    try {
      const addresses = await UploadFile.updateAssets(this.pictures);
      await OrderProvider.productComment(this.reviewParams(addresses));
      if (!this.isClosed) nav.back(true);
    } catch (e) {
      log.error('review submission failed', e);
    } finally {
      loading.hide();
      this.setSubmitting(false);
    }
  }
}
