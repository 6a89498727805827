/**
 * The in-app web view on the phone (react-native-webview). A web address runs its page's
 * scripts (gateway checkouts need them); HTML handed in as text, which comes from the backend
 * or a push message, runs none.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import {
  cookieHeader,
  isWebAddress,
  type AppWebViewHandle,
  type AppWebViewProps,
  type WebViewCookie,
} from '@/core/platform/views/web_view_types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewCookie,
} from '@/core/platform/views/web_view_types';

/**
 * Our own fixed script that stores the cookies in the page's cookie jar. A value goes as it was
 * received (the first request's header sends it so too); only what would end it or add
 * attributes of its own (";", control characters) is left out.
 */
export function cookieScript(cookies: WebViewCookie[], host: string): string {
  const lines = cookies.map((c) => {
    const value = c.value.replace(/[;\u0000-\u001f\u007f]/g, '');
    const text = `${encodeURIComponent(c.name)}=${value}; path=${c.path ?? '/'}${c.secure ? '; secure' : ''}`;
    return `document.cookie = ${JSON.stringify(text)};`;
  });
  return `if (location.hostname === ${JSON.stringify(host)}) { ${lines.join(' ')} } true;`;
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, html, cookies, onShouldLoad, onLoadStart, onLoadEnd, onLoadError, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
    reload: () => view.current?.reload(),
  }));

  const address = isWebAddress(url) ? url : undefined;
  const host = address ? new URL(address).hostname : '';
  const cookie = cookieHeader(cookies);
  const source = address
    ? { uri: address, ...(cookie ? { headers: { Cookie: cookie } } : {}) }
    : { html: html ?? '' };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={[{ flex: 1 }, style]}
      source={source}
      javaScriptEnabled={address !== undefined}
      originWhitelist={['http://*', 'https://*']}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScriptBeforeContentLoaded={
        cookies?.length && host ? cookieScript(cookies, host) : undefined
      }
      onShouldStartLoadWithRequest={(request) => {
        if (!isWebAddress(request.url) && request.url !== 'about:blank') return false;
        return onShouldLoad ? onShouldLoad(request.url) : true;
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      onError={(e) => onLoadError?.(e.nativeEvent.url, e.nativeEvent.description)}
    />
  );
});
