// Small clients used by the stand-in's own tests (and the browser journeys' seeding).
import { Buffer } from 'node:buffer';
/**
 * Expects a JSON reply; an HTML page from a fault would make res.json() throw. The service
 * argument switches the same call to another target prefix.
 */
export async function amz(baseUrl, operation, body, service = 'AWSCognitoIdentityProviderService') {
  const res = await fetch(`${baseUrl}/cognito/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `${service}.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

/** Signs in through the user pool's custom flow with the given code; returns the tokens. */
export async function signIn(
  baseUrl,
  userName,
  code,
  { clientId = 'localappclient', secretHashFor } = {},
) {
  const started = await amz(baseUrl, 'InitiateAuth', {
    AuthFlow: 'CUSTOM_AUTH',
    ClientId: clientId,
    AuthParameters: {
      USERNAME: userName,
      ...(secretHashFor ? { SECRET_HASH: secretHashFor(userName) } : {}),
    },
  });
  if (started.status !== 200)
    throw new Error(`InitiateAuth failed: ${JSON.stringify(started.body)}`);
  // The second step uses the user name the pool returned, which need not be the one typed, and the
  // secret hash is computed over that name as well.
  const internal = started.body.ChallengeParameters.USERNAME;
  const answered = await amz(baseUrl, 'RespondToAuthChallenge', {
    ChallengeName: 'CUSTOM_CHALLENGE',
    ClientId: clientId,
    Session: started.body.Session,
    ChallengeResponses: {
      USERNAME: internal,
      ANSWER: code,
      ...(secretHashFor ? { SECRET_HASH: secretHashFor(internal) } : {}),
    },
  });
  // Looks for the tokens rather than the status, so any reply without them counts as a failed
  // sign-in.
  if (!answered.body.AuthenticationResult)
    throw new Error(`RespondToAuthChallenge failed: ${JSON.stringify(answered.body)}`);
  return answered.body.AuthenticationResult;
}

/**
 * tokens takes the object signIn returns. Extra headers are spread last and can override the
 * defaults.
 */
export async function rest(baseUrl, method, path, { tokens, body, headers = {} } = {}) {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(tokens ? { Authorization: tokens.AccessToken, idToken: tokens.IdToken } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a reply may be a page or an injected HTML error; body is then null
  // and text still holds the content.
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, headers: res.headers, text, body: json };
}

/**
 * The custom header is required: without it handleControl answers 403.
 */
export async function controlCall(baseUrl, method, path, body) {
  const res = await fetch(`${baseUrl}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Standin-Control': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Decodes the middle part, the claims, and does not check the signature.
 */
export const decodeJwt = (token) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
