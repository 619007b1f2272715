// npm test: type check, lint, app tests, stand-in tests, browser journeys; ends with "N passed, M failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, freePort, root, run, webBuildStale } from './lib.mjs';

const out = join(root, '.test-out');
// Emptied before anything runs: the stages below take a report file's presence as proof of a
// result, so one left from an earlier run would be counted as this run's.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const only = process.argv.slice(2);
/**
 * Stage names given as arguments pick the stages; with no arguments each stage runs.
 */
const want = (stage) => only.length === 0 || only.includes(stage);
const results = [];

function record(stage, passed, failed) {
  results.push({ stage, passed, failed });
  console.log(`\n== ${stage}: ${passed} passed, ${failed} failed\n`);
}

/**
 * For tools judged by their exit code alone: the whole run counts as one test, passed on 0 and
 * failed on anything else.
 */
async function check(stage, cmd, args) {
  const code = await run(cmd, args);
  record(stage, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

if (want('types')) await check('types', 'npx', ['tsc', '--noEmit', '-p', '.']);
if (want('lint')) await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
if (want('deps')) await check('deps', 'npx', ['depcruise', 'main.tsx', 'index.ts', 'app', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);

if (want('app')) {
  const file = join(out, 'jest.json');
  // The exit code is not used here: the counts come from the JSON report, and a run that leaves no
  // report is recorded as one failure.
  await run('npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${file}`]);
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    // A suite that crashes while loading has no failed tests of its own, so it is added: 40
    // passed, 0 failed and 1 crashed suite gives 40 and 1.
    record('app', r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
  } else record('app', 0, 1);
}

if (want('server')) {
  const lines = [];
  const code = await new Promise((resolve) => {
    // Reporters and destinations pair up in order: spec goes to the terminal, tap to the file
    // counted below.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${join(out, 'server.tap')}`, ...serverTestFiles()], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // The code is null when a signal ended the child; that counts as a failure.
    child.on('exit', (c) => resolve(c ?? 1));
  });
  const tap = existsSync(join(out, 'server.tap')) ? readFileSync(join(out, 'server.tap'), 'utf8') : '';
  lines.push(...tap.split('\n'));
  // Reads the TAP summary: "# pass 12" splits at spaces into "#", "pass", "12", giving 12. Without
  // such a line the count is 0.
  const count = (k) => Number(lines.find((l) => l.startsWith(`# ${k} `))?.split(' ')[2] ?? 0);
  const passed = count('pass');
  // A non-zero exit with no failure counted still adds one: exit 1 with "# fail 0" gives 1, while
  // "# fail 3" stays 3.
  const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
  record('server', passed, failed);
}

if (want('e2e')) {
  let ok = true;
  if (webBuildStale()) ok = (await buildWeb()) === 0;
  if (!ok) record('e2e', 0, 1);
  else {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
    const shop = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, SHOP_PORT: String(port), SHOP_DATA_DIR: dataDir, SHOP_MODE: 'test', SHOP_SHIP_DELAY_SECONDS: '2', SHOP_SMS_INTERVAL_SECONDS: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let shopLog = '';
    // Kept back and printed only if the shop does not come up.
    shop.stdout.on('data', (d) => (shopLog += d));
    const up = await waitFor(`http://localhost:${port}/api/common/getPublicUrls`, 30000);
    if (!up) {
      console.error(shopLog);
      record('e2e', 0, 1);
    } else {
      const file = join(out, 'e2e.json');
      await run('npx', ['playwright', 'test'], { env: { SHOP_URL: `http://localhost:${port}`, PLAYWRIGHT_JSON_OUTPUT_NAME: file } });
      if (existsSync(file)) {
        const s = JSON.parse(readFileSync(file, 'utf8')).stats;
        // Flaky tests, which passed on a retry, count as passed.
        record('e2e', s.expected + s.flaky, s.unexpected);
      } else record('e2e', 0, 1);
    }
    shop.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function serverTestFiles() {
  const dir = join(root, 'server', 'test');
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.test.ts')).map((f) => join('server', 'test', f)) : [];
}

/**
 * A refused connection makes fetch throw, which means another try after 300 ms until the time is
 * up.
 */
async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return true;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

console.log('\nSummary:');
for (const r of results) console.log(`  ${r.stage.padEnd(7)} ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((a, r) => a + r.passed, 0);
const failed = results.reduce((a, r) => a + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
