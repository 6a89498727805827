import {
  CanceledError,
  create as createHttpClient,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { startLoopbackBackend, type Reply } from '@/core/testing/loopback_backend';
import { sessionEpoch } from '@/core/base/session_epoch';
import { AppException } from '@/core/models/app_exception';
import { AuthError, SignedOutError } from '@/core/platform/cloud_auth';
import { Preferences } from '@/core/platform/preferences';
import type { FakePlatform } from '@/core/testing/fake_platform';
import {
  ApiService,
  isTransportError,
  responseTextOf,
  type PostFlags,
} from '@/core/services/api_service';

const backend = startLoopbackBackend();
/**
 * The array is captured once and read by index in the tests, so it has to be emptied in place
 * (`seen.length = 0`); assigning a new array would lose the link to what the backend records.
 */
const seen = backend.seen;
let reply: Reply;
let fakes: FakePlatform;

beforeEach(async () => {
  // Each base gets its own prefix, so the recorded URL alone tells which one was picked. The
  // machine and ads bases have no trailing slash, which is why their paths begin with one.
  fakes = await backend.prepareApp({
    authUrl: '/auth/',
    authSecondUrl: '/login/',
    requestMachineUrl: '/machine',
    requestAdsUrl: '/ads',
  });
  reply = {};
  // The closure reads `reply` when a request arrives, so a test can assign a new reply at any time
  // before its call. Left as `{}`, the backend answers `{"data":null}`, as the sign-up test
  // expects.
  backend.answerAllWith(() => reply);
});

afterEach(() => backend.closeConnections());

const oursInOrder = (rawHeaders: string[]) => {
  const ours = [
    'content-type',
    'accept',
    'authorization',
    'idtoken',
    'user-agent',
    'build-version',
    'device-id',
  ];
  // Raw headers alternate name and value, so the even indexes are the names: `['Host', 'h',
  // 'Accept', 'x']` gives `['host', 'accept']`, and the filter below keeps `['accept']`. Order and
  // duplicates survive, so a header sent twice fails the comparison.
  const names = rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  return names.filter((n) => ours.includes(n));
};

describe('headers', () => {
  it('sends the seven headers in order with the session tokens and device facts', async () => {
    fakes.auth.signInAs({ accessToken: 'acc-1', idToken: 'id-1' });
    fakes.deviceInfo.packageInfo = { buildNumber: '321', version: '1.2.0' };
    // The literal has to equal `PreferenceKeys.deviceId`; with any other key the header would go
    // out as "null".
    await (await Preferences.getInstance()).setString('DEVICE_ID', 'dev-9');

    await new ApiService().post({ a: 1 }, 'mobile/user/update');

    const [request] = seen;
    // The order is checked on the raw list because `toMatchObject` below ignores the order of
    // members.
    expect(oursInOrder(request.rawHeaders)).toEqual([
      'content-type',
      'accept',
      'authorization',
      'idtoken',
      'user-agent',
      'build-version',
      'device-id',
    ]);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'acc-1',
      idtoken: 'id-1',
      'user-agent': 'Android',
      'build-version': '321',
      'device-id': 'dev-9',
    });
    expect(request.body).toBe('{"a":1}');
  });

  it('sends "null" as the device id before it is stored, and "IOS" off Android', async () => {
    fakes.auth.signInAs();
    fakes.deviceInfo.platform = 'ios';

    // The map is checked directly because its spelling, such as `idToken`, is lost in the
    // lower-case names of the recorded request.
    const headers = await new ApiService().headerRequest(false);
    await new ApiService().get('mobile/user/get');

    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
      'idToken',
      'User-Agent',
      'Build-Version',
      'Device-ID',
    ]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/mobile/user/get' });
    expect(seen[0].headers).toMatchObject({ 'device-id': 'null', 'user-agent': 'IOS' });
  });

  it('leaves "User-Agent" to the browser in the web build, keeping it in the header map', async () => {
    fakes.auth.signInAs();
    const os = Platform.OS;
    // `Platform.OS` is state shared by the whole module, so it is put back in `finally`; a failed
    // expectation would otherwise leave later tests running as the web build.
    Platform.OS = 'web';
    try {
      const api = new ApiService();
      // Two sources are at work: the value comes from the fake `deviceInfo.platform`, while the
      // removal in `send` depends on `Platform.OS`. `send` deletes the header from the request's
      // `AxiosHeaders`, so the map from `headerRequest` still has it.
      expect((await api.headerRequest(false))['User-Agent']).toBe('Android');
      await api.get('mobile/user/get');
    } finally {
      Platform.OS = os;
    }
    // The Node client used here adds its own agent where a browser would add the browser's.
    expect(seen[0].headers['user-agent']).not.toBe('Android');
    expect(seen[0].headers['device-id']).toBe('null');
  });

  it('signs up without token headers while nobody is signed in', async () => {
    const text = await new ApiService().post({}, 'session/type', {
      authSecond: true,
      isSignUp: true,
    });

    expect(text).toBe('{"data":null}');
    // The exact list also proves that `authorization` and `idtoken` are absent. A sign-up never
    // asks for the session, so it works with nobody signed in.
    expect(oursInOrder(seen[0].rawHeaders)).toEqual([
      'content-type',
      'accept',
      'user-agent',
      'build-version',
      'device-id',
    ]);
  });

  it.each([
    ['get', (api: ApiService) => api.get('mobile/user/get')],
    ['post', (api: ApiService) => api.post({}, 'mobile/user/update')],
  ])('sends nothing when signed out (%s)', async (_name, call) => {
    // `headerRequest` throws on the missing tokens before `send` is reached, so no request leaves
    // the client.
    await expect(call(new ApiService())).rejects.toBeInstanceOf(SignedOutError);
    expect(seen).toHaveLength(0);
  });
});

describe('base address', () => {
  // The rows with two flags fix the precedence in `baseFor`: authentication, machine, ads, then
  // second auth. Base and path are simply joined, so `/auth/` + `x` gives `/auth/x`.
  it.each<[PostFlags, string, string]>([
    [{}, 'mobile/payment/check', '/api/mobile/payment/check'],
    [{ isAuthentication: true }, 'mobile/user/link-user', '/auth/mobile/user/link-user'],
    [{ isAuthentication: true, authSecond: true }, 'x', '/auth/x'],
    [{ requestMachine: true }, '/request', '/machine/request'],
    [{ requestMachine: true, requestAds: true }, '/request', '/machine/request'],
    [{ requestAds: true }, '/request', '/ads/request'],
    [{ requestAds: true, authSecond: true }, '/request', '/ads/request'],
    [{ authSecond: true }, 'user/u-1/email', '/login/user/u-1/email'],
  ])('post with %j goes to the right base', async (flags, path, expected) => {
    fakes.auth.signInAs();
    await new ApiService().post({}, path, flags);
    expect(seen[0].url).toBe(expected);
  });
});

describe('replies', () => {
  beforeEach(() => fakes.auth.signInAs());

  it('re-encodes the decoded body as compact JSON', async () => {
    reply = { body: '{ "data" :  1 }' };
    await expect(new ApiService().get('mobile/package/list')).resolves.toBe('{"data":1}');
  });

  it('fails a 404 with the error body it carries', async () => {
    reply = { status: 404, body: '{"error":{"code":40401,"message":"User not found"}}' };

    const error = await new ApiService().get('mobile/user/get').catch((e: unknown) => e);

    expect(isTransportError(error)).toBe(true);
    expect(isTransportError(error) && error.response?.status).toBe(404);
    // The client has already decoded the body to an object; `responseTextOf` encodes it again,
    // hence the second parse here.
    const exception = AppException.fromJson(JSON.parse(responseTextOf(error)!));
    expect(exception.error?.code).toBe(40401);
    expect(exception.error?.message).toBe('User not found');
  });

  // The last two columns are the expected status and reply text; a null text means it is not
  // checked. An empty body decodes to null and is encoded again as the text `null`, while a body
  // that is not JSON keeps its own text, even under a 200.
  it.each<[string, Reply, number | null, string | null]>([
    ['2xx body that is not JSON', { body: 'Internal <b>oops</b>' }, 200, 'Internal <b>oops</b>'],
    [
      'error status with an HTML body',
      { status: 502, body: '<html>bad</html>' },
      502,
      '<html>bad</html>',
    ],
    [
      '401 with a JSON body',
      { status: 401, body: '{"message":"expired"}' },
      401,
      '{"message":"expired"}',
    ],
    ['500 with an empty body', { status: 500, body: '' }, 500, 'null'],
    ['304 outside the success range', { status: 304, body: '' }, 304, null],
  ])('%s fails as a transport error', async (_name, answer, status, text) => {
    reply = answer;

    const error = await new ApiService().post({}, 'mobile/rent-powerbank').catch((e: unknown) => e);

    expect(isTransportError(error)).toBe(true);
    expect(isTransportError(error) && error.response?.status).toBe(status);
    if (text !== null) expect(responseTextOf(error)).toBe(text);
  });

  it('fails on a time-out with a transport error that carries no reply', async () => {
    reply = { hang: true };
    // The client has a single limit, the larger of the two, so both must be short for the call to
    // give up after 150 ms.
    const api = new ApiService(undefined, { connect: 150, receive: 150 });

    const error = await api.get('mobile/user/get').catch((e: unknown) => e);

    expect(isTransportError(error)).toBe(true);
    expect(isTransportError(error) && error.code).toBe('ETIMEDOUT');
    expect(responseTextOf(error)).toBeNull();
  });

  it.each<[string, AxiosAdapter | undefined]>([
    ['the HTTP client of the tests', undefined],
    // The phone's and the browser's transport only report progress while a reply arrives.
    ['a transport that only reports progress', progressOnlyTransport],
  ])('drops a reply longer than the cap while it arrives (%s)', async (_name, adapter) => {
    reply = { endless: true, body: 'x' };
    // The long limits make sure that the size cap, and not a time-out, ends the call.
    const api = new ApiService(createHttpClient({ adapter }), { connect: 10000, receive: 10000 });

    const error = await api.get('mobile/package/list').catch((e: unknown) => e);

    expect(isTransportError(error)).toBe(true);
    expect((error as Error).message).toBe('The reply is larger than 4 MB');
    expect(responseTextOf(error)).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an answer', { body: '{"data":{"id":"usr-1"}}' }],
    ['a refusal', { status: 404, body: '{"error":{"message":"User not found"}}' }],
  ])('drops %s that arrives after the session ended', async (_name, answer) => {
    backend.answerAllWith(() => {
      // The epoch moves after the call has noted its session and before the answer gets back. The
      // 404 turns into `SignedOutError` too, because the epoch is compared before any error other
      // than a 401 is passed on.
      sessionEpoch.advance(); // logout while the request is on its way
      return answer;
    });

    const error = await new ApiService().get('mobile/user/get').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(SignedOutError);
    reply = { body: '{"data":2}' };
    backend.answerAllWith(() => reply);
    // A new call notes the new epoch as its own, so ending a session does not block later calls.
    await expect(new ApiService().get('mobile/user/get')).resolves.toBe('{"data":2}');
  });

  it('the next call after a failure builds everything anew', async () => {
    reply = { status: 500, body: '{}' };
    await expect(new ApiService().get('a')).rejects.toBeTruthy();
    fakes.auth.signInAs({ accessToken: 'fresh', idToken: 'fresh-id' });
    reply = { body: '[1,2]' };
    await expect(new ApiService().get('b')).resolves.toBe('[1,2]');
    // The second recorded request is already the call to `b`, so this also shows that the 500 was
    // not repeated.
    expect(seen[1].headers.authorization).toBe('fresh');
  });
});

/** Reports 1 MB more every few milliseconds until the request is aborted; never answers. */
function progressOnlyTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise((_resolve, reject) => {
    let loaded = 0;
    const tick = setInterval(() => {
      // With 1 MB a tick, 4 MB is still within the cap; the fifth tick reports 5 MB and triggers
      // the abort, and the sixth sees it, stops the timer and rejects. `send` then replaces this
      // cancellation with its own size error.
      if (config.signal?.aborted) {
        clearInterval(tick);
        reject(new CanceledError(undefined, undefined, config));
        return;
      }
      loaded += 1024 * 1024;
      config.onDownloadProgress?.({ loaded, bytes: 1024 * 1024, lengthComputable: false });
    }, 2);
  });
}

describe('a session the backend refuses', () => {
  const renewed = { accessToken: 'renewed', idToken: 'renewed-id' };
  let ended: number;
  beforeEach(() => {
    fakes.auth.signInAs({ accessToken: 'stale', idToken: 'stale-id' });
    ended = 0;
    fakes.sessionGuard.whenEnded(() => (ended += 1));
  });

  const unauthorized = { status: 401, body: '{"message":"Unauthorized, please sign in again"}' };
  // Replies are handed out one per request. Once they run out, a further request gets the default
  // success, and the check on `sentWith` exposes it as an extra entry.
  const answers = (...replies: Reply[]) => {
    const queue = [...replies];
    backend.answerAllWith(() => queue.shift() ?? {});
  };

  // A string `outcome` is the body of a successful call, a number the status of the failed one.
  // `sentWith` lists the access token of each request in order, so its length is also the number
  // of requests.
  it.each<{
    label: string;
    replies: Reply[];
    refresh: FakePlatform['auth']['refresh'];
    outcome: number | string;
    sentWith: string[];
    ends: boolean;
  }>([
    {
      label: 'a 401, then a success',
      replies: [unauthorized, { body: '{"data":1}' }],
      refresh: { tokens: renewed },
      outcome: '{"data":1}',
      sentWith: ['stale', 'renewed'],
      ends: false,
    },
    {
      label: 'a 401 twice',
      replies: [unauthorized, unauthorized],
      refresh: { tokens: renewed },
      outcome: 401,
      sentWith: ['stale', 'renewed'],
      ends: true,
    },
    {
      label: 'a 401 and a refresh the pool refuses',
      replies: [unauthorized],
      refresh: 'refused',
      outcome: 401,
      sentWith: ['stale'],
      ends: true,
    },
    {
      label: 'a 401 and a refresh that cannot reach the pool',
      replies: [unauthorized],
      refresh: new AuthError('NetworkError', 'offline'),
      outcome: 401,
      sentWith: ['stale'],
      ends: false,
    },
  ])('$label: one refresh, at most one repeat', async ({ replies, refresh, ...expected }) => {
    answers(...replies);
    fakes.auth.refresh = refresh;

    const outcome = await new ApiService()
      .get('mobile/user/get')
      .catch((e: unknown) => (isTransportError(e) ? e.response?.status : e));

    expect(outcome).toBe(expected.outcome);
    expect(seen.map((r) => r.headers.authorization)).toEqual(expected.sentWith);
    // One refresh holds for the double 401 as well: the repeated request's refusal ends the
    // session instead of asking for tokens again.
    expect(fakes.auth.forcedRefreshes).toBe(1);
    // Ended: signed out here, and the app told once (it opens the sign-in page).
    expect(ended).toBe(expected.ends ? 1 : 0);
    expect(fakes.auth.calls.some((c) => c.op === 'signOut')).toBe(expected.ends);
    expect((await fakes.auth.fetchAuthSession()).isSignedIn).toBe(!expected.ends);
  });

  it('a refusal that arrives after a logout ends nothing and is not repeated', async () => {
    // The logout happens while the request is on its way.
    backend.answerAllWith(() => {
      sessionEpoch.advance();
      return unauthorized;
    });
    fakes.auth.refresh = { tokens: renewed };
    const outcome = await new ApiService()
      .get('mobile/user/get')
      .catch((e: unknown) => (isTransportError(e) ? e.response?.status : e));
    expect(outcome).toBe(401);
    expect(seen).toHaveLength(1);
    expect(fakes.auth.forcedRefreshes).toBe(0);
    expect(ended).toBe(0);
    expect(fakes.auth.calls.some((c) => c.op === 'signOut')).toBe(false);
  });

  it('calls refused together end the session once; a call without tokens is not repeated', async () => {
    backend.answerAllWith(() => unauthorized);
    const api = new ApiService();
    // Each call catches its own failure, so `Promise.all` waits for both; otherwise the first
    // rejection would let the count be read while the other call is still running.
    await Promise.all([
      api.get('mobile/user/get').catch(() => null),
      api.post({}, 'mobile/promo/claim').catch(() => null),
    ]);
    expect(ended).toBe(1);
    seen.length = 0;
    // A sign-up bypasses the session guard, so its 401 comes straight back after a single request.
    await expect(api.post({}, 'session/type', { isSignUp: true })).rejects.toBeTruthy();
    expect(seen).toHaveLength(1);
  });
});

it('responseTextOf gives null for errors that are not transport errors', () => {
  expect(responseTextOf(new Error('x'))).toBeNull();
  expect(isTransportError(new TypeError('x'))).toBe(false);
});
