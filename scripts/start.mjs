// npm start: installs what is missing, builds the web app when its sources changed, starts the stand-in shop.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb, root, run, webBuildStale } from './lib.mjs';

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies…');
  if ((await run('npm', ['ci', '--no-audit', '--no-fund'], { env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })) !== 0) process.exit(1);
}
if (webBuildStale()) {
  console.log('Building the web app…');
  if ((await buildWeb()) !== 0) process.exit(1);
}
const code = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env: { SHOP_MODE: process.env.SHOP_MODE ?? 'development' } });
process.exit(code);
