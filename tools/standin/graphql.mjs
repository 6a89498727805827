// The GraphQL endpoint: queries and mutations over HTTP answered from fixtures by operation
// name, and the real-time subscription protocol over a secure WebSocket at /graphql/realtime
// (connection_init -> connection_ack, ka, start -> start_ack, data, stop -> complete, error).
import { Buffer } from 'node:buffer';
import { WebSocketServer } from 'ws';
import { createVouchers } from './vouchers.mjs';

/**
 * Announced to the client in connection_ack as the silence it should tolerate. The ka messages run
 * on their own interval from state.config, which has to stay shorter than this.
 */
const KEEP_ALIVE_TIMEOUT_MS = 300000;

/**
 * Finds the operation with two patterns instead of a full parser: the first keyword with a name,
 * and the first identifier after an opening brace. An anonymous "{ me }" gives kind query, name
 * null and rootField me.
 */
export function operationOf(query) {
  const text = String(query ?? '');
  const head = /\b(query|mutation|subscription)\s+([A-Za-z_][A-Za-z0-9_]*)/.exec(text);
  const root = /{\s*([A-Za-z_][A-Za-z0-9_]*)/.exec(text);
  return { kind: head?.[1] ?? 'query', name: head?.[2] ?? null, rootField: root?.[1] ?? null };
}

/** The selection set under the operation's root field, as a tree: {field: subtree|true}. */
export function selectionOf(query) {
  const text = String(query ?? '').replace(/#[^\n]*/g, '');
  // Keeps only names, braces, parentheses and whole strings. Taking a string as one token stops a
  // brace or parenthesis inside it from being counted as structure.
  const tokens = text.match(/[A-Za-z_][A-Za-z0-9_]*|[{}()]|"(?:[^"\\]|\\.)*"/g) ?? [];
  let i = tokens.indexOf('{');
  if (i < 0) return null;
  // Entered with i on an opening brace and left with i on the matching closing one; the nested
  // calls share i, so the outer loop carries on right after the inner set. "{ a(id: $id) { b c }
  // }" gives {a: {b: true, c: true}}.
  function parseSet() {
    const set = {};
    let last = null;
    for (i += 1; i < tokens.length; i += 1) {
      const t = tokens[i];
      if (t === '}') return set;
      // Skips the arguments up to the matching parenthesis, as their names would otherwise be
      // taken for fields.
      if (t === '(') {
        let depth = 1;
        while (depth > 0 && ++i < tokens.length)
          depth += tokens[i] === '(' ? 1 : tokens[i] === ')' ? -1 : 0;
      } else if (t === '{') {
        // Replaces the true stored for the preceding field with its subtree.
        if (last) set[last] = parseSet();
      } else if (/^[A-Za-z_]/.test(t)) {
        last = t;
        set[t] = true;
      }
    }
    return set;
  }
  const top = parseSet();
  return top;
}

/** Keeps only the selected fields of a value, as the service does. */
export function project(value, selection) {
  // A selection of true marks a leaf, and a missing one means nothing could be parsed; in both
  // cases the value passes through whole.
  if (selection === true || selection == null || value == null) return value;
  if (Array.isArray(value)) return value.map((v) => project(v, selection));
  if (typeof value !== 'object') return value;
  const out = {};
  // A selected field that the value lacks becomes null, not undefined, so it stays in the JSON.
  // Projecting {a: 1, b: 2} on {a: true, c: true} gives {a: 1, c: null}.
  for (const [field, sub] of Object.entries(selection))
    out[field] = field in value ? project(value[field], sub) : null;
  return out;
}

const unauthorized = (message) => ({ errors: [{ errorType: 'UnauthorizedException', message }] });

export function createGraphql(state, { userPool, withOrigin, resolvers = {} }) {
  // "<connection>/<subscription id>" -> { ws, id, name, rootField, variables, sub }: ids are the
  // client's own, so one connection's id never replaces another's subscription.
  const subscriptions = new Map();
  const sockets = new Set();
  let connections = 0;
  const vouchers = createVouchers(state, { withOrigin, project, selectionOf });
  // With noServer it does not listen by itself; connections arrive through handleUpgrade below.
  const wss = new WebSocketServer({
    noServer: true,
    // Answers with graphql-ws alone, so the header- entry that carries the credentials is not
    // chosen as the protocol.
    handleProtocols: (protocols) => (protocols.has('graphql-ws') ? 'graphql-ws' : false),
  });

  function userOfToken(token) {
    // Either kind of token is accepted, the access token being tried first.
    const claims = userPool.liveClaims(token, 'access') ?? userPool.liveClaims(token, 'id');
    return claims ? state.userBySub(claims.sub) : null;
  }

  /** HTTP POST /graphql; returns {status, body}. */
  function handleHttp(headers, body) {
    if (!headers['authorization'])
      return { status: 401, body: unauthorized('Valid authorization header not provided.') };
    const user = userOfToken(headers['authorization']);
    if (!user) return { status: 401, body: unauthorized('Token has expired or is not valid.') };
    const { name, kind } = operationOf(body?.query);
    if (kind === 'subscription') {
      return {
        status: 400,
        body: {
          errors: [
            {
              errorType: 'BadRequestException',
              message: 'Subscriptions are served on the realtime endpoint.',
            },
          ],
        },
      };
    }
    // Sources are tried in a fixed order: resolver, vouchers, fixture, then the unknown-operation
    // error. A fixture with the same name as a resolver is therefore not reached when the resolver
    // returns a reply.
    const resolved = name && resolvers[name]?.(body.variables ?? {}, user);
    if (resolved?.body.data)
      resolved.body.data = project(resolved.body.data, selectionOf(body.query));
    if (resolved) return resolved;
    const voucherReply = vouchers.handle(name, body, user);
    if (voucherReply) return voucherReply;
    const fixture = name ? state.fixtures.graphql[name] : undefined;
    if (fixture === undefined) {
      return {
        status: 200,
        body: {
          data: null,
          errors: [
            {
              path: null,
              locations: null,
              message: `Validation error: unknown operation ${name ?? '(anonymous)'}`,
            },
          ],
        },
      };
    }
    // A fixture with an __errors array stands for a failed call; its __data is sent as written,
    // without projection.
    if (fixture && typeof fixture === 'object' && Array.isArray(fixture.__errors)) {
      return { status: 200, body: { data: fixture.__data ?? null, errors: fixture.__errors } };
    }
    return { status: 200, body: { data: project(withOrigin(fixture), selectionOf(body.query)) } };
  }

  // Browsers cannot set headers on a WebSocket, so the credentials come as a subprotocol entry:
  // "header-" followed by base64url JSON. A missing or undecodable entry gives null.
  function decodeHeaderProtocol(protocolHeader) {
    const entry = String(protocolHeader ?? '')
      .split(',')
      .map((p) => p.trim())
      .find((p) => p.startsWith('header-'));
    if (!entry) return null;
    try {
      return JSON.parse(Buffer.from(entry.slice('header-'.length), 'base64url').toString('utf8'));
    } catch {
      return null;
    }
  }

  function handleUpgrade(req, socket, head) {
    const protocols = String(req.headers['sec-websocket-protocol'] ?? '');
    if (!protocols.split(',').some((p) => p.trim() === 'graphql-ws')) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    // Bad credentials do not stop the upgrade. They are refused at connection_init, where the
    // client can be sent a readable connection_error.
    const auth = decodeHeaderProtocol(protocols);
    wss.handleUpgrade(req, socket, head, (ws) => serveSocket(ws, auth));
  }

  function send(ws, message) {
    // Timers and publish can still hold a socket that is closing, so messages for one that is not
    // open are dropped.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  }

  function serveSocket(ws, auth) {
    sockets.add(ws);
    // Numbers the socket so that two clients that both use id "1" get separate keys, such as "1/1"
    // and "2/1".
    const connection = (connections += 1);
    const keyOf = (id) => `${connection}/${id}`;
    state.requests.push({
      at: Date.now(),
      method: 'WS',
      path: '/graphql/realtime',
      authorized: Boolean(auth && userOfToken(auth.Authorization)),
    });
    let keepAlive = null;
    // The subscriptions map is shared by all sockets, so each socket remembers its own ids for
    // removal on close.
    const ids = new Set();
    ws.on('message', (raw) => {
      let message;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (message.type === 'connection_init') {
        if (!auth || !userOfToken(auth.Authorization)) {
          send(ws, {
            type: 'connection_error',
            payload: {
              errors: [
                {
                  errorType: 'UnauthorizedException',
                  errorCode: 401,
                  message: 'You are not authorized to make this call.',
                },
              ],
            },
          });
          ws.close(1000);
          return;
        }
        send(ws, {
          type: 'connection_ack',
          payload: { connectionTimeoutMs: KEEP_ALIVE_TIMEOUT_MS },
        });
        send(ws, { type: 'ka' });
        keepAlive = setInterval(() => send(ws, { type: 'ka' }), state.config.keepAliveIntervalMs);
        // Keeps this timer from holding the process open by itself.
        keepAlive.unref?.();
        return;
      }
      if (message.type === 'start') {
        const id = message.id;
        // Each start message carries its own authorization and is checked by it, apart from the
        // credentials given when the socket was opened.
        const authorization = message.payload?.extensions?.authorization ?? {};
        const user = userOfToken(authorization.Authorization);
        if (!user) {
          send(ws, {
            type: 'error',
            id,
            payload: {
              errors: [
                {
                  errorType: 'UnauthorizedException',
                  message: 'You are not authorized to make this call.',
                },
              ],
            },
          });
          return;
        }
        let request;
        try {
          // The request is a JSON string inside the JSON message. When it is absent the empty
          // string fails to parse and takes the same error path.
          request = JSON.parse(message.payload?.data ?? '');
        } catch {
          send(ws, {
            type: 'error',
            id,
            payload: {
              errors: [
                { errorType: 'BadRequestException', message: 'Invalid subscription payload.' },
              ],
            },
          });
          return;
        }
        const op = operationOf(request.query);
        if (op.kind !== 'subscription' || !op.name) {
          send(ws, {
            type: 'error',
            id,
            payload: {
              errors: [{ errorType: 'BadRequestException', message: 'Not a subscription.' }],
            },
          });
          return;
        }
        // A subscription for another user's events is refused, as the real service does.
        const wanted = request.variables?.userId;
        // Leaving userId out is allowed, but publish with a userId filter then skips the
        // subscription, since "undefined" does not equal the id.
        if (wanted !== undefined && String(wanted) !== user.id) {
          send(ws, {
            type: 'error',
            id,
            payload: {
              errors: [
                {
                  errorType: 'UnauthorizedException',
                  message: 'Not authorized to subscribe for another user.',
                },
              ],
            },
          });
          return;
        }
        // Stored before start_ack is sent, so an event published once the client has the ack finds
        // it. A repeated id on the same socket replaces the earlier entry.
        subscriptions.set(keyOf(id), {
          ws,
          id,
          name: op.name,
          rootField: op.rootField,
          selection: selectionOf(request.query)?.[op.rootField] ?? true,
          variables: request.variables ?? {},
          sub: user.sub,
        });
        ids.add(id);
        send(ws, { type: 'start_ack', id });
        return;
      }
      if (message.type === 'stop') {
        subscriptions.delete(keyOf(message.id));
        ids.delete(message.id);
        send(ws, { type: 'complete', id: message.id });
      }
    });
    ws.on('close', () => {
      clearInterval(keepAlive);
      for (const id of ids) subscriptions.delete(keyOf(id));
      sockets.delete(ws);
    });
  }

  /**
   * Sends one event to every matching subscriber. `filter` compares subscription variables
   * (e.g. {userId}); returns the number of subscribers reached.
   */
  function publish(name, record, filter = {}) {
    let count = 0;
    for (const s of subscriptions.values()) {
      if (s.name !== name) continue;
      // Filter entries that are undefined are ignored, and the rest are compared as strings, so 7
      // matches "7". An empty filter matches every subscription with this name.
      if (
        Object.entries(filter).some(
          ([k, v]) => v !== undefined && String(s.variables[k]) !== String(v),
        )
      )
        continue;
      // Subscribers are found by operation name, but the record is delivered under the root field
      // of each one's own document and cut to its selection.
      send(s.ws, {
        id: s.id,
        type: 'data',
        payload: { data: { [s.rootField]: project(record, s.selection) } },
      });
      count += 1;
    }
    return count;
  }

  function listSubscriptions() {
    return [...subscriptions.values()].map((s) => ({
      id: s.id,
      name: s.name,
      variables: s.variables,
    }));
  }

  function dropAll() {
    // Ends the connections without a closing handshake; the close handler of each then clears its
    // timer and subscriptions.
    for (const ws of sockets) ws.terminate();
  }

  function close() {
    // Clients are dropped first so that closing the server does not leave open sockets behind.
    dropAll();
    wss.close();
  }

  return { handleHttp, handleUpgrade, publish, listSubscriptions, dropAll, close };
}
