/*
 * Runs the browser form of the checkout session client in two ways: over real HTTP against a
 * loopback server, and with a replaced send function for answers only a browser gives. The server
 * answers with the shared `status` and records what it receives in `seen`, so a test sets the
 * status first, calls the client, then compares the record.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BROWSER_HELD_SESSION, LinkAjaSessionClient } from '@/payment/data/linkaja_session.web';

describe("the web build's LinkAja session", () => {
  let server: http.Server;
  let origin = '';
  let status = 302;
  const seen: { url?: string; method?: string; type?: string; auth?: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push({
        url: req.url,
        method: req.method,
        type: req.headers['content-type'],
        auth: req.headers.authorization,
      });
      // Closing the connection after the answer keeps an idle socket from holding up
      // `server.close` in `afterAll`.
      res.writeHead(status, {
        Location: '/checkout',
        'Set-Cookie': 'SESSION=abc; Path=/',
        Connection: 'close',
      });
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    // Emptied in place, because the server's handler pushes into this same array.
    seen.length = 0;
  });

  it.each([
    [302, BROWSER_HELD_SESSION],
    [200, null],
    [500, null],
  ])('a %s answer to the form post gives %p, the redirect not followed', async (answer, result) => {
    status = answer;
    expect(await new LinkAjaSessionClient().openSession(`${origin}/checkout`, 'a b&c')).toBe(
      result,
    );
    // A single entry proves the redirect to `/checkout` was not followed. The ampersand in "a b&c"
    // arrives as %26, so it cannot start a second query parameter.
    expect(seen).toEqual([
      {
        url: '/checkout?message=a%20b%26c',
        method: 'POST',
        type: 'application/x-www-form-urlencoded',
        auth: undefined,
      },
    ]);
  });

  it("takes a browser's unfollowed redirect as the session, with the browser's credentials", async () => {
    const sent: RequestInit[] = [];
    // Status 0 would fail the 302 check, so only the response type can yield the marker here.
    const client = new LinkAjaSessionClient(async (_url, init) => {
      sent.push(init);
      return { type: 'opaqueredirect', status: 0 } as Response;
    });
    expect(await client.openSession('https://pay.example/checkout', 't')).toBe(
      BROWSER_HELD_SESSION,
    );
    expect(sent[0]).toMatchObject({ credentials: 'include', redirect: 'manual' });
    const failing = new LinkAjaSessionClient(() => Promise.reject(new TypeError('blocked')));
    expect(await failing.openSession('https://pay.example/checkout', 't')).toBeNull();
  });
});
