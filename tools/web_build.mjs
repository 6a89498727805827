// Shared by `npm start`, the browser journeys and the benchmark: the web export pointed at a
// stand-in, a static server for it, and locating Debian's chromium.
import { spawn, spawnSync } from 'node:child_process';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

export const repoRoot = path.resolve(new URL('..', import.meta.url).pathname);

/** Build-time settings that point every backend address of the app at the stand-in. */
export function standinEnv(standinUrl) {
  return {
    VOLTIQ_BACKEND_ORIGIN: standinUrl,
    VOLTIQ_ANALYTICS_ENDPOINT: `${standinUrl}/analytics`,
  };
}

/**
 * Runs a command. `quiet` keeps its output to itself (it comes back, and ends the error of a
 * failed run); `logFile` writes it to that file as well.
 */
export function run(
  command,
  args,
  { cwd = repoRoot, env = {}, quiet = false, logFile = null } = {},
) {
  return new Promise((resolve, reject) => {
    const log = logFile ? createWriteStream(logFile) : null;
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: quiet || log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    const take = (d) => {
      output += d;
      log?.write(d);
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    const done = (settle) => (log ? log.end(settle) : settle());
    child.on('error', (e) => done(() => reject(e)));
    child.on('exit', (code) =>
      done(() =>
        code === 0
          ? resolve(output)
          : reject(
              new Error(`${command} ${args.join(' ')} failed (${code})\n${output.slice(-4000)}`),
            ),
      ),
    );
  });
}

/**
 * `expo export --platform web` with the stand-in's address baked in; records the address used.
 * `userPoolTimeoutMs` bakes in a time-out for user-pool calls (the app's default otherwise);
 * `logFile` takes the export's output instead of the console.
 */
export async function exportWeb({
  standinUrl,
  outDir,
  quiet = true,
  logFile = null,
  clientSecret = '',
  userPoolTimeoutMs,
}) {
  // A private, fresh Metro cache: the shared one would hand back modules built with the previous
  // build's settings, and clearing it would disturb other builds running on the machine.
  const cacheRoot = mkdtempSync(path.join(os.tmpdir(), 'voltiq-metro-'));
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      env: {
        ...standinEnv(standinUrl),
        VOLTIQ_APP_CLIENT_SECRET: clientSecret,
        ...(userPoolTimeoutMs ? { VOLTIQ_USER_POOL_TIMEOUT_MS: String(userPoolTimeoutMs) } : {}),
        TMPDIR: cacheRoot,
      },
      quiet,
      logFile,
    });
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const baked = readdirSync(jsDir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(jsDir, f), 'utf8').includes(standinUrl),
  );
  if (!baked) throw new Error(`the web export does not carry the stand-in address ${standinUrl}`);
  writeFileSync(path.join(outDir, '.standin-origin'), standinUrl);
}

export function builtFor(outDir) {
  const marker = path.join(outDir, '.standin-origin');
  return existsSync(marker) && existsSync(path.join(outDir, 'index.html'))
    ? readFileSync(marker, 'utf8').trim()
    : null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.map': 'application/json',
};

/** Serves a folder on loopback; unknown paths without an extension get index.html (SPA). */
export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://local');
    let file;
    try {
      file = path.resolve(base, `.${decodeURIComponent(url.pathname)}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      if (existsSync(index)) file = index;
      else if (!path.extname(url.pathname)) file = path.join(base, 'index.html');
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error(
    'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--ignore-certificate-errors',
  '--disable-dev-shm-usage',
];
