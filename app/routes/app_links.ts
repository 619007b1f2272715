/*
 * Turns each route's argument into an address and back, and refuses texts that do not fit. Every
 * entry pairs a route's full name with a rule; a `query` rule takes two functions, the first
 * writing the argument as texts, the second reading it back and answering `BAD_ARGUMENT` when a
 * needed text is missing or malformed. Kept records come back as unknown data, so type guards
 * check them. `appLinking` hands the table to the navigation platform together with the login
 * state.
 */
import { Platform } from 'react-native';
import { isJsonMap, type JsonMap } from '../platform/json';
import { createLinking } from '../platform/navigation/linking';
import { BAD_ARGUMENT, idSegment, keptRecord, noArgument, query, textSegment, type LinkTable } from '../platform/navigation/link_rules';
import { isOrderState, type OrderState } from '../data/model/order_state_enum';
import { UserController } from '../controllers/user_controller';
import { settings } from '../settings';
import type { GalleryPicture } from '../modules/media_gallery/controllers/media_gallery_controller';
import type { EditTextArgs, OrderConfirmArgs, SearchArgs, WebArgs } from './route_args';

/**
 * An empty array passes, since `every` holds for no entries; one entry without a text `url` or
 * `tag` rejects the whole list.
 */
function isGallery(x: unknown): x is GalleryPicture[] {
  return Array.isArray(x) && x.every((p) => isJsonMap(p) && typeof p.url === 'string' && typeof p.tag === 'string');
}

/**
 * Checks the outer shape only: `type` must be one of the two known words and `data` a map, whose
 * own keys are not looked at.
 */
function isConfirmation(x: unknown): x is OrderConfirmArgs {
  return isJsonMap(x) && (x.type === 'cart' || x.type === 'product') && isJsonMap(x.data);
}

/** Only the keys that hold a text. */
function texts(values: Record<string, string | undefined>): Record<string, string> {
  // An empty text is kept and only a missing one goes: `{ title: undefined, text: '' }` becomes `{
  // text: '' }`.
  return Object.fromEntries(Object.entries(values).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/**
 * Every route's address: its full name as the path, the argument as a path segment where it is an id
 * (`/product/26`, `/order/order-detail/12`), as query parameters where it is a few texts (`/web?title=…&url=…`),
 * and kept in the browser tab where it is a record that the opening screen hands over. "/" is "/root".
 */
export const APP_LINKS = {
  '/home': noArgument(),
  '/home/search': query<SearchArgs | undefined>(
    (a) => (a ? texts({ productCategoryId: a.productCategoryId === null ? undefined : String(a.productCategoryId), name: typeof a.data.name === 'string' ? a.data.name : undefined }) : {}),
    ({ productCategoryId, name }) => {
      // A `name` without an id also means no argument. An empty id is still a text, so it goes on
      // to the digit check and is refused.
      if (productCategoryId === undefined) return undefined;
      // Fifteen digits at most keep the number exact, since 999999999999999 lies below
      // JavaScript's largest safe integer, 9007199254740991. Signs, decimals and blanks fail too.
      if (!/^\d{1,15}$/.test(productCategoryId)) return BAD_ARGUMENT;
      const id = Number(productCategoryId);
      // Only id and name survive the trip through an address: id 5 with name `x` reads back as `{
      // id: 5, name: 'x' }`, without the other keys of the original `data`.
      const data: JsonMap = name === undefined ? { id } : { id, name };
      return { data, productCategoryId: id };
    },
  ),
  '/root': noArgument(),
  '/user': noArgument(),
  '/user/me': noArgument(),
  '/user/my-collection': noArgument(),
  '/user/user-profile': noArgument(),
  '/login': noArgument({ public: true }),
  '/login/register': noArgument({ public: true }),
  '/login/forgot-password': query<{ title: string } | undefined>(
    (a) => (a ? { title: a.title } : {}),
    ({ title }) => (title === undefined ? undefined : { title }),
    { public: true },
  ),
  '/my-vip': noArgument(),
  '/service-center': noArgument(),
  '/setting': noArgument(),
  '/setting/feedback': noArgument(),
  '/after-service': noArgument(),
  '/order-pay': idSegment(),
  '/order-pay/order-pay-success': keptRecord<JsonMap>(isJsonMap),
  '/categore': noArgument(),
  '/shopping-cart': noArgument(),
  '/product': idSegment(),
  '/product/product-comment': keptRecord<JsonMap>(isJsonMap),
  '/product/product-comment-list': idSegment(),
  '/web': query<WebArgs>(
    (a) => ({ title: a.title, url: a.url }),
    ({ title, url }) => (url === undefined ? BAD_ARGUMENT : { title: title ?? '', url }),
    { public: true },
  ),
  '/order': idSegment<OrderState>(isOrderState),
  '/order/address': keptRecord<JsonMap | undefined>(isJsonMap, { optional: true }),
  '/order/my-address': query<{ isCheckAddress: boolean } | undefined>(
    (a) => (a?.isCheckAddress ? { isCheckAddress: 'true' } : {}),
    ({ isCheckAddress }) => (isCheckAddress === 'true' ? { isCheckAddress: true } : undefined),
  ),
  '/order/add-address': noArgument(),
  '/order/order-confirm': keptRecord<OrderConfirmArgs>(isConfirmation),
  '/order/order-detail': idSegment(),
  '/order/order-kdfind': textSegment('no'),
  '/debug': noArgument(),
  '/media-gallery': keptRecord<GalleryPicture[]>(isGallery),
  '/edit-text': query<EditTextArgs>(
    (a) => texts({ title: a.title, hint: a.hint, text: a.text }),
    ({ title, hint, text }) => (text === undefined ? BAD_ARGUMENT : { ...texts({ title, hint }), text }),
  ),
  '/splash': noArgument({ public: true }),
} satisfies LinkTable;

/** The app's addresses and links, through the route table above. */
export function appLinking() {
  return createLinking({
    table: APP_LINKS,
    home: '/root',
    login: '/login',
    splash: '/splash',
    // A function, so that the token is read at each call and a later login or logout counts.
    isMember: () => UserController.instance.token !== undefined,
    guardHistory: Platform.OS === 'web',
    prefixes: [`${settings.appScheme}://`, ...settings.linkOrigins],
  });
}
