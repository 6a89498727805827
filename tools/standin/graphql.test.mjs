// The GraphQL endpoint against the app's real cloud client (aws-amplify's API module) and,
// for the failure answers, against raw protocol messages.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { Amplify } from 'aws-amplify';
import { generateClient } from 'aws-amplify/api';
import { startStandin } from './server.mjs';
import { signIn } from './test_helpers.mjs';

// The library opens `new WebSocket(url, protocols)`; accept the stand-in's self-signed certificate.
class LoopbackWebSocket extends WebSocket {
  /**
   * Adds the third argument of the ws constructor, which a caller passing only a URL and protocols
   * cannot supply itself.
   */
  constructor(url, protocols) {
    super(url, protocols, { rejectUnauthorized: false });
  }
}
// Imports are evaluated before this line runs, so the library gets this class only by looking up
// the global when it opens a connection.
globalThis.WebSocket = LoopbackWebSocket;
// The library's long handshake guards (15 s) would keep the test process alive after the suite.
const plainSetTimeout = globalThis.setTimeout;
// Replaces the global timer for the library and for the tests. It calls the saved plainSetTimeout,
// since calling setTimeout here would recurse without end.
globalThis.setTimeout = (fn, ms, ...args) => {
  const timer = plainSetTimeout(fn, ms, ...args);
  // An unreferenced timer still fires while something else keeps the process running, but it no
  // longer holds the process open by itself. The short waits in this suite stay below the limit
  // and behave as usual.
  if (ms >= 10000) timer.unref?.();
  return timer;
};

/**
 * The selection leaves out terminalId. A later test adds it by replacing the failedReason line
 * together with its four leading spaces, so the indentation here has to stay as it is.
 */
const RENT_SUBSCRIPTION = [
  'subscription OnUpdateRentTransactionSession($userId: String!) {',
  '  onUpdateRentTransactionSession(userId: $userId) {',
  '    id',
  '    currentState',
  '    failedReason',
  '    userName',
  '  }',
  '}',
].join('\n');
const LOYALTY =
  'query GetLoyaltyPoinUserAndProgressBar($version: String!) {\n  getLoyaltyPoinUserAndProgressBar(version: $version) {\n    tierUser\n    errorMessage\n  }\n}';
/**
 * Polls every 20 ms until check returns something truthy. The check must be synchronous: a promise
 * is truthy at once, so the wait would end before the condition holds.
 */
const waitFor = async (check, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    // The deadline is looked at only after a failed check, so a condition that has come true by
    // the last poll still counts.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
/**
 * Gives a raw token the two things asked of a token object: its text through toString, and the
 * claims, decoded from the middle of the dot-separated segments. Text without a second segment
 * throws here.
 */
const asToken = (text) => ({
  toString: () => text,
  payload: JSON.parse(Buffer.from(text.split('.')[1], 'base64url')),
});

describe('GraphQL endpoint', () => {
  let s;
  let tokens;
  let client;
  // The order matters: signing in needs the running server's URL, and the client is generated only
  // after Amplify knows the endpoint and where to get tokens.
  before(async () => {
    s = await startStandin();
    tokens = await signIn(s.url, '+6281234567890', '123456');
    Amplify.configure(
      {
        API: {
          GraphQL: {
            endpoint: `${s.url}/graphql`,
            region: 'ap-southeast-1',
            defaultAuthMode: 'userPool',
          },
        },
      },
      {
        Auth: {
          tokenProvider: {
            // Called by the library when it needs tokens. It reads the shared variable at that
            // moment and wraps the raw strings anew, so no Cognito sign-in is involved.
            getTokens: async () => ({
              accessToken: asToken(tokens.AccessToken),
              idToken: asToken(tokens.IdToken),
            }),
          },
        },
      },
    );
    client = generateClient();
  });
  after(() => s.close());

  it('answers a query by operation name with only the selected fields', async () => {
    const reply = await client.graphql({ query: LOYALTY, variables: { version: '123' } });
    // A deep comparison, so a field that the query did not select would fail it. The selected
    // errorMessage has to be present as null, not left out.
    assert.deepEqual(reply.data, {
      getLoyaltyPoinUserAndProgressBar: { tierUser: 'Silver', errorMessage: null },
    });
    // The first recorded request for this path is the query above, because this test runs first.
    // The log holds a marker in place of the token, which shows that the header arrived without
    // keeping its value.
    const sent = s.control.requests().find((r) => r.path === '/graphql');
    assert.equal(sent.headers.authorization, '<present>');
  });

  it('answers an unknown operation with errors, which the client rejects', async () => {
    // The client rejects with a result object that carries an errors array, so the check reads the
    // message from there and not from an Error.
    await assert.rejects(
      client.graphql({ query: 'query NoSuchThing {\n  noSuchThing {\n    id\n  }\n}' }),
      (e) => {
        assert.match(e.errors[0].message, /unknown operation NoSuchThing/);
        // assert.rejects accepts the rejection only when the validation function returns true.
        return true;
      },
    );
  });

  it('refuses a query without a valid authorization header', async () => {
    // Uses plain fetch because the configured client would attach its valid tokens. The value sent
    // has three segments like a real token, but sign-in never issued it.
    const res = await fetch(`${s.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'x.y.z' },
      body: JSON.stringify({ query: LOYALTY }),
    });
    assert.equal(res.status, 401);
    assert.equal((await res.json()).errors[0].errorType, 'UnauthorizedException');
  });

  it('delivers pushed rent-session events to the subscribed user only, until unsubscribed', async () => {
    const events = [];
    const subscription = client
      .graphql({ query: RENT_SUBSCRIPTION, variables: { userId: 'usr_7f3c2a91' } })
      .subscribe({ next: (e) => events.push(e.data) });
    await waitFor(() => s.control.subscriptions().length === 1);
    assert.deepEqual(s.control.subscriptions()[0].variables, { userId: 'usr_7f3c2a91' });

    // The return value counts the subscriptions reached. The only one open belongs to another
    // user, so this event gives 0 and must not appear in events.
    assert.equal(
      s.control.pushRentEvent({ userId: 'usr_1d8e4b27', currentState: 'TerminalOnline' }),
      0,
    );
    assert.equal(
      s.control.pushRentEvent({
        userId: 'usr_7f3c2a91',
        currentState: 'Failed',
        failedReason: 'NotEnoughCredit',
      }),
      1,
    );
    await waitFor(() => events.length === 1);
    assert.deepEqual(events[0], {
      onUpdateRentTransactionSession: {
        id: events[0].onUpdateRentTransactionSession.id,
        currentState: 'Failed',
        failedReason: 'NotEnoughCredit',
        userName: 'Rina Wulandari',
      },
    });

    subscription.unsubscribe();
    // Waiting for zero makes sure that the next test's wait for one subscription finds its own and
    // not this one.
    await waitFor(() => s.control.subscriptions().length === 0);
  });

  it('plays the rent flow configured in the fixtures after a rent request', async () => {
    // These two fixtures set the states to play after a rent and the pause between them, kept at
    // 20 ms so that the flow ends well within the 5 seconds of waitFor.
    s.control.setFixture('rentFlow', ['CheckTerminalStarted', 'Succeeded']);
    s.control.setFixture('rentFlowIntervalMs', 20);
    const states = [];
    const subscription = client
      .graphql({ query: RENT_SUBSCRIPTION, variables: { userId: 'usr_7f3c2a91' } })
      .subscribe({
        next: (e) => states.push(e.data.onUpdateRentTransactionSession.currentState),
      });
    // The subscription has to be registered before the rent request, or the first steps would be
    // played with nobody listening.
    await waitFor(() => s.control.subscriptions().length === 1);
    const res = await fetch(`${s.url}/api/mobile/rent-powerbank`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: tokens.AccessToken,
        idToken: tokens.IdToken,
      },
      body: JSON.stringify({
        terminalId: 'JKT-KK-014',
        selectedCableType: 'lighting',
        transactionId: 't-1',
      }),
    });
    assert.equal(res.status, 200);
    await waitFor(() => states.length === 2);
    // Compares the whole list, so the order of the states counts as well as their number.
    assert.deepEqual(states, ['CheckTerminalStarted', 'Succeeded']);
    subscription.unsubscribe();
  });

  it('plays steps delayed, dropped, repeated and of another station; a repeated transaction id is one rental', async () => {
    s.control.setFixture('rentFlowIntervalMs', 10);
    // Five steps give five events: the first gives one, the dropped one none, the repeated one
    // two, the one for the other station one, and the last one.
    s.control.setFixture('rentFlow', [
      'CheckTerminalStarted',
      { currentState: 'TerminalOnline', drop: true },
      { currentState: 'PowerbankFound', repeat: 1, delayMs: 40 },
      { currentState: 'Failed', failedReason: 'TerminalBusy', terminalId: 'OTHER-1' },
      'Succeeded',
    ]);
    const seen = [];
    const subscription = client
      .graphql({
        query: RENT_SUBSCRIPTION.replace('    failedReason', '    failedReason\n    terminalId'),
        variables: { userId: 'usr_7f3c2a91' },
      })
      .subscribe({ next: (e) => seen.push(e.data.onUpdateRentTransactionSession) });
    // Ends the subscription even if an assertion below throws before the unsubscribe at the end of
    // the test is reached.
    after(() => subscription.unsubscribe());
    await waitFor(() => s.control.subscriptions().length === 1);
    // A function, so that the identical request, transaction id included, can be sent twice.
    const rent = () =>
      fetch(`${s.url}/api/mobile/rent-powerbank`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: tokens.AccessToken,
          idToken: tokens.IdToken,
        },
        body: JSON.stringify({
          terminalId: 'JKT-KK-014',
          selectedCableType: 'lighting',
          transactionId: 't-same',
        }),
      });
    // The fault lets the handler finish and then drops the connection, once. The rental is
    // therefore recorded although the caller sees a network failure, which is the case where an
    // app retries.
    s.control.fault({ path: 'mobile/rent-powerbank', afterHandler: true, drop: true, times: 1 });
    await assert.rejects(rent());
    // The retry carries the same transaction id and must get a normal reply for the rental that
    // already exists.
    const again = await rent();
    assert.equal(again.status, 200);
    assert.equal((await again.json()).data.transactionId, 't-same');
    await waitFor(() => seen.length === 5);
    // Five events alone would not rule out a second flow started by the retry. At 10 ms a step,
    // this extra pause gives its events time to show up and break the comparison below.
    await new Promise((r) => setTimeout(r, 100));
    // Steps without a terminalId take the station of the rent request, and only the step that
    // names its own shows OTHER-1.
    assert.deepEqual(
      seen.map((e) => `${e.currentState}@${e.terminalId}`),
      [
        'CheckTerminalStarted@JKT-KK-014',
        'PowerbankFound@JKT-KK-014',
        'PowerbankFound@JKT-KK-014',
        'Failed@OTHER-1',
        'Succeeded@JKT-KK-014',
      ],
    );
    // The filter is needed because the rental of the previous test is still recorded. One entry
    // with repeats at 1 means one first request and one retry.
    assert.deepEqual(
      s.control
        .rents()
        .filter((r) => r.transactionId === 't-same')
        .map((r) => [r.transactionId, r.repeats]),
      [['t-same', 1]],
    );
    subscription.unsubscribe();
  });
});

describe('realtime protocol answers', () => {
  let s;
  let tokens;
  before(async () => {
    s = await startStandin({ keepAliveIntervalMs: 50 });
    tokens = await signIn(s.url, '+6281234567890', '123456');
  });
  after(() => s.close());

  const OWN = 'usr_7f3c2a91';
  // Sends a start message over an opened connection. The query and variables travel as a JSON
  // string inside the JSON message, and the token is sent again for each subscription, apart from
  // the one given when connecting.
  const start = (client, id, userId) => {
    const data = JSON.stringify({ query: RENT_SUBSCRIPTION, variables: { userId } });
    client.ws.send(
      JSON.stringify({
        id,
        type: 'start',
        payload: { data, extensions: { authorization: { Authorization: tokens.AccessToken } } },
      }),
    );
  };
  // Opens a raw connection with the credentials in a second subprotocol entry, header- followed by
  // base64url text. Plain base64 would not do, as its slash and equals sign are not allowed in a
  // subprotocol name.
  const open = (authorization) => {
    const header = Buffer.from(
      JSON.stringify({ Authorization: authorization, host: `127.0.0.1:${s.port}` }),
    ).toString('base64url');
    // This is the class imported from ws, not the global replacement, so it has to accept the
    // self-signed certificate itself.
    const ws = new WebSocket(
      `wss://127.0.0.1:${s.port}/graphql/realtime`,
      ['graphql-ws', `header-${header}`],
      { rejectUnauthorized: false },
    );
    const messages = [];
    // Attached before the connection opens, so that no message is missed and messages keeps the
    // order of arrival.
    ws.on('message', (m) => messages.push(JSON.parse(String(m))));
    return {
      ws,
      messages,
      ready: new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)),
    };
  };

  it('acknowledges, keeps alive, starts and completes a subscription', async () => {
    const { ws, messages, ready } = open(tokens.AccessToken);
    await ready;
    // The server must pick the real protocol name and not the entry that carries the credentials.
    assert.equal(ws.protocol, 'graphql-ws');
    ws.send(JSON.stringify({ type: 'connection_init' }));
    await waitFor(() => messages.filter((m) => m.type === 'ka').length >= 2);
    // Checked after two keep-alives have arrived, so finding the acknowledgement at index 0 also
    // proves that it came before them.
    assert.deepEqual(messages[0], {
      type: 'connection_ack',
      payload: { connectionTimeoutMs: 300000 },
    });
    const data = JSON.stringify({ query: RENT_SUBSCRIPTION, variables: { userId: OWN } });
    ws.send(
      JSON.stringify({
        id: 'sub-1',
        type: 'start',
        payload: { data, extensions: { authorization: { Authorization: tokens.AccessToken } } },
      }),
    );
    await waitFor(() => messages.some((m) => m.type === 'start_ack'));
    ws.send(JSON.stringify({ id: 'sub-1', type: 'stop' }));
    await waitFor(() => messages.some((m) => m.type === 'complete' && m.id === 'sub-1'));
    ws.close();
  });

  it('answers a bad token with connection_error and a start without authorization with error', async () => {
    const bad = open('not-a-token');
    // The connection opens even with a bad token. The refusal comes only as a message, after
    // connection_init.
    await bad.ready;
    bad.ws.send(JSON.stringify({ type: 'connection_init' }));
    await waitFor(() => bad.messages.length > 0);
    assert.equal(bad.messages[0].type, 'connection_error');
    assert.equal(bad.messages[0].payload.errors[0].errorType, 'UnauthorizedException');

    const good = open(tokens.AccessToken);
    await good.ready;
    good.ws.send(JSON.stringify({ type: 'connection_init' }));
    const data = JSON.stringify({ query: RENT_SUBSCRIPTION, variables: {} });
    // The connection itself is authorised here, so the error can come only from the start message,
    // whose own authorization is empty.
    good.ws.send(
      JSON.stringify({
        id: 'sub-2',
        type: 'start',
        payload: { data, extensions: { authorization: {} } },
      }),
    );
    await waitFor(() => good.messages.some((m) => m.type === 'error'));
    // The error carries the id of the refused start, which lets a client with several
    // subscriptions tell which one failed.
    assert.equal(good.messages.find((m) => m.type === 'error').id, 'sub-2');
    good.ws.close();
  });

  it("refuses another user's events and keeps equal ids of two connections apart", async () => {
    const a = open(tokens.AccessToken);
    const b = open(tokens.AccessToken);
    await Promise.all([a.ready, b.ready]);
    for (const c of [a, b]) c.ws.send(JSON.stringify({ type: 'connection_init' }));
    await waitFor(() => [a, b].every((c) => c.messages.some((m) => m.type === 'connection_ack')));
    // The token is valid but the variables name another user, so the start is refused by its
    // userId.
    start(a, 'foreign', 'usr_someone_else');
    await waitFor(() => a.messages.some((m) => m.type === 'error' && m.id === 'foreign'));
    start(a, 'same', OWN);
    start(b, 'same', OWN);
    // A count of 2 shows that the second start did not replace the first although both use the
    // same id, and that the refused one was not registered.
    await waitFor(() => s.control.subscriptions().length === 2);
    assert.equal(
      s.control.publish(
        'OnUpdateRentTransactionSession',
        { currentState: 'TerminalOnline' },
        {
          userId: OWN,
        },
      ),
      2,
    );
    await waitFor(() => [a, b].every((c) => c.messages.some((m) => m.type === 'data')));
    a.ws.close();
    // Closing one connection without a stop message must remove its own subscription and leave the
    // other, which has the same id, in place.
    await waitFor(() => s.control.subscriptions().length === 1);
    b.ws.close();
    await waitFor(() => s.control.subscriptions().length === 0);
  });
});
