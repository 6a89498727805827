/**
 * The subscription over the real realtime protocol: a loopback TLS WebSocket server speaking
 * the GraphQL realtime messages (connection_init/ack, start/start_ack, data, error, stop).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import NodeWebSocket, { WebSocketServer } from 'ws';

import {
  buildCloudConfigDocument,
  configureCloudClient,
  resetCloudConfigForTests,
  setCloudLibraryOptions,
} from '@/core/platform/cloud_config';
import { defaultDeploymentSettings } from '@/core/platform/deployment_settings';
import { fakeJwt } from '@/core/testing/user_pool_stand_in';
import { AmplifyGraphQLClient } from '@/core/platform/graphql/amplify_graphql_client';

// Raises Jest's five-second default for tests and hooks alike: creating the RSA key takes time,
// and a single until call may wait eight seconds before it fails with its own message.
jest.setTimeout(20000);

// Jest's Babel transform lifts this call above the imports, so the mock is in place before
// anything loads netinfo. The factory uses requireActual because it runs too early to rely on an
// import.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The exp claim counts seconds while Date.now() gives milliseconds, hence the division; the token
 * stays valid for an hour, well past the end of the run.
 */
const ACCESS = fakeJwt({ sub: 'u-1', exp: Math.floor(Date.now() / 1000) + 3600 });

/**
 * One start message as the server received it. Its send puts the subscription's id on each reply,
 * so a test can push events or errors to that subscription without knowing the protocol.
 */
interface Started {
  id: string;
  query: string;
  variables: Record<string, unknown>;
  send: (message: object) => void;
}

let server: https.Server;
let wss: WebSocketServer;
/**
 * Filled during the handshake, before any message is exchanged. It belongs to the connection
 * rather than to a subscription, so beforeEach leaves it alone.
 */
let subprotocolHeader: Record<string, unknown> = {};
const starts: Started[] = [];
const stops: string[] = [];
let dir: string;

// The steps depend on each other: the certificate must exist before the server, the server must
// listen before its port is known, and the endpoint needs that port, so the client is configured
// last.
beforeAll(async () => {
  // Timers run in real time, but the library's long hand-shake guards can be dropped at the end.
  jest.useFakeTimers({ advanceTimers: true });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gql-wire-'));
  // Makes a self-signed certificate valid for one day. With -nodes the key has no passphrase, so
  // https can read it as it is, and -subj keeps openssl from asking questions.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      path.join(dir, 'key.pem'),
      '-out',
      path.join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  server = https.createServer({
    key: fs.readFileSync(path.join(dir, 'key.pem')),
    cert: fs.readFileSync(path.join(dir, 'cert.pem')),
  });
  wss = new WebSocketServer({
    server,
    // A WebSocket client of the browser kind can't set request headers, so the library packs them
    // as base64url JSON into a subprotocol named "header-…"; slice(7) cuts off that
    // seven-character prefix. The answer must name the real protocol, graphql-ws, not the header
    // entry.
    handleProtocols: (protocols) => {
      const header = [...protocols].find((p) => p.startsWith('header-'));
      if (header) {
        subprotocolHeader = JSON.parse(Buffer.from(header.slice(7), 'base64url').toString());
      }
      return protocols.has('graphql-ws') ? 'graphql-ws' : false;
    },
  });
  wss.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      if (message.type === 'connection_init') {
        // 300000 ms is five minutes, longer than the tests can run, so the server gets by without
        // sending keep-alive messages.
        socket.send(
          JSON.stringify({ type: 'connection_ack', payload: { connectionTimeoutMs: 300000 } }),
        );
      } else if (message.type === 'start') {
        // The payload's data is JSON text inside the JSON message, so it needs a second parse.
        const { query, variables } = JSON.parse(message.payload.data);
        const send = (m: object) => socket.send(JSON.stringify({ id: message.id, ...m }));
        // Recorded before the acknowledgement goes out, so a test that has seen established can
        // count on finding its entry in starts.
        starts.push({ id: message.id, query, variables, send });
        send({ type: 'start_ack' });
      } else if (message.type === 'stop') {
        stops.push(message.id);
        socket.send(JSON.stringify({ id: message.id, type: 'complete' }));
      }
    });
  });
  // Port 0 lets the system pick a free port; address() gives the real one once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;

  // The library opens its socket with the global WebSocket; trust the test certificate.
  class TestWebSocket extends NodeWebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, { rejectUnauthorized: false });
    }
  }
  (globalThis as { WebSocket: unknown }).WebSocket = TestWebSocket;

  resetCloudConfigForTests();
  setCloudLibraryOptions({
    // One token serves as both access and ID token, so the header check below can't tell which of
    // the two was sent.
    session: async () => ({ isSignedIn: true, tokens: { accessToken: ACCESS, idToken: ACCESS } }),
    withAnalytics: false,
  });
  await configureCloudClient(
    buildCloudConfigDocument({
      ...defaultDeploymentSettings.cloud,
      graphqlEndpoint: `https://127.0.0.1:${port}/graphql`,
    }),
  );
});

// A timeout while waiting is swallowed so that the clean-up still runs. Leftover sockets are
// terminated before server.close, whose callback waits for open connections to end. The timers
// come last: until needs them running, and clearAllTimers must act on the fake clock before the
// real one returns.
afterAll(async () => {
  // The library closes its socket by itself once no subscription is left.
  await until(() => wss.clients.size === 0, 'the socket to close').catch(() => undefined);
  resetCloudConfigForTests();
  wss.clients.forEach((c) => c.terminate());
  wss.close();
  await new Promise<void>((r) => server.close(() => r()));
  fs.rmSync(dir, { recursive: true, force: true });
  jest.clearAllTimers();
  jest.useRealTimers();
});

const document =
  'subscription OnUpdateRentTransactionSession($userId: String!) {\n  onUpdateRentTransactionSession(userId: $userId) {\n    currentState\n  }\n}';

// Emptied in place, because the connection handler keeps pushing to these same arrays; the tests
// rely on starts[0] being their own subscription.
beforeEach(() => {
  starts.length = 0;
  stops.length = 0;
});

/**
 * Polls every 20 ms until check holds. The check comes before the deadline, so a condition that
 * already holds returns without waiting. The fake clock follows real time, which lets both
 * Date.now and setTimeout move on here.
 */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

it('starts with the access token, delivers events, reports set-up and stops on cancel', async () => {
  const events: unknown[] = [];
  const established = jest.fn();
  const sub = new AmplifyGraphQLClient().subscribe(
    { document, variables: { userId: 'u-1' } },
    { next: (r) => events.push(r), established },
  );
  await until(() => starts.length === 1, 'the start');
  expect(subprotocolHeader.Authorization).toBe(ACCESS);
  expect(starts[0].variables).toEqual({ userId: 'u-1' });
  // Set-up is reported after the server's start_ack, so this wait covers the whole handshake.
  await until(() => established.mock.calls.length === 1, 'the set-up');

  starts[0].send({
    type: 'data',
    payload: { data: { onUpdateRentTransactionSession: { currentState: 'Started' } } },
  });
  await until(() => events.length === 1, 'the event');
  // The payload carried no errors; the client still fills in an empty list, as GraphQLResponse
  // requires.
  expect(events[0]).toEqual({
    data: { onUpdateRentTransactionSession: { currentState: 'Started' } },
    errors: [],
  });

  sub.cancel();
  await until(() => stops.includes(starts[0].id), 'the stop');
});

it('reports a subscription the service refuses, once', async () => {
  const error = jest.fn();
  new AmplifyGraphQLClient().subscribe(
    { document, variables: { userId: 'u-2' } },
    { next: jest.fn(), error },
  );
  await until(() => starts.length === 1, 'the start');
  starts[0].send({
    type: 'error',
    payload: { errors: [{ errorType: 'ValidationError', message: 'Variable userId is invalid' }] },
  });
  await until(() => error.mock.calls.length === 1, 'the error');
  // The handler gets an object with an errors list, not a bare Error; matching part of the message
  // leaves room for text added around it.
  expect(error.mock.calls[0][0].errors[0].message).toContain('Variable userId is invalid');
});
