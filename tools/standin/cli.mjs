#!/usr/bin/env node
// `npm run standin` — starts the stand-in backend on loopback.
//   PORT=8787 npm run standin      fixed port (default: an ephemeral one)
//   npm run standin -- --port 8787
//   STANDIN_OTP=654321             the one-time code every sign-in accepts (default 123456)
//   VOLTIQ_APP_CLIENT_SECRET=...   check SECRET_HASH like an app client with a secret
//   WEB_PORT=8081                  the port of the web app that browsers may call it from
import { startStandin } from './server.mjs';

export function parsePort(argv, env) {
  const flag = argv.indexOf('--port');
  const text = flag >= 0 ? argv[flag + 1] : env.PORT;
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${text}`);
  return port;
}

export async function main(argv = process.argv.slice(2), env = process.env) {
  const webPort = env.WEB_PORT || '8081';
  const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  const standin = await startStandin({
    webOrigins,
    port: parsePort(argv, env),
    otp: env.STANDIN_OTP || '123456',
    clientSecret: env.VOLTIQ_APP_CLIENT_SECRET ?? '',
    clientId: env.VOLTIQ_APP_CLIENT_ID || 'localappclient',
  });
  const users = standin.control.users();
  console.log(`Stand-in backend on ${standin.url} (TLS and wss on the same port)`);
  console.log(
    `  REST ${standin.url}/api/  login ${standin.url}/login/  user pool ${standin.url}/cognito/`,
  );
  console.log(
    `  GraphQL ${standin.url}/graphql  realtime wss://127.0.0.1:${standin.port}/graphql/realtime`,
  );
  console.log(
    `  analytics ${standin.url}/analytics  control ${standin.url}/__control/ (header X-Standin-Control: 1)`,
  );
  console.log(`  browsers may call it from ${webOrigins.join(' and ')} (WEB_PORT)`);
  console.log(`One-time code for every sign-in: ${standin.otp}`);
  console.log(`Accounts: ${users.map((u) => u.phoneNumber).join(', ')}`);
  const stop = async () => {
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return standin;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
