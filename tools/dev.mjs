#!/usr/bin/env node
// `npm start`: the stand-in backend on 127.0.0.1:8787 (HTTP and TLS on the same port), the web
// export built against it, served on 127.0.0.1:8081. Ctrl+C stops both.
//   PORT=8787         the stand-in's port
//   WEB_PORT=8081     the web app's port
//   DEV_SKIP_BUILD=1  serve the existing dist/web when it was built for this stand-in address
// The build's own output goes to dist/web-build.log; the console keeps what a person needs.
import { mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import process from 'node:process';
import { startStandin } from './standin/server.mjs';
import { builtFor, exportWeb, repoRoot, serveStatic } from './web_build.mjs';

/** A port from the environment, or the default; `null` when the text is not a port. */
function portFrom(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}

/** Resolves when nothing listens on the port (the probe is closed again at once). */
function ensureFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

const busy = (error) => error?.code === 'EADDRINUSE' || error?.code === 'EACCES';
const busyLine = (port, name) =>
  `Port ${port} is in use (or not allowed): set ${name} to another port, e.g. ${name}=${port + 1} npm start`;

/**
 * Starts both servers; resolves to `{ standin, web, close }`, or to null after printing one line
 * on `error` when a port cannot be had or the build fails.
 */
export async function main({
  env = process.env,
  outDir = path.join(repoRoot, 'dist', 'web'),
  logFile = path.join(path.dirname(outDir), 'web-build.log'),
  build = exportWeb,
  log = console.log,
  error = console.error,
} = {}) {
  const standinPort = portFrom(env, 'PORT', 8787);
  const webPort = portFrom(env, 'WEB_PORT', 8081);
  if (standinPort === null || webPort === null) {
    error(`${standinPort === null ? 'PORT' : 'WEB_PORT'} is not a port number (0 to 65535)`);
    return null;
  }
  const clientSecret = env.VOLTIQ_APP_CLIENT_SECRET ?? '';

  let standin;
  try {
    standin = await startStandin({
      port: standinPort,
      otp: env.STANDIN_OTP || '123456',
      clientSecret,
    });
  } catch (e) {
    if (!busy(e)) throw e;
    error(busyLine(standinPort, 'PORT'));
    return null;
  }
  log(`Stand-in backend: ${standin.url} (port from PORT, default 8787)`);
  try {
    await ensureFree(webPort, '127.0.0.1');
  } catch (e) {
    await standin.close();
    if (!busy(e)) throw e;
    error(busyLine(webPort, 'WEB_PORT'));
    return null;
  }

  const previous = builtFor(outDir);
  if (env.DEV_SKIP_BUILD === '1' && previous === standin.url) {
    log(
      `Serving the existing build in ${path.relative(repoRoot, outDir) || outDir} (built for ${previous}).`,
    );
  } else {
    if (env.DEV_SKIP_BUILD === '1') {
      log(
        previous
          ? `The existing build was made for ${previous}, not ${standin.url}: building again.`
          : 'There is no existing build: building.',
      );
    }
    const logName = path.relative(process.cwd(), logFile) || logFile;
    log(`Building the web app against the stand-in (about a minute; its output: ${logName})...`);
    try {
      mkdirSync(path.dirname(logFile), { recursive: true });
      await build({ standinUrl: standin.url, outDir, quiet: true, logFile, clientSecret });
    } catch (e) {
      error(`The web build failed (all its output is in ${logName}):`);
      error(String(e?.message ?? e));
      await standin.close();
      return null;
    }
  }

  let web;
  try {
    web = await serveStatic(outDir, { port: webPort });
  } catch (e) {
    await standin.close();
    if (!busy(e)) throw e;
    error(busyLine(webPort, 'WEB_PORT'));
    return null;
  }
  standin.control.allowWebOrigin(web.url);
  standin.control.allowWebOrigin(web.url.replace('127.0.0.1', 'localhost'));

  const accounts = standin.control.users();
  // The lines a person needs come last, where the terminal leaves them.
  log('Ctrl+C to stop.');
  log('');
  log(`  Open the app:        ${web.url} (port from WEB_PORT, default 8081)`);
  log(`  One-time code:       ${standin.otp}`);
  log(
    `  Try signing in with: ${accounts[0].phoneNumber.replace('+62', '')} (phone, without +62) or ${accounts[0].email}`,
  );
  return { standin, web, close: () => Promise.all([web.close(), standin.close()]) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const running = await main();
  if (!running) process.exit(1);
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
