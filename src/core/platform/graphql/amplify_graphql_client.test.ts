/*
 * Checks AmplifyGraphQLClient at two levels. Queries and mutations run through the aws-amplify
 * library against a local HTTP server, so the request, the library's rejections and the repeat
 * after a 401 are exercised together. The server, its log of requests and its queue of answers are
 * shared by that block: log and queue are emptied before each test, and each test sets its own
 * `reply`. Subscriptions use no network; a hand-made stream exposes its observers, and the tests
 * push events and failures through them in a chosen order.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  buildCloudConfigDocument,
  configureCloudClient,
  resetCloudConfigForTests,
  setCloudLibraryOptions,
} from '@/core/platform/cloud_config';
import { defaultDeploymentSettings } from '@/core/platform/deployment_settings';
import { SessionGuard } from '@/core/platform/session_guard';
import { FakeCloudAuth } from '@/core/testing/fake_platform';
import { fakeJwt } from '@/core/testing/user_pool_stand_in';
import {
  AmplifyGraphQLClient,
  GraphQLSubscriptionError,
  type GraphQLLibraryClient,
} from '@/core/platform/graphql/amplify_graphql_client';

// The library watches connectivity through netinfo, which has no native side in Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * JWT expiry is in seconds, hence the division by 1000; this token stays valid for an hour from
 * the start of the run.
 */
const ACCESS = fakeJwt({ sub: 'u-1', exp: Math.floor(Date.now() / 1000) + 3600 });
const ID = fakeJwt({ sub: 'u-1', 'cognito:username': 'u-1', exp: 2e9 });

describe('queries against a GraphQL endpoint', () => {
  let server: http.Server;
  let reply: { status: number; body: unknown };
  /** Answers taken before `reply`, one per request. */
  let replies: { status: number; body: unknown }[] = [];
  const seen: { auth?: string; body: Record<string, unknown> }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        seen.push({ auth: req.headers.authorization, body: JSON.parse(raw || '{}') });
        // Queued answers go first, one per request; once the queue is empty, every further request
        // gets `reply`.
        const answer = replies.shift() ?? reply;
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so the
    // endpoint is configured after this.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    resetCloudConfigForTests();
    setCloudLibraryOptions({
      // The library gets its tokens from this fixed session, so no sign-in takes place and the
      // test below can compare the authorization header with ACCESS.
      session: async () => ({ isSignedIn: true, tokens: { accessToken: ACCESS, idToken: ID } }),
      withAnalytics: false,
    });
    await configureCloudClient(
      buildCloudConfigDocument({
        ...defaultDeploymentSettings.cloud,
        graphqlEndpoint: `http://127.0.0.1:${port}/graphql`,
      }),
    );
  });
  afterAll(async () => {
    resetCloudConfigForTests();
    await new Promise<void>((r) => server.close(() => r()));
  });
  beforeEach(() => {
    // Emptied in place, because the server's request handler writes to this same array.
    seen.length = 0;
    replies = [];
  });

  const doc =
    'query GetBannerByTypeV2($type: String!) {\n  getBannerByTypeV2(type: $type) {\n    id\n  }\n}';

  it('sends the document and variables with the user-pool access token', async () => {
    reply = { status: 200, body: { data: { getBannerByTypeV2: [{ id: 'b1' }] } } };
    const client = new AmplifyGraphQLClient();
    await expect(client.query({ document: doc, variables: { type: 'home' } })).resolves.toEqual({
      data: { getBannerByTypeV2: [{ id: 'b1' }] },
      errors: [],
    });
    expect(seen[0].auth).toBe(ACCESS);
    // The library prints the parsed document again (with a final line feed).
    expect(String(seen[0].body.query).trim()).toBe(doc);
    expect(seen[0].body.variables).toEqual({ type: 'home' });
  });

  // Each row holds a label, the body the server sends with status 200, and the result expected
  // from the client. In the last row the body has no `data` at all, and the client fills in null.
  it.each([
    [
      'errors beside data: the data is handed back',
      { data: { getBannerByTypeV2: [] }, errors: [{ message: 'partial', errorType: 'X' }] },
      { data: { getBannerByTypeV2: [] }, errors: [{ message: 'partial', errorType: 'X' }] },
    ],
    [
      'errors and no data',
      { data: null, errors: [{ message: 'Unauthorized', errorType: 'UnauthorizedException' }] },
      { data: null, errors: [{ message: 'Unauthorized', errorType: 'UnauthorizedException' }] },
    ],
    [
      'errors only',
      { errors: [{ message: 'boom' }] },
      { data: null, errors: [{ message: 'boom' }] },
    ],
  ])('reply with %s', async (_label, body, expected) => {
    reply = { status: 200, body };
    // Sent as a mutation, although the document is a query: both methods share one path in the
    // client.
    await expect(new AmplifyGraphQLClient().mutate({ document: doc })).resolves.toEqual(expected);
  });

  // Each row gives the number of 401 answers and whether the session ends. With 1, the repeat
  // finds the queue empty and gets the 200 reply; with 2, the repeat is refused as well.
  it.each([
    ['once: refreshes and repeats', 1, false],
    ['twice: ends the session and hands back the refused reply', 2, true],
  ])('a 401 %s', async (_l, refusals, ends) => {
    const refused = {
      status: 401,
      body: { errors: [{ errorType: 'UnauthorizedException', message: 'Token has expired.' }] },
    };
    replies = Array(refusals).fill(refused);
    reply = { status: 200, body: { data: { getBannerByTypeV2: [] } } };
    const auth = new FakeCloudAuth();
    auth.signInAs();
    const guard = new SessionGuard(() => auth);
    const ended = jest.fn();
    guard.whenEnded(ended);

    // Undefined picks the constructor's defaults, so the library's own client is used and only the
    // guard is supplied.
    const result = await new AmplifyGraphQLClient(undefined, undefined, guard).query({
      document: doc,
    });

    // Two requests in both rows: the original and a single repeat. A second refusal must not start
    // another round.
    expect(seen).toHaveLength(2);
    // One forced refresh in both rows, since a refused repeat ends the session and does not
    // refresh again.
    expect(auth.forcedRefreshes).toBe(1);
    expect(result.data).toEqual(ends ? null : { getBannerByTypeV2: [] });
    expect(result.errors.length > 0).toBe(ends);
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(auth.session.isSignedIn).toBe(!ends);
  });

  it('a failed HTTP status gives no data and the error, without crashing', async () => {
    // The body is sent as the JSON text "oops", which is valid JSON but not a GraphQL reply
    // object.
    reply = { status: 500, body: 'oops' };
    const result = await new AmplifyGraphQLClient().query({ document: doc });
    expect(result.data).toBeNull();
    expect(result.errors.length).toBeGreaterThan(0);
  });
});

/** A stand-in for the library's subscription stream. */
function streamClient() {
  // Every `subscribe` call adds its observer here, which lets a test play the service by calling
  // next, error or complete itself.
  const observers: {
    next: (v: unknown) => void;
    error: (e: unknown) => void;
    complete?: () => void;
  }[] = [];
  let unsubscribed = 0;
  const client: GraphQLLibraryClient = {
    graphql: () => ({
      subscribe(observer: (typeof observers)[number]) {
        observers.push(observer);
        return { unsubscribe: () => (unsubscribed += 1) };
      },
    }),
  };
  // The count is handed out as a function because a plain number would be fixed at 0 when this
  // object is built.
  return { client, observers, unsubscribed: () => unsubscribed };
}

describe('subscriptions', () => {
  const request = {
    document: 'subscription OnUpdate($userId: String!) { x }',
    variables: { userId: 'u' },
  };

  it('delivers events, reports set-up and stops on cancel', async () => {
    const stream = streamClient();
    let ack: () => void = () => {};
    const client = new AmplifyGraphQLClient(
      () => stream.client,
      (_q, _v, onEstablished) => {
        // Replaces the hub listener: the client's callback is kept, so the test decides when the
        // subscription counts as acknowledged.
        ack = onEstablished;
        return () => {};
      },
    );
    const events: unknown[] = [];
    const established = jest.fn();
    const sub = client.subscribe(request, { next: (r) => events.push(r), established });
    ack();
    stream.observers[0].next({ data: { onUpdate: { currentState: 'Started' } } });
    sub.cancel();
    // The stream still holds the observer after the cancel, so this imitates an event already on
    // its way. The client has to drop it.
    stream.observers[0].next({ data: { onUpdate: { currentState: 'Late' } } });
    expect(established).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ data: { onUpdate: { currentState: 'Started' } }, errors: [] }]);
    expect(stream.unsubscribed()).toBe(1);
  });

  // Three forms of failure, each with its expected message: a reply-like object gives its first
  // error's message, an Error its own message, and a completed stream a fixed text. The text
  // 'complete' is only a marker for the branch in the test.
  it.each([
    [
      'the service errors',
      { errors: [{ message: 'Connection failed: UnauthorizedException' }] },
      'Connection failed: UnauthorizedException',
    ],
    ['the socket drops', new Error('Socket closed'), 'Socket closed'],
    ['the server completes', 'complete', 'Subscription closed by the server'],
  ])('reports once when %s, and delivers nothing after', async (_l, failure, message) => {
    const stream = streamClient();
    const client = new AmplifyGraphQLClient(
      () => stream.client,
      () => () => {},
    );
    const error = jest.fn();
    const next = jest.fn();
    client.subscribe(request, { next, error });
    if (failure === 'complete') stream.observers[0].complete?.();
    else stream.observers[0].error(failure);
    // The first failure has already closed the subscription, so neither this second error nor the
    // event after it may reach the handlers.
    stream.observers[0].error(new Error('again'));
    stream.observers[0].next({ data: { x: 1 } });
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBeInstanceOf(GraphQLSubscriptionError);
    expect((error.mock.calls[0][0] as Error).message).toBe(message);
    expect(next).not.toHaveBeenCalled();
  });

  it('reports a library that refuses to subscribe as an error, not a crash', async () => {
    const client = new AmplifyGraphQLClient(
      () => ({
        graphql: () => {
          throw new Error('not configured');
        },
      }),
      () => () => {},
    );
    const error = jest.fn();
    client.subscribe(request, { next: jest.fn(), error });
    // The client reports this failure in a microtask, after `subscribe` has returned its handle.
    // Awaiting lets that microtask run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'not configured' }));
  });
});
