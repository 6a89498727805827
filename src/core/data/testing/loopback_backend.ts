import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig, BuildFlavorConfig } from '../../app/app_config';
import { Injection } from '../../injection';
import {
  defaultDeploymentSettings,
  type DeploymentSettings,
} from '../../platform/deployment_settings';
import { Preferences } from '../../platform/preferences';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';

export interface SeenRequest {
  method: string;
  path: string;
  /** The same as `path`, for tests that read it as the request URL. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Header names and values as sent, in order. */
  rawHeaders: string[];
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
  /** Content type of the reply; JSON unless set. */
  type?: string;
  /** Never answers: the request stays open until the test closes the connections. */
  hang?: boolean;
}

/**
 * A tiny backend on 127.0.0.1 for data-source tests: records every request and answers with
 * the reply set for its path (or `{"data":null}`). `pointAppAt()` aims the REST client at it.
 */
export class LoopbackBackend {
  readonly seen: SeenRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private fallback: Reply = {};
  private fallbackOf: (() => Reply) | null = null;
  private server: http.Server | null = null;
  origin = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const path = req.url ?? '';
        // `url` and the headers are left out of equality checks: tests compare the rest whole.
        const seen = { method: req.method ?? '', path, body } as SeenRequest;
        Object.defineProperties(seen, {
          url: { value: path },
          headers: { value: req.headers },
          rawHeaders: { value: req.rawHeaders },
        });
        this.seen.push(seen);
        const reply =
          this.replies.get(path.replace(/^\/api\//, '')) ?? this.fallbackOf?.() ?? this.fallback;
        if (reply.hang) return;
        // No keep-alive: a later test never reuses a socket that closeConnections() dropped.
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.type ?? 'application/json',
          Connection: 'close',
        });
        res.end(reply.body ?? '{"data":null}');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  /** Drops open connections, e.g. requests left hanging by a test. */
  closeConnections(): void {
    this.server?.closeAllConnections();
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server!.close(resolve));
  }

  /** Answers `path` (relative to the API base) from now on; a text body is sent as it is. */
  answer(path: string, body: unknown, status = 200): void {
    this.replies.set(path, {
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  /** Answers every path that has no reply of its own; a text body is sent as it is. */
  answerAll(body: unknown, status = 200): void {
    this.fallback = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  }

  /** Answers every path without a reply of its own with what `reply()` gives at that moment. */
  answerAllWith(reply: () => Reply): void {
    this.fallbackOf = reply;
  }

  reset(): void {
    this.seen.length = 0;
    this.replies.clear();
    this.fallback = {};
    this.fallbackOf = null;
  }

  /** `urls` maps setting names to paths on this backend, e.g. `{ authUrl: '/auth/' }`. */
  pointAppAt(urls: Partial<Record<keyof DeploymentSettings, string>> = {}): void {
    const onHere = Object.fromEntries(
      Object.entries(urls).map(([key, path]) => [key, `${this.origin}${path}`]),
    );
    AppConfig.resetForTests();
    new AppConfig().flavorConfig = BuildFlavorConfig.fromSettings({
      ...defaultDeploymentSettings,
      baseUrl: `${this.origin}/api/`,
      authUrl: `${this.origin}/api/`,
      ...onHere,
    });
  }

  /**
   * A clean app for each test: forgets earlier requests and replies, installs fresh platform
   * fakes (with a signed-in user when asked), empties the preferences and aims the REST client
   * here.
   */
  async prepareApp(
    urls: Partial<Record<keyof DeploymentSettings, string>> = {},
    { signedIn = false }: { signedIn?: boolean } = {},
  ): Promise<FakePlatform> {
    this.reset();
    Injection.locator.reset();
    const fakes = installFakePlatform(Injection.locator);
    if (signedIn) fakes.auth.signInAs();
    Preferences.resetForTests();
    await (await Preferences.getInstance()).clear();
    this.pointAppAt(urls);
    return fakes;
  }

  prepareSignedInApp(
    urls: Partial<Record<keyof DeploymentSettings, string>> = {},
  ): Promise<FakePlatform> {
    return this.prepareApp(urls, { signedIn: true });
  }
}

/** Starts a backend before the file's tests and stops it after them. */
export function startLoopbackBackend(): LoopbackBackend {
  const backend = new LoopbackBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  return backend;
}
