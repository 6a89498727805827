#!/usr/bin/env node
// `npm start`: the stand-in backend on 127.0.0.1:8787 (HTTP and TLS on the same port), the web
// export built against it, served on 127.0.0.1:8081. Ctrl+C stops both.
//   DEV_SKIP_BUILD=1  serve the existing dist/web as it is
//   PORT / WEB_PORT   other ports for the stand-in / the app
import path from 'node:path';
import process from 'node:process';
import { startStandin } from './standin/server.mjs';
import { builtFor, exportWeb, repoRoot, serveStatic } from './web_build.mjs';

const standinPort = Number(process.env.PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const outDir = path.join(repoRoot, 'dist', 'web');

const standin = await startStandin({
  port: standinPort,
  otp: process.env.STANDIN_OTP || '123456',
  clientSecret: process.env.VOLTIQ_APP_CLIENT_SECRET ?? '',
});
console.log(`Stand-in backend: ${standin.url}`);

if (process.env.DEV_SKIP_BUILD === '1' && builtFor(outDir)) {
  console.log(`Serving the existing build in dist/web (built for ${builtFor(outDir)}).`);
} else {
  console.log('Building the web app against the stand-in (expo export --platform web)...');
  try {
    await exportWeb({
      standinUrl: standin.url,
      outDir,
      quiet: false,
      clientSecret: process.env.VOLTIQ_APP_CLIENT_SECRET ?? '',
    });
  } catch (e) {
    console.error(e.message);
    await standin.close();
    process.exit(1);
  }
}
const web = await serveStatic(outDir, { port: webPort });

const accounts = standin.control.users();
console.log('');
console.log(`  Open the app:        ${web.url}`);
console.log(`  One-time code:       ${standin.otp}`);
console.log(
  `  Try signing in with: ${accounts[0].phoneNumber.replace('+62', '')} (phone, without +62) or ${accounts[0].email}`,
);
console.log('');
console.log('Ctrl+C to stop.');

const stop = async () => {
  await Promise.all([web.close(), standin.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
