/**
 * What must never leave the device in a crash report: request headers, cookies and any field
 * named like a token, a password, a secret or an authorisation. Shared by the phone and web
 * reporters.
 */
const SENSITIVE = /token|authori[sz]ation|cookie|password|secret|otp|session/i;

export function scrub(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE.test(key) ? '[removed]' : scrub(v, depth + 1);
  }
  return out;
}

export type ScrubbableEvent = {
  request?: { headers?: unknown; cookies?: unknown; data?: unknown; query_string?: unknown };
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  breadcrumbs?: { data?: Record<string, unknown> }[];
};

/** Removes what must never leave the device. */
export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    if (event.request.data !== undefined) event.request.data = scrub(event.request.data);
  }
  if (event.extra) event.extra = scrub(event.extra) as Record<string, unknown>;
  if (event.contexts) event.contexts = scrub(event.contexts) as Record<string, unknown>;
  event.breadcrumbs?.forEach((b) => {
    if (b.data) b.data = scrub(b.data) as Record<string, unknown>;
  });
  return event;
}
