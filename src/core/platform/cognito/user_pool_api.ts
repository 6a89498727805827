/**
 * The user pool's JSON API: every call is a POST of JSON with the operation named in the
 * X-Amz-Target header. None of the calls used here needs request signing.
 *
 * Nothing here logs: request bodies carry codes and tokens.
 *
 * Every call has a time-out: a call that gets no whole answer in time is abandoned and fails
 * like an unreachable service, so no caller waits on a pool that never answers.
 */

export type UserPoolOperation =
  'InitiateAuth' | 'RespondToAuthChallenge' | 'GetUser' | 'GlobalSignOut' | 'RevokeToken';

/** An error answered by the service: its `__type` and message. */
export class UserPoolServiceError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'UserPoolServiceError';
  }
}

/** The request never got an answer (offline, refused, DNS, or no answer in time). */
export class UserPoolNetworkError extends Error {
  constructor(override readonly cause: unknown) {
    super('A network error has occurred.');
    this.name = 'UserPoolNetworkError';
  }
}

export interface UserPoolApiOptions {
  region: string;
  /** Overrides the service address (local stand-in); empty for the real service. */
  endpoint?: string;
  fetch?: typeof fetch;
  /** Milliseconds a call may take, answer included (default 30 s). */
  timeoutMs?: number;
}

export const DEFAULT_USER_POOL_TIMEOUT_MS = 30000;

/** A call abandoned because the pool did not answer in time. */
export class UserPoolTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The user pool did not answer within ${timeoutMs} ms.`);
    this.name = 'UserPoolTimeoutError';
  }
}

export function userPoolAddress(region: string, endpoint?: string): string {
  if (endpoint) return endpoint;
  return `https://cognito-idp.${region}.amazonaws.com/`;
}

export class UserPoolApi {
  private readonly address: string;
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMs: number;

  constructor(options: UserPoolApiOptions) {
    this.address = userPoolAddress(options.region, options.endpoint);
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    const timeout = options.timeoutMs;
    this.timeoutMs =
      typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_USER_POOL_TIMEOUT_MS;
  }

  async call<T = Record<string, unknown>>(
    operation: UserPoolOperation,
    body: Record<string, unknown>,
  ): Promise<T> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new UserPoolNetworkError(new UserPoolTimeoutError(this.timeoutMs)));
      }, this.timeoutMs);
    });
    try {
      // The race also covers a fetch that ignores the abort signal.
      return await Promise.race([this.exchange<T>(operation, body, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange<T>(
    operation: UserPoolOperation,
    body: Record<string, unknown>,
    signal: AbortSignal,
  ): Promise<T> {
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(this.address, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-amz-json-1.1',
          'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
        },
        body: JSON.stringify(body),
        cache: 'no-store',
        signal,
      });
      text = await response.text();
    } catch (error) {
      throw new UserPoolNetworkError(error);
    }
    let parsed: Record<string, unknown> = {};
    try {
      parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      parsed = {};
    }
    if (!response.ok) {
      throw new UserPoolServiceError(
        errorTypeOf(parsed, response),
        errorMessageOf(parsed),
        response.status,
      );
    }
    return parsed as T;
  }
}

// The service writes the type as "__type", sometimes prefixed with a namespace and "#".
function errorTypeOf(body: Record<string, unknown>, response: Response): string {
  const raw =
    (typeof body.__type === 'string' && body.__type) ||
    response.headers.get('x-amzn-errortype') ||
    'UnknownError';
  return raw.split(':')[0].split('#').pop() || 'UnknownError';
}

function errorMessageOf(body: Record<string, unknown>): string {
  const message = body.message ?? body.Message;
  return typeof message === 'string' ? message : 'The user pool rejected the request.';
}
