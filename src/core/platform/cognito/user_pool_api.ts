/**
 * The user pool's JSON API: every call is a POST of JSON with the operation named in the
 * X-Amz-Target header. None of the calls used here needs request signing.
 *
 * Nothing here logs: request bodies carry codes and tokens.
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

/** The request never got an answer (offline, refused, DNS). */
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
}

export function userPoolAddress(region: string, endpoint?: string): string {
  if (endpoint) return endpoint;
  return `https://cognito-idp.${region}.amazonaws.com/`;
}

export class UserPoolApi {
  private readonly address: string;
  private readonly fetchImpl: typeof fetch;

  constructor(options: UserPoolApiOptions) {
    this.address = userPoolAddress(options.region, options.endpoint);
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async call<T = Record<string, unknown>>(
    operation: UserPoolOperation,
    body: Record<string, unknown>,
  ): Promise<T> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.address, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-amz-json-1.1',
          'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
        },
        body: JSON.stringify(body),
        cache: 'no-store',
      });
    } catch (error) {
      throw new UserPoolNetworkError(error);
    }
    const text = await response.text().catch(() => '');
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
