/*
 * Runs the web crash reporter against a real HTTP server on the loopback address, so the URL, the
 * content type and the body are checked as they arrive. The server stores each request in a shared
 * list, which is emptied before every test. Tests await each capture call before reading that
 * list, because the call resolves after the server has answered. Where nothing should go out, or
 * sending must fail, a replacement send function is injected instead. The address and stack
 * parsers are tested directly, without the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  parseReportEndpoint,
  parseStack,
  SentryCrashReporter,
} from '@/core/platform/sentry_crash_reporter.web';

/**
 * One request as the server saw it, with the newline-separated envelope already parsed: lines[0]
 * is the envelope header, lines[1] the item header and lines[2] the event.
 */
interface Received {
  url: string;
  contentType: string | undefined;
  lines: Record<string, any>[];
}

let server: http.Server;
let origin: string;
let received: Received[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Stored before the response is written, so a capture call that has resolved is already in
      // the list.
      received.push({
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        lines: body
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line)),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"id":"x"}');
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // The callback of close waits for open connections to end. Sockets kept alive by earlier
      // requests are cut here so they cannot hold up the hook.
      server.closeAllConnections();
    }),
);

beforeEach(() => {
  received = [];
});

describe('web crash reporter', () => {
  it('sends a scrubbed exception envelope to the endpoint of its address', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(`http://publickey@${origin}/42`);
    const error = new TypeError('cannot read the balance');
    await reporter.captureException(error, 'at BalancePage');

    expect(received).toHaveLength(1);
    const [{ url, contentType, lines }] = received;
    expect(url).toMatch(/^\/api\/42\/envelope\/\?/);
    const query = new URLSearchParams(url.split('?')[1]);
    expect(query.get('sentry_key')).toBe('publickey');
    expect(query.get('sentry_version')).toBe('7');
    expect(contentType).toContain('text/plain');
    const [head, item, event] = lines;
    expect(head.event_id).toMatch(/^[0-9a-f]{32}$/);
    // The address is rebuilt from its parsed parts, not echoed; for this plain key and path the
    // result equals the input.
    expect(head.dsn).toBe(`http://publickey@${origin}/42`);
    expect(item).toEqual({ type: 'event' });
    expect(event.event_id).toBe(head.event_id);
    expect(event.level).toBe('error');
    expect(event.exception.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'cannot read the balance',
    });
    // The frames come from the error's own stack. The separate stackTrace argument is not parsed
    // and travels as text under extra.
    expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
    expect(event.extra).toEqual({ stackTrace: 'at BalancePage' });
    expect(event.request).toBeUndefined();
  });

  it('reports a thrown object by its keys only and a message at info level', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(`http://publickey@${origin}/7`);
    await reporter.captureException({ idToken: 'eyJ.secret.value', status: 401 });
    await reporter.captureMessage('payment page opened twice');

    const [thrown, message] = received.map((r) => r.lines[2]);
    // The keys are sorted and the values left out, so { idToken, status: 401 } yields "idToken,
    // status" without the 401.
    expect(thrown.exception.values[0].value).toBe(
      'Object captured as exception with keys: idToken, status',
    );
    expect(JSON.stringify(received)).not.toContain('eyJ.secret.value');
    expect(message).toMatchObject({
      level: 'info',
      message: { formatted: 'payment page opened twice' },
    });
  });

  // Each row fails at a different check: an empty address, text that is no URL, a URL without a
  // key, and a scheme other than http or https. The endpoint stays null, and delivery returns
  // before calling send.
  it.each([[''], ['not an address'], ['http://nokey.example/1'], ['ftp://key@host/1']])(
    'stays off for %p',
    async (dsn) => {
      const send = jest.fn(async () => undefined);
      const reporter = new SentryCrashReporter(send);
      await reporter.init(dsn);
      await reporter.captureException(new Error('x'));
      await reporter.captureMessage('y');
      expect(send).not.toHaveBeenCalled();
    },
  );

  // Callers await reports inside their own error handling, so a rejection here would replace the
  // failure being reported.
  it('drops a report it cannot send', async () => {
    const reporter = new SentryCrashReporter(async () => {
      throw new TypeError('Failed to fetch');
    });
    await reporter.init(`https://publickey@${origin}/1`);
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
  });
});

describe('parseReportEndpoint', () => {
  // The last path segment is the project id, and what precedes it stays in front of /api. For
  // /base/path/9 the id is 9 and the prefix /base/path, giving /base/path/api/9/envelope/. The
  // port is kept as part of the host.
  it.each([
    ['https://abc@o1.ingest.example.io/123', 'https://o1.ingest.example.io/api/123/envelope/'],
    [
      'https://abc@reports.example.com/base/path/9',
      'https://reports.example.com/base/path/api/9/envelope/',
    ],
    ['http://abc@127.0.0.1:9000/5', 'http://127.0.0.1:9000/api/5/envelope/'],
  ])('%s', (dsn, endpoint) => {
    expect(parseReportEndpoint(dsn)?.envelopeUrl.split('?')[0]).toBe(endpoint);
  });
});

describe('parseStack', () => {
  // "Error: boom" matches neither pattern and is skipped. The next two lines match the Chromium
  // form, with and without a name, and the last the name@file form. The reversal then puts start
  // first and pay last, and the unnamed call becomes "?".
  it('reads browser stack lines, oldest call first', () => {
    const frames = parseStack(
      [
        'Error: boom',
        '    at pay (http://127.0.0.1/_expo/index.js:10:20)',
        '    at http://127.0.0.1/_expo/index.js:30:40',
        'start@http://127.0.0.1/_expo/index.js:50:60',
      ].join('\n'),
    );
    expect(frames).toEqual([
      {
        function: 'start',
        filename: 'http://127.0.0.1/_expo/index.js',
        lineno: 50,
        colno: 60,
        in_app: true,
      },
      {
        function: '?',
        filename: 'http://127.0.0.1/_expo/index.js',
        lineno: 30,
        colno: 40,
        in_app: true,
      },
      {
        function: 'pay',
        filename: 'http://127.0.0.1/_expo/index.js',
        lineno: 10,
        colno: 20,
        in_app: true,
      },
    ]);
  });
});
