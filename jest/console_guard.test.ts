// The suite's own rule: an unexpected console.error fails the test that caused it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('fails a test that logs an unexpected console.error, and only that one', () => {
  const root = path.resolve(__dirname, '..');
  // Runs the fixture in a separate Jest process, because one of its tests is meant to fail and
  // would otherwise fail this suite. Colours are off so the message can be compared as plain text.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--json',
      '--testMatch',
      '<rootDir>/jest/fixtures/console_errors.fixture.ts',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // With `--json`, standard output holds the report, while Jest's readable progress goes to
  // standard error.
  const report = JSON.parse(run.stdout);
  const results = report.testResults[0].assertionResults.map(
    (a: { title: string; status: string }) => [a.title, a.status],
  );
  expect(results).toEqual([
    ['logs an unexpected error', 'failed'],
    ['expects the error it logs', 'passed'],
    ['logs nothing', 'passed'],
  ]);
  expect(report.testResults[0].assertionResults[0].failureMessages.join('\n')).toContain(
    'console.error was called unexpectedly:\n  - something broke',
  );
}, 120000);
