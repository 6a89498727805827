import { create as createHttpClient, type AxiosInstance } from 'axios';

/**
 * Opens a LinkAja checkout session: a form post to the checkout address with the payment's
 * token, outside the signed-in client (no tokens, no base address, no redirects followed). The
 * gateway answers 302 with the session cookie.
 */
export class LinkAjaSessionClient {
  constructor(private readonly http: AxiosInstance = createHttpClient()) {}

  /** The first "set-cookie" value of a 302 answer; null for any other answer or a failure. */
  async openSession(checkoutUrl: string, token: string): Promise<string | null> {
    try {
      const response = await this.http.request({
        method: 'POST',
        url: `${checkoutUrl}?message=${encodeURIComponent(token)}`,
        headers: { 'content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        validateStatus: (status) => status < 500,
        timeout: 30000,
        responseType: 'text',
      });
      if (response.status !== 302) return null;
      const cookies: unknown = response.headers['set-cookie'];
      const first = Array.isArray(cookies) ? cookies[0] : cookies;
      return typeof first === 'string' && first !== '' ? first : null;
    } catch {
      return null;
    }
  }
}
