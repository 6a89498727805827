import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig, BuildFlavorConfig } from '../../app/app_config';
import { Injection } from '../../injection';
import { defaultDeploymentSettings } from '../../platform/deployment_settings';
import { Preferences } from '../../platform/preferences';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';

export interface SeenRequest {
  method: string;
  path: string;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
}

/**
 * A tiny backend on 127.0.0.1 for data-source tests: records every request and answers with
 * the reply set for its path (or `{"data":null}`). `pointAppAt()` aims the REST client at it.
 */
export class LoopbackBackend {
  readonly seen: SeenRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private fallback: Reply = {};
  private server: http.Server | null = null;
  origin = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const path = req.url ?? '';
        this.seen.push({ method: req.method ?? '', path, body });
        const reply = this.replies.get(path.replace(/^\/api\//, '')) ?? this.fallback;
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.body ?? '{"data":null}');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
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

  reset(): void {
    this.seen.length = 0;
    this.replies.clear();
    this.fallback = {};
  }

  pointAppAt(): void {
    AppConfig.resetForTests();
    new AppConfig().flavorConfig = BuildFlavorConfig.fromSettings({
      ...defaultDeploymentSettings,
      baseUrl: `${this.origin}/api/`,
      authUrl: `${this.origin}/api/`,
    });
  }

  /**
   * A clean app for each test: forgets earlier requests and replies, installs fresh platform
   * fakes with a signed-in user, empties the preferences and aims the REST client here.
   */
  async prepareSignedInApp(): Promise<FakePlatform> {
    this.reset();
    Injection.locator.reset();
    const fakes = installFakePlatform(Injection.locator);
    fakes.auth.signInAs();
    Preferences.resetForTests();
    await (await Preferences.getInstance()).clear();
    this.pointAppAt();
    return fakes;
  }
}

/** Starts a backend before the file's tests and stops it after them. */
export function startLoopbackBackend(): LoopbackBackend {
  const backend = new LoopbackBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  return backend;
}
