// List engines side by side on the long home list: the web app built once per engine, each scrolled
// beside the static page of the same rows in the same run.
import { join } from 'node:path';
import { buildWeb, root } from '../scripts/lib.mjs';
import { launchBrowser } from './lib/harness.mjs';
import { longListCompare, longListRows, longListRuns } from './lib/long_list.mjs';

const ENGINES = ['flash', 'legend', 'flatlist'];

// `LISTS_COMPARE=dirA,dirB` instead scrolls web builds made beforehand (each served by its own stand-in) in
// alternated rounds (`LISTS_ROUNDS`, default 5), every round beside one scroll of the static page.
async function compareBuilds(dirs, rounds) {
  const browser = await launchBrowser();
  try {
    const { control, builds, runs } = await longListCompare(browser, dirs, { rounds });
    return builds.flatMap((app) => longListRows({ app, control, runs }, `[${app.webDir}] `));
  } finally {
    await browser.close();
  }
}

export async function listsBench({ runs = 3 } = {}) {
  if (process.env.LISTS_COMPARE) return compareBuilds(process.env.LISTS_COMPARE.split(','), Number(process.env.LISTS_ROUNDS ?? 5));
  const dirs = {};
  for (const engine of ENGINES) {
    dirs[engine] = join(root, '.bench', `list-${engine}`);
    const code = await buildWeb({ LIST_ENGINE: engine }, dirs[engine]);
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
