// List engines side by side on the long home list: the web app built once per engine, each scrolled
// beside the static page of the same rows in the same run.
import { join } from 'node:path';
import { root, run, WEB_BUILD_ENV } from '../scripts/lib.mjs';
import { launchBrowser } from './lib/harness.mjs';
import { longListRows, longListRuns } from './lib/long_list.mjs';

const ENGINES = ['flash', 'legend', 'flatlist'];

export async function listsBench({ runs = 3 } = {}) {
  const dirs = {};
  for (const engine of ENGINES) {
    dirs[engine] = join(root, '.bench', `list-${engine}`);
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dirs[engine], '--clear'], { env: { ...WEB_BUILD_ENV, LIST_ENGINE: engine } });
    if (code !== 0) throw new Error(`the web build with ${engine} failed`);
  }
  const browser = await launchBrowser();
  const rows = [];
  try {
    for (const engine of ENGINES) rows.push(...longListRows(await longListRuns(browser, { webDir: dirs[engine], runs }), `[${engine}] `));
  } finally {
    await browser.close();
  }
  return rows;
}
