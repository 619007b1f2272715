// npm run bench: every benchmark in bench/, each printing its measurements beside its target.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { report } from '../bench/lib/harness.mjs';

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.mjs'));
for (const file of files) {
  const name = file.replace(/\.mjs$/, '');
  if (only.length && !only.includes(name)) continue;
  const mod = await import(join(root, 'bench', file));
  const fn = Object.values(mod).find((v) => typeof v === 'function');
  console.log(`\n# ${name}`);
  try {
    report(await fn());
  } catch (e) {
    console.log(`failed: ${e instanceof Error ? e.stack : e}`);
  }
}
