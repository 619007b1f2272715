// npm run dev: the stand-in shop plus the Expo dev server; a phone on the same network reaches the shop by LAN address.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { root, run } from './lib.mjs';

const port = process.env.SHOP_PORT ?? '8080';
const lan = Object.values(os.networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address ?? 'localhost';
const origin = `http://${lan}:${port}`;
const env = {
  EXPO_PUBLIC_SHOP_BASE_URL: process.env.EXPO_PUBLIC_SHOP_BASE_URL ?? `${origin}/api/`,
  EXPO_PUBLIC_TOKEN_SERVICE_URL: process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL ?? `${origin}/aux/`,
  EXPO_PUBLIC_LOGISTICS_BASE_URL: process.env.EXPO_PUBLIC_LOGISTICS_BASE_URL ?? `${origin}/aux`,
  EXPO_PUBLIC_DEV_BUILD: process.env.EXPO_PUBLIC_DEV_BUILD ?? '1',
};
const shop = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SHOP_MODE: process.env.SHOP_MODE ?? 'development', SHOP_HOST: process.env.SHOP_HOST ?? '0.0.0.0', SHOP_PORT: port },
});
console.log(`App settings for the dev server: ${JSON.stringify(env)}`);
const code = await run('npx', ['expo', 'start', ...process.argv.slice(2)], { env });
shop.kill();
process.exit(code);
