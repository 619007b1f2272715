import { Platform } from 'react-native';

// Where the shop runs. Every value can be set at build time; the defaults point at the stand-in shop,
// on the web build relative to the page's own origin so the build it serves works on any port.
const env = {
  shopBaseUrl: process.env.EXPO_PUBLIC_SHOP_BASE_URL,
  tokenServiceUrl: process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL,
  logisticsBaseUrl: process.env.EXPO_PUBLIC_LOGISTICS_BASE_URL,
  ossEndpoint: process.env.EXPO_PUBLIC_OSS_ENDPOINT,
  ossBucket: process.env.EXPO_PUBLIC_OSS_BUCKET,
  ossScheme: process.env.EXPO_PUBLIC_OSS_SCHEME,
  devBuild: process.env.EXPO_PUBLIC_DEV_BUILD,
  taskTitle: process.env.EXPO_PUBLIC_TASK_TITLE,
  placeholderAvatarUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  placeholderPictureUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_PICTURE_URL,
  afterSaleUrl: process.env.EXPO_PUBLIC_AFTER_SALE_URL,
  appScheme: process.env.EXPO_PUBLIC_APP_SCHEME,
  linkOrigins: process.env.EXPO_PUBLIC_LINK_ORIGINS,
};

const STAND_IN_HOST = 'localhost:8080';

function standInOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return `http://${STAND_IN_HOST}`;
}

function standInHost(): string {
  return standInOrigin().replace(/^https?:\/\//, '');
}

function isSet(v: string | undefined): v is string {
  return typeof v === 'string' && v.length > 0;
}

export const settings = {
  /** Base of every shop call; ends in "/". */
  get shopBaseUrl(): string {
    return isSet(env.shopBaseUrl) ? env.shopBaseUrl : `${standInOrigin()}/api/`;
  },
  /** Token service: a GET on this address yields temporary upload credentials. */
  get tokenServiceUrl(): string {
    return isSet(env.tokenServiceUrl) ? env.tokenServiceUrl : `${standInOrigin()}/aux/`;
  },
  /** Logistics service base; the trace lives under "/delivery/kdwlcx". */
  get logisticsBaseUrl(): string {
    return isSet(env.logisticsBaseUrl) ? env.logisticsBaseUrl : `${standInOrigin()}/aux`;
  },
  get ossEndpoint(): string {
    return isSet(env.ossEndpoint) ? env.ossEndpoint : standInHost();
  },
  get ossBucket(): string {
    return isSet(env.ossBucket) ? env.ossBucket : 'mall-shop';
  },
  /** https for a real endpoint; the stand-in's object store answers plain http. */
  get ossScheme(): string {
    if (isSet(env.ossScheme)) return env.ossScheme;
    return isSet(env.ossEndpoint) ? 'https' : 'http';
  },
  /** Development builds carry the request log and the demo cashier. */
  get devBuild(): boolean {
    if (isSet(env.devBuild)) return env.devBuild === '1';
    return typeof __DEV__ !== 'undefined' && __DEV__;
  },
  get taskTitle(): string {
    return isSet(env.taskTitle) ? env.taskTitle : '沐岚坊';
  },
  get placeholderAvatarUrl(): string {
    return isSet(env.placeholderAvatarUrl) ? env.placeholderAvatarUrl : `${standInOrigin()}/media/placeholder-avatar.svg`;
  },
  get placeholderPictureUrl(): string {
    return isSet(env.placeholderPictureUrl) ? env.placeholderPictureUrl : `${standInOrigin()}/media/placeholder-picture.svg`;
  },
  /** The scheme of the app's own links on phones (`mulanfang://product/26`); app.config.ts reads it too. */
  get appScheme(): string {
    return isSet(env.appScheme) ? env.appScheme : 'mulanfang';
  },
  /** Web origins whose addresses open the app on phones (universal links / app links), comma-separated. */
  get linkOrigins(): string[] {
    return isSet(env.linkOrigins) ? env.linkOrigins.split(',').map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== '') : [];
  },
  get afterSaleUrl(): string {
    return isSet(env.afterSaleUrl) ? env.afterSaleUrl : `${standInOrigin()}/docs/after-sale.html`;
  },
};
