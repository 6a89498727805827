/**
 * The web build's LinkAja checkout session. A browser follows a redirect itself and never shows
 * a page its "set-cookie" header, so the form post goes out with the browser's own credentials
 * and without following the redirect: the gateway's 302 stores the session cookie in the
 * browser for the gateway's host, where the web view's frame sends it with the checkout page.
 * The cookie's value cannot be read here; the session is reported by the marker below, which
 * carries no value of its own.
 */
export const BROWSER_HELD_SESSION = 'SESSION=';

const TIMEOUT_MS = 30000;

type Send = (input: string, init: RequestInit) => Promise<Response>;

export class LinkAjaSessionClient {
  constructor(private readonly send: Send = (input, init) => globalThis.fetch(input, init)) {}

  /** The session marker for a 302 answer; null for any other answer or a failure. */
  async openSession(checkoutUrl: string, token: string): Promise<string | null> {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => controller?.abort(), TIMEOUT_MS);
    try {
      const response = await this.send(`${checkoutUrl}?message=${encodeURIComponent(token)}`, {
        method: 'POST',
        headers: { 'content-Type': 'application/x-www-form-urlencoded' },
        credentials: 'include',
        redirect: 'manual',
        signal: controller?.signal,
      });
      // A redirect the browser did not follow is opaque: its status reads 0.
      const redirected = response.type === 'opaqueredirect' || response.status === 302;
      return redirected ? BROWSER_HELD_SESSION : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
