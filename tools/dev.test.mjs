/*
 * Checks `npm start` in three ways: as a real child process when a port is taken, in-process
 * through `main` when a build may be reused, and in-process with a build that prints a lot or
 * fails. The child process gives real exit codes and stderr, while the calls to `main` pass in
 * their own `build`, `log` and `error`, so no web export runs. Each group with its own output
 * folder creates it while the tests are being registered and removes it in `after`.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { main } from './dev.mjs';
import { run } from './web_build.mjs';

const devScript = new URL('./dev.mjs', import.meta.url).pathname;

/**
 * Port 0 lets the system pick an unused port. The server is returned still listening, so the
 * caller has to close it.
 */
function occupy() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function freePort() {
  const server = await occupy();
  const { port } = server.address();
  await new Promise((r) => server.close(r));
  return port;
}

function runDev(env) {
  return new Promise((resolve) => {
    // `DEV_SKIP_BUILD` is blanked so that a value in the developer's shell cannot change the run;
    // the caller's `env` is spread last and wins over both.
    const child = spawn(process.execPath, [devScript], {
      env: { ...process.env, DEV_SKIP_BUILD: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm start', () => {
  for (const name of ['PORT', 'WEB_PORT']) {
    it(`a busy ${name} ends with one plain line naming ${name}`, async () => {
      const taken = await occupy();
      const { port } = taken.address();
      try {
        const env =
          name === 'PORT' ? { PORT: String(port) } : { PORT: '0', WEB_PORT: String(port) };
        const { code, stderr } = await runDev(env);
        assert.equal(code, 1);
        const lines = stderr.trim().split('\n');
        assert.equal(lines.length, 1, stderr);
        assert.match(lines[0], new RegExp(`^Port ${port} is in use.*set ${name} to another port`));
      } finally {
        taken.close();
      }
    });
  }

  describe('with DEV_SKIP_BUILD=1', () => {
    const outDir = mkdtempSync(path.join(os.tmpdir(), 'voltiq-dev-test-'));
    writeFileSync(path.join(outDir, 'index.html'), '<!DOCTYPE html><title>Voltiq</title>');
    after(() => rmSync(outDir, { recursive: true, force: true }));

    async function start(builtFor) {
      const port = await freePort();
      writeFileSync(path.join(outDir, '.standin-origin'), builtFor(port));
      const lines = [];
      const builds = [];
      const running = await main({
        env: { PORT: String(port), WEB_PORT: '0', DEV_SKIP_BUILD: '1' },
        outDir,
        // This build only notes the address it was asked to build for. The index.html written
        // above is what gets served afterwards.
        build: async (options) => builds.push(options.standinUrl),
        log: (line) => lines.push(line),
        error: (line) => lines.push(`error: ${line}`),
      });
      // Both servers are closed before the assertions, so a failed assertion leaves no open
      // listener to keep the test process alive.
      await running.close();
      return { port, lines, builds };
    }

    it('rebuilds a build made for another stand-in address', async () => {
      const { port, lines, builds } = await start(() => 'http://127.0.0.1:1');
      assert.deepEqual(builds, [`http://127.0.0.1:${port}`]);
      assert.ok(lines.some((l) => l.includes('was made for http://127.0.0.1:1')));
    });

    it('serves a build made for this address as it is, and names the port variables', async () => {
      const { lines, builds } = await start((port) => `http://127.0.0.1:${port}`);
      assert.deepEqual(builds, []);
      assert.ok(lines.some((l) => l.startsWith('Serving the existing build')));
      assert.ok(lines.some((l) => l.startsWith('Stand-in backend:') && l.includes('PORT')));
      assert.ok(lines.some((l) => l.includes('Open the app:') && l.includes('WEB_PORT')));
    });
  });

  describe('building', () => {
    const outDir = mkdtempSync(path.join(os.tmpdir(), 'voltiq-dev-build-'));
    after(() => rmSync(outDir, { recursive: true, force: true }));

    /** A build that prints like the export does (a line per asset), then ends with `code`. */
    const noisyBuild = (code) => (options) => {
      writeFileSync(path.join(outDir, 'index.html'), '<!DOCTYPE html><title>Voltiq</title>');
      // With code 0 the script contains `if (0)`, prints 230 asset lines and ends normally; with
      // code 1 it also writes the syntax error to stderr and exits with 1.
      const script = `for (let i = 0; i < 230; i++) console.log('assets/images/picture_' + i + '.png 2 kB');
        if (${code}) { console.error('SyntaxError: src/app/main.ts: Unexpected token (3:4)'); process.exit(${code}); }`;
      return run(process.execPath, ['-e', script], {
        quiet: options.quiet,
        logFile: options.logFile,
      });
    };

    async function start(code) {
      const logFile = path.join(outDir, `build-${code}.log`);
      const out = [];
      const errors = [];
      const running = await main({
        env: { PORT: '0', WEB_PORT: '0' },
        outDir,
        logFile,
        build: noisyBuild(code),
        log: (line) => out.push(line),
        error: (line) => errors.push(line),
      });
      await running?.close();
      return { running, out, errors, log: readFileSync(logFile, 'utf8') };
    }

    it("keeps the build's output in its log file and ends with the address, the code and the account", async () => {
      const { out, errors, log } = await start(0);
      assert.deepEqual(errors, []);
      assert.equal(log.split('\n').filter((l) => l.startsWith('assets/')).length, 230);
      assert.ok(!out.some((l) => l.includes('picture_')), 'the build printed to the console');
      assert.ok(
        out.some((l) => l.includes(`build-0.log`)),
        'the log file is not named',
      );
      assert.ok(out.length < 12, `${out.length} lines:\n${out.join('\n')}`);
      const [address, code, account] = out.slice(-3);
      assert.match(address, /Open the app: +http:\/\/127\.0\.0\.1:\d+/);
      assert.match(code, /One-time code: +\d{6}$/);
      assert.match(account, /Try signing in with: /);
    });

    it('prints the error of a failed build and where its whole output is', async () => {
      const { running, errors, log } = await start(1);
      assert.equal(running, null);
      assert.ok(errors[0].includes('build-1.log'), errors[0]);
      assert.ok(errors.some((l) => l.includes('SyntaxError: src/app/main.ts: Unexpected token')));
      assert.ok(log.includes('SyntaxError'));
    });
  });
});
