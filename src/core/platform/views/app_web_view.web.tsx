/**
 * Web stand-in for the in-app web view: the address in a sandboxed frame (its scripts run in
 * an isolated origin and cannot reach the app), or HTML in a frame with scripts off. Nothing
 * is injected. The browser does not let the app see navigations inside the frame, so the
 * URL-override hook is asked only for the first address; a page inside the frame may report
 * where it is with `postMessage({ type: 'web-view-location', url })`, which counts as a load of
 * that address (only messages from this frame, only web addresses).
 */
import React, {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import {
  isWebAddress,
  type AppWebViewHandle,
  type AppWebViewProps,
} from '@/core/platform/views/web_view_types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewCookie,
} from '@/core/platform/views/web_view_types';

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, html, onShouldLoad, onLoadStart, onLoadEnd, style, testID },
  ref,
) {
  useImperativeHandle(ref, () => ({ canGoBack: () => false, goBack: () => {}, reload: () => {} }));
  const address = isWebAddress(url) ? url : undefined;
  const [allowed, setAllowed] = useState<string | null>(null);
  useEffect(() => {
    if (!address) return;
    if (onShouldLoad && !onShouldLoad(address)) return;
    onLoadStart?.(address);
    setAllowed(address);
    // Asked once per address; the hooks may change identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const hooks = useRef({ onLoadStart, onLoadEnd });
  hooks.current = { onLoadStart, onLoadEnd };
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || !address)
      return undefined;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== 'web-view-location' || typeof data.url !== 'string') return;
      if (!isWebAddress(data.url)) return;
      hooks.current.onLoadStart?.(data.url);
      hooks.current.onLoadEnd?.(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [address]);
  const frameStyle = { border: 0, width: '100%', height: '100%' };

  let content: React.ReactNode;
  if (address && allowed === address) {
    content = createElement('iframe', {
      ref: frame,
      title: 'web-view',
      src: address,
      sandbox: 'allow-scripts allow-forms allow-popups',
      referrerPolicy: 'no-referrer',
      style: frameStyle,
      onLoad: () => onLoadEnd?.(address),
    });
  } else if (!address && html !== undefined) {
    content = createElement('iframe', {
      title: 'web-view',
      srcDoc: html,
      sandbox: '',
      style: frameStyle,
    });
  } else {
    content = null;
  }
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      {content}
    </View>
  );
});
