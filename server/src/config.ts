import path from 'node:path';

export type ShopMode = 'production' | 'development' | 'test';

/** Every setting of the stand-in shop. Read from the environment once at start. */
export interface Config {
  host: string;
  port: number;
  mode: ShopMode;
  dataDir: string;
  /** The app's web build (made by `npx expo export --platform web`). */
  webDir: string;
  latencyMs: number;
  /** Fastify/pino level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  demoUsername: string;
  demoPassword: string;
  demoTelephone: string;
  tokenTtlSeconds: number;
  smsCodeTtlSeconds: number;
  smsIntervalSeconds: number;
  /** Wrong code entries after which a code is void. */
  smsMaxAttempts: number;
  /** Wrong passwords for one account from one address within `loginWindowSeconds` that lock the pair. */
  loginMaxFailures: number;
  loginWindowSeconds: number;
  /** How long a locked account and address pair is refused. */
  loginLockSeconds: number;
  payWindowSeconds: number;
  /** Unpaid orders (within their payment window) one member may hold at once. */
  maxUnpaidOrders: number;
  shipDelaySeconds: number;
  /** The shop's app id at the payment provider, in the order strings it signs. */
  payAppId: string;
  stsTtlSeconds: number;
  ossBucket: string;
  ossMaxObjectBytes: number;
  /** Request bodies of the JSON and form API. */
  bodyLimitBytes: number;
  /** For benchmarks: the popular list repeated (or cut) to this many entries; 0 keeps the seeded list. */
  benchHotProducts: number;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

function num(env: Env, key: string, fallback: number, min = 0): number {
  const v = env[key];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n < min) throw new Error(`setting ${key} must be a number >= ${min}, got "${v}"`);
  return n;
}

function mode(env: Env): ShopMode {
  const v = text(env, 'SHOP_MODE', 'development');
  if (v !== 'production' && v !== 'development' && v !== 'test') {
    throw new Error(`setting SHOP_MODE must be production, development or test, got "${v}"`);
  }
  return v;
}

export function loadConfig(env: Env = process.env): Config {
  return {
    host: text(env, 'SHOP_HOST', '127.0.0.1'),
    port: num(env, 'SHOP_PORT', 8080),
    mode: mode(env),
    dataDir: path.resolve(text(env, 'SHOP_DATA_DIR', path.join(REPO_ROOT, '.shop-data'))),
    webDir: path.resolve(text(env, 'SHOP_WEB_DIR', path.join(REPO_ROOT, 'dist'))),
    latencyMs: num(env, 'SHOP_LATENCY_MS', 0),
    logLevel: text(env, 'SHOP_LOG_LEVEL', 'info'),
    demoUsername: text(env, 'SHOP_DEMO_USERNAME', 'demo'),
    demoPassword: text(env, 'SHOP_DEMO_PASSWORD', 'demo123456'),
    demoTelephone: text(env, 'SHOP_DEMO_TELEPHONE', '13800138000'),
    tokenTtlSeconds: num(env, 'SHOP_TOKEN_TTL_SECONDS', 7 * 24 * 3600),
    smsCodeTtlSeconds: num(env, 'SHOP_SMS_CODE_TTL_SECONDS', 300),
    smsIntervalSeconds: num(env, 'SHOP_SMS_INTERVAL_SECONDS', 60),
    smsMaxAttempts: num(env, 'SHOP_SMS_MAX_ATTEMPTS', 5, 1),
    loginMaxFailures: Math.floor(num(env, 'SHOP_LOGIN_MAX_FAILURES', 10, 1)),
    loginWindowSeconds: num(env, 'SHOP_LOGIN_WINDOW_SECONDS', 15 * 60, 1),
    loginLockSeconds: num(env, 'SHOP_LOGIN_LOCK_SECONDS', 15 * 60, 1),
    payWindowSeconds: num(env, 'SHOP_PAY_WINDOW_SECONDS', 15 * 60),
    maxUnpaidOrders: Math.floor(num(env, 'SHOP_MAX_UNPAID_ORDERS', 10, 1)),
    shipDelaySeconds: num(env, 'SHOP_SHIP_DELAY_SECONDS', 30),
    payAppId: text(env, 'SHOP_PAY_APP_ID', '2021000000000001'),
    stsTtlSeconds: num(env, 'SHOP_STS_TTL_SECONDS', 3600, 1),
    ossBucket: text(env, 'SHOP_OSS_BUCKET', 'mall-shop'),
    ossMaxObjectBytes: num(env, 'SHOP_OSS_MAX_OBJECT_BYTES', 10 * 1024 * 1024, 1),
    bodyLimitBytes: num(env, 'SHOP_BODY_LIMIT_BYTES', 1024 * 1024, 1024),
    benchHotProducts: Math.floor(num(env, 'SHOP_BENCH_HOT_PRODUCTS', 0)),
  };
}

/**
 * Only a test shop reads SMS codes back (to its own machine): a development shop may listen on every
 * interface, and a code handed out there logs anyone in. Development shops write codes to the log only.
 */
export function readsBackSmsCodes(config: Config): boolean {
  return config.mode === 'test';
}
