import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  create as createHttpClient,
  isAxiosError,
} from 'axios';
import { Platform } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { appLocator } from '@/core/base/locator';
import { sessionEpoch } from '@/core/base/session_epoch';
import { CloudAuth, SignedOutError } from '@/core/platform/cloud_auth';
import { DeviceInfo } from '@/core/platform/device_info';
import { Preferences } from '@/core/platform/preferences';
import { SessionGuard } from '@/core/platform/session_guard';

export interface PostFlags {
  authSecond?: boolean;
  isAuthentication?: boolean;
  isSignUp?: boolean;
  requestAds?: boolean;
  requestMachine?: boolean;
}

export type HeaderMap = Record<string, string>;

export interface ApiTimeouts {
  /** Milliseconds until the server has to answer. */
  connect: number;
  /** Milliseconds until the whole reply has to arrive. */
  receive: number;
}

const DEFAULT_TIMEOUTS: ApiTimeouts = { connect: 30000, receive: 30000 };

/** The largest reply body read; a longer one is dropped while it arrives and fails the call. */
export const maxReplyBytes = 4 * 1024 * 1024;

/**
 * The client of the operator's REST backend. Every call builds its headers afresh (device
 * facts, and the signed-in user's tokens unless signing up), picks the base address from the
 * flags and hands back the reply body as JSON text. Transport failures (no connection, a
 * time-out, a status outside 200-299, a reply that is not JSON) are thrown on as the HTTP
 * client's errors, carrying the reply when there was one. A call with tokens that the backend
 * refuses (401) goes through the session guard: one refresh, one repeat, and a second refusal
 * ends the session. Nothing here logs headers or tokens.
 */
export class ApiService {
  constructor(
    readonly httpClient: AxiosInstance = createHttpClient(),
    private readonly timeouts: ApiTimeouts = DEFAULT_TIMEOUTS,
  ) {
    // The client's own default headers would come first; every request brings all of its own.
    httpClient.defaults.headers.common = {};
  }

  async get(path: string): Promise<string> {
    const { baseUrl } = AppConfig.instance.flavorConfig;
    return this.request(false, (headers) => ({
      ...this.baseOptions(headers),
      method: 'GET',
      url: baseUrl + path,
    }));
  }

  async post(body: Record<string, unknown>, path: string, flags: PostFlags = {}): Promise<string> {
    return this.request(flags.isSignUp === true, (headers) => ({
      ...this.baseOptions(headers),
      method: 'POST',
      url: baseFor(flags) + path,
      data: JSON.stringify(body),
    }));
  }

  /** Builds the headers and sends at once; a call with tokens is repeated after a refusal. */
  private async request(
    isSignUp: boolean,
    config: (headers: HeaderMap) => AxiosRequestConfig,
  ): Promise<string> {
    const attempt = async () => this.send(config(await this.headerRequest(isSignUp)));
    if (isSignUp) return attempt();
    // An answer sent with a session that has ended since belongs to no one any more.
    const session = sessionEpoch.current();
    const outcome = await appLocator
      .get(SessionGuard)
      .send(attempt, isUnauthorized)
      .then(
        (body) => ({ body }),
        (error: unknown) => ({ error }),
      );
    // A refusal of the tokens is what ended it, and goes back as it came.
    if ('error' in outcome && isUnauthorized(outcome.error)) throw outcome.error;
    if (!sessionEpoch.isCurrent(session)) throw new SignedOutError();
    if ('error' in outcome) throw outcome.error;
    return outcome.body;
  }

  /** The request headers, in the order the backend documents them. */
  async headerRequest(isSignUp: boolean): Promise<HeaderMap> {
    const preferences = await Preferences.getInstance();
    const deviceInfo = appLocator.get(DeviceInfo);
    const { buildNumber } = await deviceInfo.getPackageInfo();
    const headers: HeaderMap = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (!isSignUp) {
      const session = await appLocator.get(CloudAuth).fetchAuthSession();
      if (!session.tokens) throw new SignedOutError();
      headers.Authorization = session.tokens.accessToken;
      headers.idToken = session.tokens.idToken;
    }
    headers['User-Agent'] = deviceInfo.platform === 'android' ? 'Android' : 'IOS';
    headers['Build-Version'] = String(buildNumber);
    headers['Device-ID'] = preferences.getString(PreferenceKeys.deviceId) ?? 'null';
    return headers;
  }

  /** The options of one request; rebuilt for every request. */
  baseOptions(headers: HeaderMap): AxiosRequestConfig {
    return {
      headers: AxiosHeaders.from(headers),
      // The client has one overall limit; the longer of the two keeps both promises.
      timeout: Math.max(this.timeouts.connect, this.timeouts.receive),
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status <= 299,
      // The body is decoded here, so a reply that is not JSON is a failure with its text kept.
      responseType: 'text',
      transformResponse: [(data: unknown) => decodeBody(data)],
      transitional: { clarifyTimeoutError: true },
    };
  }

  private async send(config: AxiosRequestConfig): Promise<string> {
    // Browsers refuse to set "User-Agent" (and log an error for each attempt); they send their own.
    if (Platform.OS === 'web') (config.headers as AxiosHeaders).delete('User-Agent');
    // Every transport reports progress while a reply arrives; a reply past the cap is dropped.
    const tooLarge = new AbortController();
    config.signal = tooLarge.signal;
    config.onDownloadProgress = ({ loaded, total }) => {
      if (loaded > maxReplyBytes || (total ?? 0) > maxReplyBytes) tooLarge.abort();
    };
    let response: AxiosResponse<unknown>;
    try {
      response = await this.httpClient.request<unknown>(config);
    } catch (error) {
      if (tooLarge.signal.aborted) {
        throw new AxiosError(
          `The reply is larger than ${maxReplyBytes / (1024 * 1024)} MB`,
          AxiosError.ERR_BAD_RESPONSE,
          isTransportError(error) ? error.config : undefined,
        );
      }
      // An error reply that is not JSON keeps its text as the body.
      const reply = isTransportError(error) ? error.response : undefined;
      if (reply && reply.data instanceof UndecodableBody) reply.data = reply.data.text;
      throw error;
    }
    if (response.data instanceof UndecodableBody) {
      throw new AxiosError(
        'The reply body is not JSON',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        { ...response, data: response.data.text } as AxiosResponse,
      );
    }
    return JSON.stringify(response.data === undefined ? null : response.data);
  }
}

function baseFor(flags: PostFlags): string {
  const config = AppConfig.instance.flavorConfig;
  if (flags.isAuthentication) return config.authUrl;
  if (flags.requestMachine) return config.requestMachineUrl;
  if (flags.requestAds) return config.requestAdsUrl;
  if (flags.authSecond) return config.authSecondUrl;
  return config.baseUrl;
}

/**
 * One path segment taken from data, encoded; null for an empty, "." or ".." segment, which
 * would change the address the request goes to.
 */
export function pathSegment(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '' || value === '.' || value === '..') {
    return null;
  }
  return encodeURIComponent(value);
}

/** A reply body that could not be decoded as JSON; its text is kept. */
class UndecodableBody {
  constructor(readonly text: string) {}
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return new UndecodableBody(data);
  }
}

/** The backend refused the request's tokens. */
function isUnauthorized(error: unknown): boolean {
  return isTransportError(error) && error.response?.status === 401;
}

/** Whether the error is a transport error of the HTTP client (it may carry a reply). */
export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/**
 * The reply body of a transport error as text (an object body re-encoded as JSON), or null
 * when the error carries no reply.
 */
export function responseTextOf(error: unknown): string | null {
  if (!isTransportError(error) || !error.response) return null;
  const data: unknown = error.response.data;
  if (typeof data === 'string') return data;
  if (data === undefined) return null;
  return JSON.stringify(data);
}
