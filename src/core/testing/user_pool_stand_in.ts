/**
 * A tiny user pool on 127.0.0.1 for the client's tests: the custom-auth sequence with a
 * one-time code, refresh, GetUser, GlobalSignOut and RevokeToken, checking the target header
 * and (when a secret is set) the secret hash against the pool's internal user name. As the real
 * pool does, GetUser and GlobalSignOut need a live access token it issued, and RevokeToken a
 * refresh token it issued with the client id (and the secret when the client has one); a global
 * sign-out revokes every token of the user, on every device.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { secretHash } from '@/core/platform/cognito/secret_hash';

/**
 * Settings fixed for the life of one pool. A client secret switches on the hash check; without
 * one, a sign-in or refresh that sends a hash is refused.
 */
export interface StandInOptions {
  clientId: string;
  clientSecret?: string;
  /**
   * The right answer to the challenge, '123456' when left out.
   */
  code?: string;
  /** Wrong answers allowed before the pool gives up with NotAuthorizedException. */
  triesAllowed?: number;
  /** Access-token lifetime in seconds. */
  accessTtl?: number;
  /** The login name that the pool knows under another internal name (an alias). */
  aliases?: Record<string, string>;
}

/**
 * One request as it arrived: `target` is the whole header value with its service prefix, `body`
 * the parsed JSON.
 */
export interface RecordedCall {
  target: string;
  body: Record<string, unknown>;
}

/**
 * Builds a token of three dot-separated parts whose claims can be decoded but whose signature is
 * filler. `padTo` lengthens just the signature: 0 gives 8 characters, 2000 gives 2000, so a test
 * can make large tokens without touching the claims.
 */
export function fakeJwt(claims: Record<string, unknown>, padTo = 0): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const signature = 'x'.repeat(Math.max(8, padTo));
  return `${enc({ alg: 'none' })}.${enc(claims)}.${signature}`;
}

export class UserPoolStandIn {
  /**
   * Filled before any check runs, so refused calls are listed too.
   */
  readonly calls: RecordedCall[] = [];
  /** Answers the next call of this operation with an error of this type. */
  failNext = new Map<string, { type: string; message: string; status?: number }>();
  /**
   * Consulted on refresh, and added to by GlobalSignOut and RevokeToken. It is public, so a test
   * can also revoke a token without making a call.
   */
  revokedRefresh = new Set<string>();
  /** The refresh tokens revoked by RevokeToken, in order. */
  readonly revokeCalls: string[] = [];
  /**
   * Signature length for access and ID tokens issued from now on; tokens already handed out keep
   * theirs.
   */
  tokenPadding = 0;
  /**
   * Leaves the ID token out of the next set of tokens, then resets itself.
   */
  omitIdTokenOnce = false;
  private server: http.Server | null = null;
  private sessions = new Map<string, { username: string; tries: number }>();
  /**
   * Shared by session names, refresh tokens and the `n` claim, so two access tokens made for one
   * user within the same second still differ. A first sign-in gets session-1 and then refresh-2.
   */
  private serial = 0;
  /**
   * Entries stay here after revocation, which is tracked separately. A revoked token is therefore
   * still recognised as one this pool issued.
   */
  private refreshOwners = new Map<string, string>();
  private accessOwners = new Map<string, string>();
  private revokedAccess = new Set<string>();
  private stalls = new Map<string, Promise<void>>();
  /**
   * Holds every unreleased stall, including one that a later stall of the same operation has
   * replaced in `stalls`, so `stop` can free them all.
   */
  private releases = new Set<() => void>();

  constructor(readonly options: StandInOptions) {}

  /**
   * Needs `start` to have finished, since the port is known once the server listens.
   */
  get url(): string {
    const { port } = this.server!.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  targets(): string[] {
    return this.calls.map((c) => c.target);
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        // A stalled operation is carried out at once; only its answer is held back.
        const op =
          String(req.headers['x-amz-target'] ?? '')
            .split('.')
            .pop() ?? '';
        // Picked up before the call is handled, so a stall set afterwards does not delay this
        // answer. Without a stall it is undefined and the await below passes straight through.
        const held = this.stalls.get(op);
        void this.handle(req, raw).then(async ({ status, body }) => {
          await held;
          res.writeHead(status, { 'Content-Type': 'application/x-amz-json-1.1' });
          res.end(JSON.stringify(body));
        });
      });
    });
    // Port 0 lets the system choose a free port, so pools in parallel test runs do not collide.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    // Held answers are let go first, so no handler stays waiting on a stall. Open connections are
    // then dropped, because `close` calls back once the last one has ended and a kept-alive client
    // would delay it.
    this.releases.forEach((release) => release());
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /**
   * Holds the answer to every call of `op` from now on (the call itself is carried out) until
   * the returned function is called, or the pool stops.
   */
  stall(op: string): () => void {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = () => {
        this.releases.delete(release);
        // Removes the entry just when it is still this stall's own. If A and then B stall the same
        // operation, releasing A leaves B in force.
        if (this.stalls.get(op) === held) this.stalls.delete(op);
        resolve();
      };
    });
    this.releases.add(release);
    this.stalls.set(op, held);
    return release;
  }

  /**
   * Maps a login name to the pool's own name; a name without an alias stands for itself.
   */
  private internalName(login: string): string {
    return this.options.aliases?.[login] ?? login;
  }

  private async hashOk(given: unknown, name: string): Promise<boolean> {
    const { clientSecret, clientId } = this.options;
    if (!clientSecret) return given === undefined;
    return given === (await secretHash(clientSecret, name, clientId));
  }

  /**
   * Issues and registers a set of tokens for an internal user name. Refreshing passes false for
   * `withRefresh`, so the client gets no new refresh token and the one it holds stays usable.
   */
  private tokens(username: string, withRefresh: boolean) {
    this.serial += 1;
    const iat = Math.floor(Date.now() / 1000);
    // Counted in whole seconds. A lifetime of 0 is kept by `??` and gives a token that has already
    // expired when issued.
    const exp = iat + (this.options.accessTtl ?? 3600);
    const sub = `sub-${username}`;
    const result: Record<string, unknown> = {
      AccessToken: fakeJwt({ sub, username, exp, iat, n: this.serial }, this.tokenPadding),
      IdToken: fakeJwt({ sub, 'cognito:username': username, exp, iat }, this.tokenPadding),
      ExpiresIn: this.options.accessTtl ?? 3600,
      TokenType: 'Bearer',
    };
    if (this.omitIdTokenOnce) {
      this.omitIdTokenOnce = false;
      delete result.IdToken;
    }
    if (withRefresh) {
      result.RefreshToken = `refresh-${this.serial}`;
      this.refreshOwners.set(result.RefreshToken as string, username);
    }
    this.accessOwners.set(result.AccessToken as string, username);
    return result;
  }

  /** The owner of a live access token this pool issued, or null. */
  private accessOwner(token: unknown): string | null {
    const owner = typeof token === 'string' ? this.accessOwners.get(token) : undefined;
    if (!owner || this.revokedAccess.has(token as string)) return null;
    // The expiry is read back from the token's own claims, in seconds, hence the factor 1000
    // below. A token is dead from the moment `exp` is reached.
    const exp = JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString()).exp;
    return exp * 1000 > Date.now() ? owner : null;
  }

  private error(type: string, message: string, status = 400) {
    return { status, body: { __type: type, message } };
  }

  /**
   * Records the call, then checks the content type, a planned failure and the client id before the
   * operation itself runs. A call with a bad content type therefore does not use up a planned
   * failure.
   */
  private async handle(
    req: http.IncomingMessage,
    raw: string,
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const target = String(req.headers['x-amz-target'] ?? '');
    const body = JSON.parse(raw || '{}') as Record<string, any>;
    this.calls.push({ target, body });
    if (req.headers['content-type'] !== 'application/x-amz-json-1.1') {
      return this.error('SerializationException', 'bad content type');
    }
    const op = target.replace('AWSCognitoIdentityProviderService.', '');
    // Looked up by the short operation name, such as 'GetUser'. The entry is removed before
    // answering, so a retry is handled normally; a missing status falls back to 400.
    const failure = this.failNext.get(op);
    if (failure) {
      this.failNext.delete(op);
      return this.error(failure.type, failure.message, failure.status);
    }
    // A body without a client id passes here; RevokeToken insists on one itself.
    if (body.ClientId !== undefined && body.ClientId !== this.options.clientId) {
      return this.error('ResourceNotFoundException', 'User pool client does not exist.');
    }
    switch (op) {
      case 'InitiateAuth': {
        const p = body.AuthParameters ?? {};
        if (body.AuthFlow === 'CUSTOM_AUTH') {
          if (p.PASSWORD !== undefined) {
            return this.error('InvalidParameterException', 'PASSWORD is not allowed.');
          }
          const name = this.internalName(p.USERNAME);
          // This first hash is made over the login name as sent, alias included. Later steps hash
          // the internal name, which the client learns from ChallengeParameters.
          if (!(await this.hashOk(p.SECRET_HASH, p.USERNAME))) {
            return this.error('NotAuthorizedException', 'Unable to verify secret hash for client');
          }
          const session = `session-${++this.serial}`;
          this.sessions.set(session, { username: name, tries: 0 });
          return {
            status: 200,
            body: {
              ChallengeName: 'CUSTOM_CHALLENGE',
              Session: session,
              ChallengeParameters: { USERNAME: name },
            },
          };
        }
        if (body.AuthFlow === 'REFRESH_TOKEN_AUTH') {
          const token = String(p.REFRESH_TOKEN ?? '');
          const name = this.refreshOwners.get(token) ?? '';
          if (!name || this.revokedRefresh.has(token)) {
            return this.error('NotAuthorizedException', 'Refresh Token has expired');
          }
          // The request carries no trusted user name, so the hash is checked against the token's
          // recorded owner.
          if (!(await this.hashOk(p.SECRET_HASH, name))) {
            return this.error('NotAuthorizedException', 'Unable to verify secret hash for client');
          }
          return { status: 200, body: { AuthenticationResult: this.tokens(name, false) } };
        }
        return this.error('InvalidParameterException', 'unsupported flow');
      }
      case 'RespondToAuthChallenge': {
        const pending = this.sessions.get(body.Session);
        if (!pending) return this.error('NotAuthorizedException', 'Invalid session for the user.');
        const r = body.ChallengeResponses ?? {};
        // An alias is refused here, as the session stores the internal name. A mismatch leaves the
        // session and its count of tries untouched, so the client can answer again with the same
        // session.
        if (
          r.USERNAME !== pending.username ||
          !(await this.hashOk(r.SECRET_HASH, pending.username))
        ) {
          return this.error('NotAuthorizedException', 'Unable to verify secret hash for client');
        }
        // A session is used up by one checked answer, right or wrong; a wrong one continues under
        // a new session name.
        this.sessions.delete(body.Session);
        if (r.ANSWER === (this.options.code ?? '123456')) {
          return {
            status: 200,
            body: { AuthenticationResult: this.tokens(pending.username, true) },
          };
        }
        pending.tries += 1;
        // With the default of 3, the first and second wrong answers get a new session, and the
        // third ends the sign-in with no session left.
        if (pending.tries >= (this.options.triesAllowed ?? 3)) {
          return this.error('NotAuthorizedException', 'Incorrect username or password.');
        }
        const session = `session-${++this.serial}`;
        // The same object moves to the new session, which carries the count of tries along.
        this.sessions.set(session, pending);
        return {
          status: 200,
          body: {
            ChallengeName: 'CUSTOM_CHALLENGE',
            Session: session,
            ChallengeParameters: { USERNAME: pending.username },
          },
        };
      }
      case 'GetUser':
        if (!this.accessOwner(body.AccessToken)) {
          return this.error('NotAuthorizedException', 'Invalid Access Token');
        }
        // The answer is fixed and does not depend on which user owns the token.
        return {
          status: 200,
          body: { Username: 'u', UserAttributes: [{ Name: 'email', Value: 'a@b.id' }] },
        };
      case 'GlobalSignOut': {
        const owner = this.accessOwner(body.AccessToken);
        if (!owner) return this.error('NotAuthorizedException', 'Invalid Access Token');
        for (const [token, name] of this.refreshOwners) {
          if (name === owner) this.revokedRefresh.add(token);
        }
        for (const [token, name] of this.accessOwners) {
          if (name === owner) this.revokedAccess.add(token);
        }
        return { status: 200, body: {} };
      }
      case 'RevokeToken': {
        const { clientSecret, clientId } = this.options;
        // The secret itself is compared here, not a hash of it.
        if (body.ClientId !== clientId || (clientSecret && body.ClientSecret !== clientSecret)) {
          return this.error('NotAuthorizedException', 'Client authentication failed.');
        }
        const token = String(body.Token ?? '');
        // Passes for a token revoked earlier as well, so revoking twice succeeds and is recorded
        // twice.
        if (!this.refreshOwners.has(token)) {
          return this.error('UnsupportedTokenTypeException', 'The token is not a refresh token.');
        }
        this.revokedRefresh.add(token);
        this.revokeCalls.push(token);
        return { status: 200, body: {} };
      }
      default:
        return this.error('UnknownOperationException', `unknown ${op}`);
    }
  }
}
