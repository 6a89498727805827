/*
 * Starts one instance on a free port with a single allowed web origin and checks who gets an
 * answer. Raw requests vary the Host header against the control API and the Origin header against
 * the user pool, REST and GraphQL paths. The tests share the instance, and the last one adds a
 * second origin to it for good, so a later test must not expect that origin to be refused.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { startStandin } from './server.mjs';

/**
 * Nothing has to listen here; the address is only sent as an Origin value.
 */
const WEB = 'http://127.0.0.1:8099';

/** A raw request, so the Host and Origin headers are exactly the ones given. */
function request(url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    req.on('error', reject);
    // Without a body this just ends the request.
    req.end(body);
  });
}

describe('who may use the stand-in', () => {
  let s;
  before(async () => {
    s = await startStandin({ webOrigins: [WEB] });
  });
  after(() => s.close());

  const control = { 'X-Standin-Control': '1' };
  // A null host sends the Host that Node derives from the URL. The last case begins with a
  // loopback address but is a different name, which a prefix check would let through.
  for (const [host, status] of [
    [null, 200],
    ['localhost', 200],
    ['[::1]:8787', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example:8787', 403],
  ]) {
    it(`the control API answers Host ${host ?? '127.0.0.1:<port>'} with ${status}`, async () => {
      const headers = host ? { ...control, Host: host } : control;
      const res = await request(`${s.url}/__control/state`, { headers });
      assert.equal(res.status, status);
    });
  }

  // path is read by the test itself; request() ignores it when the whole object is passed as
  // options.
  const userPool = {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    body: JSON.stringify({
      AuthFlow: 'CUSTOM_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { USERNAME: '+6281234567890' },
    }),
    path: '/cognito/',
  };
  const restCall = { method: 'GET', headers: {}, path: '/api/mobile/package/list' };
  for (const [name, call] of [
    ['user pool', userPool],
    ['REST', restCall],
  ]) {
    it(`${name}: the web build's origin is allowed, another origin is refused`, async () => {
      const own = await request(`${s.url}${call.path}`, {
        ...call,
        headers: { ...call.headers, Origin: WEB },
      });
      assert.equal(own.headers['access-control-allow-origin'], WEB);
      // Only the origin check is under test, so any status other than 403 will do; the REST call,
      // for one, carries no tokens.
      assert.notEqual(own.status, 403);

      const other = await request(`${s.url}${call.path}`, {
        ...call,
        headers: { ...call.headers, Origin: 'http://evil.example' },
      });
      assert.equal(other.status, 403);
      assert.equal(other.headers['access-control-allow-origin'], undefined);

      // The preflight itself must fail, or the browser would go on to send the real request.
      const preflight = await request(`${s.url}${call.path}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, 403);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);

      const tools = await request(`${s.url}${call.path}`, call);
      assert.notEqual(tools.status, 403, 'a request without Origin (tests, tools) still works');
    });
  }

  it('a web build served later is allowed once named', async () => {
    const later = 'http://127.0.0.1:8100';
    // Sent twice with the same headers, so the allowWebOrigin call between them is the only thing
    // that can change the result.
    const preflight = () =>
      request(`${s.url}/graphql`, {
        method: 'OPTIONS',
        headers: { Origin: later, 'Access-Control-Request-Method': 'POST' },
      });
    assert.equal((await preflight()).status, 403);
    s.control.allowWebOrigin(later);
    const res = await preflight();
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], later);
  });
});
