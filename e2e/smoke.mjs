#!/usr/bin/env node
// Browser smoke test of the web export: serves dist/web on loopback, opens it in headless
// Chromium and checks that the first screen renders with no page error and no console error.
// Every request that does not go to loopback is blocked, so a CDN fetch shows up as a failure.
// Playwright gives each launch a fresh, temporary browser profile.
//   CHROMIUM_PATH   the browser to use (else chromium found on PATH)
//   SMOKE_DIR       the export to serve (default dist/web)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import process from 'node:process';
import { chromium } from 'playwright-core';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const webDir = path.resolve(root, process.env.SMOKE_DIR || 'dist/web');
const TIMEOUT_MS = 30000;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

function serve(dir) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = existsSync(index) ? index : path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error(
    'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** Starts the local stand-in backend on the port the default build talks to, when it exists. */
async function startBackend() {
  const module = path.join(root, 'tools/standin/server.mjs');
  if (!existsSync(module)) return null;
  const { startStandin } = await import(module);
  try {
    return await startStandin({ port: 8787 });
  } catch (error) {
    console.warn(`smoke: stand-in backend not started (${error.message})`);
    return null;
  }
}

const isLoopback = (url) => {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
};

async function main() {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${webDir}/index.html is missing: run npx expo export --platform web first`);
  }
  const backend = await startBackend();
  const server = await serve(webDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const problems = [];
  try {
    const context = await browser.newContext();
    await context.route('**/*', (route) => {
      const target = route.request().url();
      if (isLoopback(target)) return route.continue();
      problems.push(`blocked request to ${target}`);
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });

    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () => {
        const text = document.body?.innerText ?? '';
        return (
          /voltiq/i.test(text) || document.querySelector('[data-testid="splash-screen"]') !== null
        );
      },
      null,
      { timeout: TIMEOUT_MS },
    );
    // Let the first screen settle so start-up errors have a chance to surface.
    await page.waitForTimeout(1500);
    console.log(`smoke: first screen rendered at ${url}`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await backend?.close?.();
  }
  if (problems.length) {
    throw new Error(`smoke: ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  }
  console.log('smoke: no page error, no console error, no request off loopback');
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
