/**
 * Crash reports from the web build: events go straight to the crash-report service's envelope
 * endpoint with `fetch`, in the service's own wire format. The full browser library (with its
 * session replay and feedback widgets, which the app never uses) would add about a megabyte to
 * the page for the same few calls. Reports are scrubbed as on the phone and never carry request
 * headers, cookies, the page address or any field named like a token or a secret.
 */
import { CrashReporter } from '@/core/platform/crash_reporter';
import { scrubEvent } from '@/core/platform/sentry_crash_reporter_scrub';

export { scrubEvent };

/** Where and how to send: parsed from `https://<public key>@<host>[/<path>]/<project id>`. */
export interface ReportEndpoint {
  envelopeUrl: string;
  dsn: string;
}

export function parseReportEndpoint(dsn: string): ReportEndpoint | null {
  let url: URL;
  try {
    url = new URL(dsn.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const publicKey = decodeURIComponent(url.username);
  const segments = url.pathname.split('/').filter(Boolean);
  const projectId = segments.pop();
  if (!publicKey || !projectId || !/^\d+$/.test(projectId)) return null;
  const prefix = segments.length ? `/${segments.join('/')}` : '';
  const query = new URLSearchParams({
    sentry_version: '7',
    sentry_key: publicKey,
    sentry_client: CLIENT,
  });
  return {
    envelopeUrl: `${url.protocol}//${url.host}${prefix}/api/${projectId}/envelope/?${query}`,
    dsn: `${url.protocol}//${encodeURIComponent(publicKey)}@${url.host}${prefix}/${projectId}`,
  };
}

const CLIENT = 'voltiq.web/1.0';

interface StackFrame {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  in_app: boolean;
}

// "    at name (file:1:2)", "    at file:1:2" (Chromium) and "name@file:1:2" (Firefox, Safari).
const CHROMIUM_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const GECKO_FRAME = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** The frames of an error's stack text, oldest call first (the service's order). */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n').slice(0, 50)) {
    const match = CHROMIUM_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!match) continue;
    frames.push({
      function: match[1] || '?',
      filename: match[2],
      lineno: Number(match[3]),
      colno: Number(match[4]),
      in_app: !/node_modules/.test(match[2]),
    });
  }
  return frames.reverse();
}

function eventId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(b: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface ReportEvent {
  event_id: string;
  timestamp: number;
  platform: 'javascript';
  level: 'error' | 'info';
  exception?: {
    values: { type: string; value: string; stacktrace?: { frames: StackFrame[] } }[];
  };
  message?: { formatted: string };
  extra?: Record<string, unknown>;
}

function exceptionEvent(error: unknown, stackTrace?: string): ReportEvent {
  const isError = error instanceof Error;
  const frames = parseStack(isError ? error.stack : undefined);
  return {
    event_id: eventId(),
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    level: 'error',
    exception: {
      values: [
        {
          type: isError ? error.name : typeof error,
          value: isError ? error.message : safeText(error),
          ...(frames.length ? { stacktrace: { frames } } : {}),
        },
      ],
    },
    ...(stackTrace ? { extra: { stackTrace } } : {}),
  };
}

// Only the keys of a thrown object are reported, never its values.
function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    return `Object captured as exception with keys: ${Object.keys(value).sort().join(', ')}`;
  }
  return String(value);
}

type Send = (url: string, body: string) => Promise<unknown>;

const fetchSend: Send = (url, body) =>
  fetch(url, {
    method: 'POST',
    // A plain text body keeps the request "simple": the browser sends no pre-flight.
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body,
    keepalive: true,
  });

interface WindowLike {
  addEventListener?(
    type: string,
    listener: (event: { error?: unknown; reason?: unknown }) => void,
  ): void;
}

export class SentryCrashReporter extends CrashReporter {
  private endpoint: ReportEndpoint | null = null;

  constructor(private readonly send: Send = fetchSend) {
    super();
  }

  async init(endpoint: string): Promise<void> {
    if (!endpoint || this.endpoint) return; // no address: reporting stays off
    this.endpoint = parseReportEndpoint(endpoint);
    if (this.endpoint) this.listenForUncaughtErrors();
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    await this.deliver(exceptionEvent(error, stackTrace));
  }

  async captureMessage(message: string): Promise<void> {
    await this.deliver({
      event_id: eventId(),
      timestamp: Date.now() / 1000,
      platform: 'javascript',
      level: 'info',
      message: { formatted: message },
    });
  }

  /** Errors nothing caught, as the browser library would report them. */
  private listenForUncaughtErrors(): void {
    const page = globalThis as WindowLike;
    if (typeof page.addEventListener !== 'function') return;
    page.addEventListener('error', (event) => {
      if (event.error !== undefined) void this.captureException(event.error);
    });
    page.addEventListener('unhandledrejection', (event) => {
      void this.captureException(event.reason);
    });
  }

  private async deliver(event: ReportEvent): Promise<void> {
    const endpoint = this.endpoint;
    if (!endpoint) return;
    const scrubbed = scrubEvent(event);
    const envelope = [
      JSON.stringify({
        event_id: scrubbed.event_id,
        sent_at: new Date().toISOString(),
        dsn: endpoint.dsn,
      }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(scrubbed),
    ].join('\n');
    try {
      await this.send(endpoint.envelopeUrl, `${envelope}\n`);
    } catch {
      // A report that cannot be sent is dropped: reporting never breaks the app.
    }
  }
}
