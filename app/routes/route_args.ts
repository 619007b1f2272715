import type { JsonMap } from '../platform/json';
import type { OrderState } from '../data/model/order_state_enum';
import type { GalleryPicture } from '../modules/media_gallery/controllers/media_gallery_controller';

/** "/home/search" from a second-level category: the category shown and the id searched within. */
export interface SearchArgs {
  data: JsonMap;
  productCategoryId: number | null;
}

export interface WebArgs {
  title: string;
  url: string;
}

export interface EditTextArgs {
  title?: string;
  hint?: string;
  text: string;
}

export interface OrderConfirmArgs {
  type: 'cart' | 'product';
  data: JsonMap;
}

/**
 * Every route by full name with the argument it is opened with (`undefined`: none, or optional where it
 * is a union with `undefined`). A wrong name or argument at `toNamed` / `offAllNamed` is a type error.
 */
export interface AppRouteArgs {
  '/home': undefined;
  '/home/search': SearchArgs | undefined;
  '/root': undefined;
  '/user': undefined;
  '/user/me': undefined;
  '/user/my-collection': undefined;
  '/user/user-profile': undefined;
  '/login': undefined;
  '/login/register': undefined;
  '/login/forgot-password': { title: string } | undefined;
  '/my-vip': undefined;
  '/service-center': undefined;
  '/setting': undefined;
  '/setting/feedback': undefined;
  '/after-service': undefined;
  /** The order id. */
  '/order-pay': number;
  /** The order map of the payment screen. */
  '/order-pay/order-pay-success': JsonMap;
  '/categore': undefined;
  '/shopping-cart': undefined;
  /** The product id. */
  '/product': number;
  /** The order item to review. */
  '/product/product-comment': JsonMap;
  /** The product id. */
  '/product/product-comment-list': number;
  '/web': WebArgs;
  '/order': OrderState;
  /** The address to edit; none adds one. */
  '/order/address': JsonMap | undefined;
  '/order/my-address': { isCheckAddress: boolean } | undefined;
  '/order/add-address': undefined;
  '/order/order-confirm': OrderConfirmArgs;
  /** The order id. */
  '/order/order-detail': number;
  /** The waybill number. */
  '/order/order-kdfind': { no: string };
  '/debug': undefined;
  '/media-gallery': GalleryPicture[];
  '/edit-text': EditTextArgs;
  '/splash': undefined;
}

/** What a route hands back to its opener when it closes (routes not listed hand back nothing typed). */
export interface AppRouteResults {
  /** The product's collect state as it was left. */
  '/product': { isCollection: boolean };
  '/product/product-comment': boolean;
  '/order/address': boolean;
  '/order/my-address': JsonMap;
  '/edit-text': string;
}

declare module '../platform/navigation/route_types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgTable extends AppRouteArgs {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteResultTable extends AppRouteResults {}
}
