// One loopback process that speaks the app's backend protocols. HTTP and HTTPS share one port:
// the first byte of each connection tells a TLS handshake from plain HTTP, so the realtime
// client's wss:// rewrite of the http:// GraphQL address reaches the same host and port.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { createPageRoutes } from './pages.mjs';
import { createPayments } from './payment.mjs';
import { createGraphql } from './graphql.mjs';
import { createCouponResolvers } from './coupons.mjs';
import { createRest, REST_BASES, rentEvent } from './rest.mjs';
import { createState } from './state.mjs';
import { createSelfSignedCertificate, createSigner } from './tokens.mjs';
import { createUserPool, UserPoolError } from './user_pool.mjs';
import { recordAnalytics, handleIdentity } from './analytics.mjs';
import { staticImage } from './static_images.mjs';

const AMZ_JSON = 'application/x-amz-json-1.1';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Compared with URL.hostname, which drops the port and keeps the brackets of an IPv6 address; a
 * bare ::1 would not match here.
 */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names this machine (a page on another name must not steer the stand-in). */
function isLoopbackHost(host) {
  if (!host) return false;
  try {
    // The whole name has to match: localhost:8787 is reduced to localhost and passes, while
    // 127.0.0.1.evil.example:8787 keeps its full name and fails.
    return LOOPBACK_NAMES.has(new URL(`http://${host}`).hostname);
  } catch {
    // A Host that does not parse as a URL host makes the constructor throw, and that counts as not
    // loopback.
    return false;
  }
}
const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'idToken',
  'Build-Version',
  'Device-ID',
  'User-Agent',
  'X-Amz-Target',
  'X-Amz-User-Agent',
  'X-Amz-Date',
  'X-Amz-Security-Token',
  'X-Api-Key',
  'Cache-Control',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
];
/**
 * Matched by exact, case-sensitive name at any depth of a request body. A new secret field has to
 * be added here, or the request log will hold it in clear.
 */
const REDACTED_BODY_KEYS = new Set([
  'AccessToken',
  'RefreshToken',
  'IdToken',
  'Token',
  'ANSWER',
  'SECRET_HASH',
  'Session',
  'REFRESH_TOKEN',
  'ClientSecret',
  'code',
  'socialToken',
  'cardNumber',
  'cardExpMonth',
  'cardExpYear',
  'cardCvv',
]);

/**
 * Returns a new structure, so the handlers still get the real values while the log gets the masked
 * ones. A listed key hides its whole value, even an object: {Session: 'a', x: [{code: '1'}]}
 * becomes {Session: '<redacted>', x: [{code: '<redacted>'}]}. An undefined body (unparsable JSON)
 * passes through unchanged.
 */
function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        REDACTED_BODY_KEYS.has(k) ? '<redacted>' : redact(v),
      ]),
    );
  }
  return value;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    // Chunks stay as bytes until the end, because a multi-byte UTF-8 character may be split
    // between two of them.
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      // The limit is 5,242,880 bytes; a body of exactly that size is still accepted.
      if (size > 5 * 1024 * 1024) {
        // Rejecting before the destroy settles the promise with this message; later calls to
        // resolve or reject have no effect.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Starts the stand-in. Options: port (0 = ephemeral), host, clientId, clientSecret (empty: no
 * secret hash is checked), otp, fixtures (overrides of the default fixture sets),
 * tokenLifetimeSeconds, keepAliveIntervalMs, webOrigins (the origins of the web build that may
 * call the API from a browser; more with `control.allowWebOrigin`).
 */
export async function startStandin(options = {}) {
  const config = {
    host: options.host ?? '127.0.0.1',
    clientId: options.clientId ?? 'localappclient',
    clientSecret: options.clientSecret ?? '',
    userPoolId: options.userPoolId ?? 'ap-southeast-1_localpool',
    region: options.region ?? 'ap-southeast-1',
    pinpointAppId: options.pinpointAppId ?? 'localpinpointapp',
    otp: String(options.otp ?? '123456'),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    keepAliveIntervalMs: options.keepAliveIntervalMs ?? 60000,
  };
  const webOrigins = new Set(options.webOrigins ?? []);
  const state = createState(config, options.fixtures ?? {});
  const signer = createSigner();
  const userPool = createUserPool(state, { ...config, signer });
  let origin = '';
  const withOrigin = (value) => JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin));
  const resolvers = createCouponResolvers(state);
  const graphql = createGraphql(state, { userPool, withOrigin, resolvers });
  const publishRentEvent = (record) =>
    graphql.publish('OnUpdateRentTransactionSession', record, { userId: record.userId });
  const payments = createPayments(state, { webOrigins: () => [...webOrigins] });
  const rest = createRest(state, { userPool, publish: publishRentEvent, payments });
  const extra = createPageRoutes();
  // Connections held by a `hang` fault: dropped once the faults are lifted.
  const hung = new Set();
  const releaseHung = () => {
    for (const socket of hung) socket.destroy();
    hung.clear();
  };

  const control = {
    get otp() {
      return config.otp;
    },
    get url() {
      return origin;
    },
    reset(fixtures) {
      state.reset(fixtures ?? options.fixtures ?? {});
      releaseHung();
    },
    setFixture: (name, value) => state.setFixture(name, value),
    fixture: (name) => structuredClone(state.fixtures[name]),
    setConfig(patch) {
      for (const key of ['otp', 'clientSecret', 'tokenLifetimeSeconds', 'keepAliveIntervalMs']) {
        if (patch[key] !== undefined) config[key] = key === 'otp' ? String(patch[key]) : patch[key];
      }
    },
    /** Fault for requests whose path (or "cognito:<Operation>", "graphql:<Operation>") matches. */
    fault(spec) {
      state.faults.push({ ...spec });
    },
    clearFaults() {
      state.faults.length = 0;
      releaseHung();
    },
    /** Lets the web build served at `origin` call the API from a browser. */
    allowWebOrigin: (webOrigin) => webOrigins.add(new URL(webOrigin).origin),
    requests: () => structuredClone(state.requests),
    clearRequests: () => (state.requests.length = 0),
    analyticsEvents: () => structuredClone(state.analytics),
    users: () =>
      state.users.map(({ sub, id, phoneNumber, email, name, balance }) => ({
        sub,
        id,
        phoneNumber,
        email,
        name,
        balance,
      })),
    /** Signs a user in without the code round trip; returns the user pool's AuthenticationResult. */
    issueSession(userName) {
      const user = state.findUser(userName);
      if (!user) throw new Error(`no such user: ${userName}`);
      return userPool.issueTokens(user);
    },
    subscriptions: () => graphql.listSubscriptions(),
    publish: (operation, record, filter) => graphql.publish(operation, record, filter),
    /** Pushes one rent-session event; `spec` = {userId, currentState, failedReason, terminalId, ...}. */
    pushRentEvent(spec) {
      const user = spec.userId ? state.userById(spec.userId) : null;
      const terminal = spec.terminalId
        ? state.fixtures.terminals.find((t) => t.id === spec.terminalId)
        : null;
      const record = {
        ...rentEvent(user, terminal, spec.selectedCableType, spec.id ?? `rs_${Date.now()}`, spec),
        userId: spec.userId ?? null,
      };
      return publishRentEvent(record);
    },
    dropRealtime: () => graphql.dropAll(),
    /** The rentals accepted so far, with how often each transaction id came again. */
    rents: () =>
      [...state.rents.entries()].map(([transactionId, r]) => ({
        transactionId,
        userId: r.userId,
        terminalId: r.terminalId,
        cable: r.cable,
        repeats: r.repeats,
      })),
    /**
     * Ends a payment as its gateway would (an OVO push paid or refused, say): PAID credits the
     * owner once. False for an unknown payment or one already paid.
     */
    setPaymentStatus: (referenceNumber, status) =>
      payments.settle(payments.byReference(referenceNumber), status),
    /** Pays the bank transfer to this virtual account; the payment, or null when unknown. */
    payVirtualAccount(number) {
      const payment = payments.payVirtualAccount(String(number ?? ''));
      return payment ? { ...payment } : null;
    },
    payments: () => [...state.payments.values()].map((p) => ({ ...p })),
  };

  async function route(req, res) {
    const url = new URL(req.url, 'http://standin.local');
    const path = url.pathname;
    const corsOrigin = req.headers.origin;
    // Browsers may call the API (REST, user pool, GraphQL, analytics) only from the web build's
    // own origin; pages and placeholder images stay open to any page that shows them.
    const isApi = !(
      path === '/' ||
      path === '/health' ||
      path.startsWith('/static/') ||
      path.startsWith('/web/') ||
      path.startsWith('/app/')
    );
    const setCors = () => {
      if (corsOrigin === undefined || !webOrigins.has(corsOrigin)) return;
      res.setHeader('Access-Control-Allow-Origin', corsOrigin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      const requested = String(req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim())
        .filter(Boolean);
      res.setHeader(
        'Access-Control-Allow-Headers',
        [...new Set([...ALLOWED_HEADERS, ...requested])].join(', '),
      );
      res.setHeader(
        'Access-Control-Expose-Headers',
        'x-amzn-ErrorType, x-amzn-RequestId, x-amzn-ErrorMessage, Date',
      );
      res.setHeader('Access-Control-Max-Age', '600');
    };
    const send = (status, body, type = 'application/json') => {
      const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    };

    if (path.startsWith('/__control/')) return handleControl(req, res, url, send);
    if (payments.ownsPage(path)) {
      // Recorded on arrival, so a journey can act while a slow gateway still holds its answer.
      const visit = {
        at: Date.now(),
        method: req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        status: null,
      };
      state.requests.push(visit);
      // A gateway that answers slowly: a `delayMs` fault on the page's path holds its answer.
      const slow = state.takeFault([path]);
      if (slow?.delayMs) await new Promise((r) => setTimeout(r, slow.delayMs));
      const gatewayPage = payments.page(req.method, path, url.searchParams, req.headers, origin);
      if (gatewayPage) {
        // The LinkAja session is opened by the app's own form post: from the web build that is
        // a cross-origin request, which the browser lets the app read only with these headers.
        if (
          path === '/web/gateway/linkaja/checkout' &&
          req.method === 'POST' &&
          corsOrigin !== undefined &&
          webOrigins.has(corsOrigin)
        ) {
          res.setHeader('Access-Control-Allow-Origin', corsOrigin);
          res.setHeader('Access-Control-Allow-Credentials', 'true');
          res.setHeader('Vary', 'Origin');
        }
        visit.status = gatewayPage.status;
        res.writeHead(gatewayPage.status, {
          'Content-Type': 'text/html; charset=utf-8',
          ...gatewayPage.headers,
        });
        return res.end(gatewayPage.body);
      }
      const index = state.requests.indexOf(visit);
      if (index >= 0) state.requests.splice(index, 1);
    }
    if (isApi && corsOrigin !== undefined && !webOrigins.has(corsOrigin)) {
      return send(403, {
        error: { code: 'ORIGIN_NOT_ALLOWED', message: 'Only the web build may call this API' },
        data: null,
        pagination: null,
      });
    }
    setCors();
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    let raw = '';
    if (req.method === 'POST' || req.method === 'PUT') raw = await readBody(req);
    let body = {};
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        body = undefined;
      }
      // Every handler reads an object: null, a number, a text or a list is a bad body too.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) body = undefined;
    }
    const target = req.headers['x-amz-target'];
    const faultKeys = [path];
    if (target) faultKeys.push(`cognito:${String(target).split('.').pop()}`);
    if (path === '/graphql' && body) {
      const name = /\b(?:query|mutation|subscription)\s+(\w+)/.exec(body.query ?? '')?.[1];
      if (name) faultKeys.push(`graphql:${name}`);
    }
    const entry = {
      at: Date.now(),
      method: req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      target: target ?? null,
      headers: {
        authorization: req.headers.authorization ? '<present>' : null,
        idToken: req.headers.idtoken ? '<present>' : null,
        buildVersion: req.headers['build-version'] ?? null,
        deviceId: req.headers['device-id'] ?? null,
        contentType: req.headers['content-type'] ?? null,
      },
      body: redact(body),
      status: null,
      user: null,
    };
    state.requests.push(entry);
    if (state.requests.length > 10000) state.requests.splice(0, state.requests.length - 10000);

    const fault = state.takeFault(faultKeys);
    if (fault?.hang) {
      // No answer at all, until the faults are cleared (then the connection is dropped).
      entry.status = 'hung';
      hung.add(req.socket);
      req.socket.once('close', () => hung.delete(req.socket));
      return;
    }
    // `afterHandler`: the backend does the work, then the answer is lost (dropped or late).
    const lateFault = fault?.afterHandler ? fault : null;
    if (fault?.delayMs && !lateFault) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop && !lateFault) {
      entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    if (!lateFault && fault && (fault.status || fault.html || fault.body !== undefined)) {
      const status = fault.status ?? 502;
      entry.status = status;
      if (fault.html)
        return send(
          status,
          `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status} Bad Gateway</h1><p>nginx</p></body></html>`,
          'text/html',
        );
      return send(
        status,
        fault.body ?? {
          error: { code: 'INJECTED', message: 'Injected failure' },
          data: null,
          pagination: null,
        },
      );
    }

    const finish = async ({ status, body: replyBody }, type) => {
      entry.status = status;
      if (lateFault?.delayMs) await new Promise((r) => setTimeout(r, lateFault.delayMs));
      if (lateFault?.drop) {
        entry.status = 'dropped after handling';
        req.socket.destroy();
        return;
      }
      send(status, replyBody, type);
    };

    if (body === undefined)
      return finish({
        status: 400,
        body: { error: { code: 'BAD_JSON', message: 'Request body is not JSON' } },
      });

    // user pool JSON API
    if (target && String(target).startsWith('AWSCognitoIdentityProviderService.')) {
      try {
        return finish({ status: 200, body: userPool.handle(target, body) }, AMZ_JSON);
      } catch (e) {
        if (!(e instanceof UserPoolError)) throw e;
        res.setHeader('x-amzn-ErrorType', `${e.type}:`);
        res.setHeader('x-amzn-ErrorMessage', e.message);
        return finish({ status: e.status, body: { __type: e.type, message: e.message } }, AMZ_JSON);
      }
    }
    if (target && String(target).startsWith('AWSCognitoIdentityService.'))
      return finish(handleIdentity(state, target, body), AMZ_JSON);

    if (path === '/graphql' && req.method === 'POST')
      return finish(graphql.handleHttp(req.headers, body));
    if (
      path === '/analytics' ||
      path.startsWith('/analytics/') ||
      /^\/pinpoint\/v1\/apps\/[^/]+\/events$/.test(path)
    ) {
      return finish(recordAnalytics(state, body));
    }
    if (path.startsWith('/static/') && path.endsWith('.png'))
      return finish({ status: 200, body: staticImage(path) }, 'image/png');
    const page = extra.page(path);
    if (page) return finish({ status: 200, body: page }, 'text/html; charset=utf-8');

    if (
      REST_BASES.some((b) => path.startsWith(b)) ||
      path === '/partner-machine/request' ||
      path === '/partner-ads/request'
    ) {
      const reply = rest.handle({
        method: req.method,
        path: path.replace(/\/{2,}/g, '/'),
        query: url.searchParams,
        headers: req.headers,
        body,
        origin,
      });
      entry.user = rest.authenticate(req.headers)?.id ?? null;
      return finish(reply);
    }
    if (path === '/' || path === '/health')
      return finish({ status: 200, body: { ok: true, service: 'voltiq-standin' } });
    return finish({
      status: 404,
      body: {
        error: { code: 'NOT_FOUND', message: `No route for ${path}` },
        data: null,
        pagination: null,
      },
    });
  }

  async function handleControl(req, res, url, send) {
    // Loopback only, and never from a web page: browsers cannot send the custom header
    // without a preflight, which this path does not answer, and a page on another name that
    // resolves to this machine is refused by its Host.
    if (
      !LOOPBACK.has(req.socket.remoteAddress) ||
      !isLoopbackHost(req.headers.host) ||
      req.headers['x-standin-control'] !== '1'
    ) {
      return send(403, { error: 'control API is for local test tools only' });
    }
    const raw = req.method === 'GET' ? '' : await readBody(req);
    let body = {};
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return send(400, { error: 'body is not JSON' });
    }
    const op = `${req.method} ${url.pathname.slice('/__control'.length)}`;
    try {
      switch (op) {
        case 'GET /state':
          return send(200, {
            otp: config.otp,
            users: control.users(),
            subscriptions: control.subscriptions(),
            faults: state.faults,
          });
        case 'POST /reset':
          control.reset(body.fixtures);
          return send(200, { ok: true });
        case 'POST /fixtures':
          for (const [name, value] of Object.entries(body)) control.setFixture(name, value);
          return send(200, { ok: true });
        case 'POST /config':
          control.setConfig(body);
          return send(200, { ok: true });
        case 'POST /faults':
          control.fault(body);
          return send(200, { ok: true });
        case 'DELETE /faults':
          control.clearFaults();
          return send(200, { ok: true });
        case 'GET /requests':
          return send(200, control.requests());
        case 'DELETE /requests':
          control.clearRequests();
          return send(200, { ok: true });
        case 'GET /analytics':
          return send(200, control.analyticsEvents());
        case 'POST /sessions':
          return send(200, control.issueSession(body.username));
        case 'GET /subscriptions':
          return send(200, control.subscriptions());
        case 'POST /subscriptions/publish':
          return send(200, {
            delivered: control.publish(body.operation, body.record, body.filter ?? {}),
          });
        case 'POST /rent-events':
          return send(200, { delivered: control.pushRentEvent(body) });
        case 'GET /rents':
          return send(200, control.rents());
        case 'POST /realtime/drop':
          control.dropRealtime();
          return send(200, { ok: true });
        case 'POST /payments/status': {
          const ok = control.setPaymentStatus(body.referenceNumber, body.status);
          return send(ok ? 200 : 404, { ok });
        }
        case 'GET /payments':
          return send(200, control.payments());
        case 'POST /payments/virtual-account': {
          const paid = control.payVirtualAccount(body.virtualAccountNumber);
          return send(paid ? 200 : 404, paid ?? { error: 'no such virtual account' });
        }
        default:
          return send(404, { error: `unknown control call ${op}` });
      }
    } catch (e) {
      return send(400, { error: String(e?.message ?? e) });
    }
  }

  const handler = (req, res) => {
    route(req, res).catch((e) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            error: { code: 'STANDIN_FAILURE', message: String(e?.message ?? e) },
            data: null,
            pagination: null,
          }),
        );
      }
    });
  };
  const plain = http.createServer(handler);
  const secure = https.createServer(createSelfSignedCertificate(), handler);
  for (const s of [plain, secure]) {
    s.on('upgrade', (req, socket, head) => {
      const path = new URL(req.url, 'http://standin.local').pathname;
      if (path === '/graphql/realtime' || path === '/graphql/realtime/')
        graphql.handleUpgrade(req, socket, head);
      else socket.destroy();
    });
    s.keepAliveTimeout = 2000;
  }
  const connections = new Set();
  const front = net.createServer((socket) => {
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.once('data', (chunk) => {
      socket.pause();
      socket.unshift(chunk);
      (chunk[0] === 0x16 ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(options.port ?? 0, config.host, resolve);
  });
  const port = front.address().port;
  origin = `http://${config.host}:${port}`;

  async function close() {
    graphql.close();
    for (const socket of connections) socket.destroy();
    await new Promise((resolve) => front.close(() => resolve()));
    plain.close();
    secure.close();
  }

  return {
    url: origin,
    secureUrl: `https://${config.host}:${port}`,
    port,
    otp: config.otp,
    close,
    control,
  };
}
