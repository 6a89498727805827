import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewCookie {
  name: string;
  value: string;
  path?: string;
  secure?: boolean;
}

export interface AppWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

export interface AppWebViewProps {
  /** The first request: a web address (GET, no extra headers) ... */
  url?: string;
  /** ... or an HTML text shown as a page. */
  html?: string;
  /** Cookies for the first address's host, set before it loads. */
  cookies?: WebViewCookie[];
  /** Asked for each navigation the page starts; false cancels it. */
  onShouldLoad?: (url: string) => boolean;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onLoadError?: (url: string, description: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only web addresses are loaded; anything else (javascript:, file:, intent:) is not. */
/** An http(s) address that parses; anything else is never loaded as an address. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url || !/^https?:\/\//i.test(url.trim())) return false;
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export function cookieHeader(cookies: WebViewCookie[] | undefined): string | undefined {
  if (!cookies?.length) return undefined;
  return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}
