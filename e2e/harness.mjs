// The browser journeys' harness: stand-in + web export + headless Chromium, with the checks
// every journey shares (no request leaves loopback, no page error, no console error, nothing
// secret or personal in the console).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { chromium } from 'playwright-core';
import { startStandin } from '../tools/standin/server.mjs';
import {
  builtFor,
  CHROMIUM_ARGS,
  exportWeb,
  findChromium,
  repoRoot,
  serveStatic,
} from '../tools/web_build.mjs';

export const OUT_DIR = path.join(repoRoot, 'dist', 'e2e-web');
/** The app client secret of the journeys that run against a pool client with a secret. */
export const E2E_CLIENT_SECRET = 'e2e-local-client-secret';
/**
 * The journeys' builds give up on a user-pool call after this long (the app's default is 30 s),
 * so a journey can wait out a pool that never answers. Loopback calls take milliseconds.
 */
export const E2E_USER_POOL_TIMEOUT_MS = 4000;
const JWT = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/;
const PHONE = /(?:\+?62|\b0)8\d{7,12}\b/;

const isLoopback = (url) => {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
};

/** Starts the stand-in (on the port the reused build expects) and the built app. */
export async function startEnvironment({
  skipBuild = process.env.E2E_SKIP_BUILD === '1',
  log = console.log,
  outDir = OUT_DIR,
  clientSecret = '',
} = {}) {
  const name = path.relative(repoRoot, outDir);
  const previous = skipBuild ? builtFor(outDir) : null;
  let standin = null;
  if (previous) {
    try {
      standin = await startStandin({ port: Number(new URL(previous).port), clientSecret });
      log(`reusing the web export in ${name} (built for ${previous})`);
    } catch {
      log(`port of the reused build in ${name} is busy; building again`);
    }
  }
  if (!standin) {
    standin = await startStandin({ clientSecret });
    const t0 = Date.now();
    log(
      `building ${name} against ${standin.url}${clientSecret ? ' with an app client secret' : ''} ...`,
    );
    try {
      await exportWeb({
        standinUrl: standin.url,
        outDir,
        clientSecret,
        userPoolTimeoutMs: E2E_USER_POOL_TIMEOUT_MS,
      });
    } catch (e) {
      await standin.close();
      throw e;
    }
    log(`${name} built in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  }
  const web = await serveStatic(outDir);
  standin.control.allowWebOrigin(web.url);
  const executablePath = findChromium();
  if (!existsSync(executablePath)) throw new Error(`chromium not found at ${executablePath}`);
  // launch() gives the browser a fresh temporary profile, removed when it closes
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

  async function close() {
    await browser.close().catch(() => {});
    await Promise.all([web.close(), standin.close()]);
  }
  return { standin, web, browser, close };
}

/**
 * Opens a fresh browser context on the app and arms the shared checks. `problems` collects
 * every violation; `assertClean()` throws when there is one. `env.browser` may be a browser of
 * the journey's own (one with a fake camera); `prepare(context)` runs before the app loads.
 */
export async function openApp(
  env,
  {
    locale = 'id-ID',
    path: appPath = '/',
    prepare = null,
    permissions = [],
    viewport = { width: 412, height: 892 },
    deviceScaleFactor = 1,
  } = {},
) {
  const context = await env.browser.newContext({
    locale,
    viewport,
    deviceScaleFactor,
    serviceWorkers: 'block',
    permissions,
  });
  // A journey's own set-up that must run before the app loads (init scripts, storage).
  if (prepare) await prepare(context);
  const problems = [];
  const consoleLines = [];
  const secrets = () => {
    const users = env.standin.control.users();
    return [
      env.standin.otp,
      ...users.flatMap((u) =>
        [u.phoneNumber, u.phoneNumber?.replace(/^\+/, ''), u.email].filter(Boolean),
      ),
    ];
  };
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    problems.push(`request left loopback: ${url}`);
    return route.abort('blockedbyclient');
  });
  // The app's guarded zone swallows escaped errors (preventDefault), which hides them from
  // "pageerror": listen before the app does and report them here.
  await context.exposeBinding('__e2eUncaught', (_source, text) =>
    problems.push(`uncaught error: ${String(text).slice(0, 500)}`),
  );
  await context.addInitScript(() => {
    const report = (text) => globalThis.__e2eUncaught?.(text);
    addEventListener('error', (e) => report(String(e.error?.stack ?? e.message)));
    addEventListener('unhandledrejection', (e) =>
      report(`unhandled rejection: ${String(e.reason?.stack ?? e.reason)}`),
    );
  });
  const page = await context.newPage();
  page.on('websocket', (ws) => {
    if (!isLoopback(ws.url())) problems.push(`websocket left loopback: ${ws.url()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    consoleLines.push(`[${message.type()}] ${text}`);
    if (message.type() === 'error') problems.push(`console error: ${text.slice(0, 500)}`);
    if (JWT.test(text))
      problems.push(
        `console shows a token: ${message.type()} message of ${text.length} characters`,
      );
    if (PHONE.test(text)) problems.push(`console shows a phone number (${message.type()})`);
    for (const secret of secrets()) {
      if (secret && text.includes(secret))
        problems.push(
          `console shows the one-time code or an account's contact (${message.type()})`,
        );
    }
  });
  const started = Date.now();
  await page.goto(`${env.web.url}${appPath}`, { waitUntil: 'domcontentloaded' });
  return {
    page,
    context,
    problems,
    consoleLines,
    started,
    assertClean() {
      if (problems.length > 0)
        throw new Error(`journey checks failed:\n  - ${[...new Set(problems)].join('\n  - ')}`);
    },
    close: () => context.close(),
  };
}

// Screens, located by their test ids (and the placeholders' while a screen is not built yet).
/** Waits until the locator is on screen. */
export const visible = (locator, timeout = 15000) => locator.waitFor({ state: 'visible', timeout });

/** Polls `check` (plain or async) until it holds; fails naming `what` after `ms`. */
export async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const screens = {
  splash: (page) => page.getByTestId('splash-screen'),
  signIn: (page) =>
    page.locator('[data-testid="login-field"], [data-testid="placeholder-AuthPage"]').first(),
  signInPlaceholder: (page) => page.getByTestId('placeholder-AuthPage'),
  main: (page) =>
    page.locator('[data-testid="main-page"], [data-testid="placeholder-MainPage"]').first(),
  mainPlaceholder: (page) => page.getByTestId('placeholder-MainPage'),
  otp: (page) => page.getByTestId('pin-input'),
};

/** Keeps a picture of the page in dist/screenshots/ (CI keeps dist/ for a reviewer). */
export async function keepScreenshot(page, name) {
  const dir = path.join(repoRoot, 'dist', 'screenshots');
  mkdirSync(dir, { recursive: true });
  // Pictures still on their way would show as holes.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5000 })
    .catch(() => {});
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
