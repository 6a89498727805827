#!/usr/bin/env node
// `npm run e2e`: the stand-in's and the developer tools' own tests, then the browser journeys against a fresh web export.
//   E2E_SKIP_BUILD=1   reuse dist/e2e-web when it exists
//   E2E_ONLY=<text>    run only the journeys whose name contains the text
//   E2E_SHARDS=<n>     how many shards of journeys run side by side (default 2)
//   CHROMIUM_PATH      the browser to drive (default: chromium on PATH)
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { repoRoot } from '../tools/web_build.mjs';
import { E2E_CLIENT_SECRET, startEnvironment } from './harness.mjs';
import { journeys } from './journeys.mjs';

// The whole suite, builds included; CI as a whole stays under 15 minutes.
const SUITE_LIMIT_MS = 8 * 60 * 1000;
const started = Date.now();

const standinTests = [path.join('tools', 'standin'), 'tools'].flatMap((dir) =>
  readdirSync(path.join(repoRoot, dir))
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => path.join(dir, f)),
);
const unit = spawnSync(process.execPath, ['--test', ...standinTests], {
  cwd: repoRoot,
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
const summary = unit.stdout.split('\n').filter((l) => /^# (tests|pass|fail)/.test(l));
console.log(`stand-in tests: ${summary.map((l) => l.slice(2)).join(', ')}`);
if (unit.status !== 0) {
  console.log(
    unit.stdout
      .split('\n')
      .filter((l) => /not ok|Error|expected|actual/.test(l))
      .join('\n'),
  );
  process.exit(1);
}

const only = process.env.E2E_ONLY;
const selected = journeys.filter((j) => !only || j.name.includes(only));
// The journeys run in shards side by side, each with a stand-in, a build and a browser of its own
// (a journey resets its stand-in's fixtures, so two journeys never share one). Journeys marked
// `withClientSecret` run against a build whose pool client has a secret.
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS || 2));
const plain = selected.filter((j) => !j.withClientSecret);
const groups = [
  ...Array.from({ length: SHARDS }, (_, shard) => ({
    journeys: plain.filter((_, k) => k % SHARDS === shard),
    options: shard === 0 ? {} : { outDir: path.join(repoRoot, 'dist', `e2e-web-${shard + 1}`) },
  })),
  {
    journeys: selected.filter((j) => j.withClientSecret),
    options: {
      outDir: path.join(repoRoot, 'dist', 'e2e-web-secret'),
      clientSecret: E2E_CLIENT_SECRET,
    },
  },
].filter((g) => g.journeys.length > 0);

const guard = setTimeout(
  () => {
    console.error(`browser suite exceeded ${SUITE_LIMIT_MS / 1000} s`);
    process.exit(1);
  },
  SUITE_LIMIT_MS - (Date.now() - started),
);
guard.unref();

// Every build at once: each export has its own Metro cache.
const envs = await Promise.all(groups.map((g) => startEnvironment(g.options)));
let failed = 0;
const pending = [];
async function runGroup(group, env) {
  for (const journey of group.journeys) {
    env.standin.control.reset();
    const t0 = Date.now();
    try {
      const result = await journey.run(env);
      const seconds = ((Date.now() - t0) / 1000).toFixed(1);
      if (result?.pending) {
        pending.push(journey.name);
        console.log(`SKIPPED ${journey.name} (${result.pending})`);
      } else {
        console.log(`ok      ${journey.name} (${seconds} s)`);
      }
    } catch (e) {
      failed += 1;
      console.log(
        `FAIL    ${journey.name}\n        ${String(e?.message ?? e)
          .split('\n')
          .join('\n        ')}`,
      );
    }
  }
}
try {
  await Promise.all(groups.map((group, index) => runGroup(group, envs[index])));
} finally {
  await Promise.all(envs.map((env) => env.close()));
}
const total = ((Date.now() - started) / 1000).toFixed(1);
console.log(`browser suite took ${total} s`);
// The closing line is the count alone, so a reader of CI's output can take it as it is.
const skipped = pending.length > 0 ? `, ${pending.length} skipped` : '';
console.log(`${selected.length - failed - pending.length} passed, ${failed} failed${skipped}`);
process.exit(failed > 0 ? 1 : 0);
