import { WebAppLinkSource } from '@/core/platform/web_app_link_source';
import { WebUrlLauncher } from '@/core/platform/web_url_launcher';

const BASE = 'http://127.0.0.1:8787/app/';

function fakeWindow() {
  const opened: [string, string, string][] = [];
  const listeners = new Map<string, ((event?: unknown) => void)[]>();
  const win = {
    location: { href: 'http://127.0.0.1:8081/' },
    open: (url: string, target: string, features: string) => {
      opened.push([url, target, features]);
      return null;
    },
    addEventListener: (type: string, l: (event?: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), l]),
    removeEventListener: (type: string, l: (event?: unknown) => void) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((x) => x !== l),
      ),
  };
  const emit = (type: string, event?: unknown) =>
    (listeners.get(type) ?? []).forEach((l) => l(event));
  return { win: win as unknown as Window, opened, emit, location: win.location };
}

describe('the web URL launcher', () => {
  it.each([
    // an e-wallet's own scheme cannot open an app in a browser: the caller takes its web link
    ['gojek://gopay/merchanttransfer?ref=1', false, null],
    ['shopeeid://pay?ref=1', false, null],
    ['javascript:alert(1)', false, null],
    ['tel:*#06#', false, null],
    // the app-link host's pages may hand an app link back to this tab
    [`http://127.0.0.1:8787/web/gateway/gopay/app?ref=1`, true, ''],
    ['https://shopee.co.id/pay?ref=1', true, 'noopener'],
    ['http://127.0.0.1:9999/web/x', true, 'noopener'],
    ['mailto:help@voltiq.example', true, 'noopener'],
  ])('%s: launchable %p, opened with features %p', async (url, launchable, features) => {
    const { win, opened } = fakeWindow();
    const launcher = new WebUrlLauncher(win, BASE);
    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launch(url, 'externalApplication')).toBe(launchable);
    expect(opened.map(([, target, f]) => [target, f])).toEqual(
      features === null ? [] : [['_blank', features]],
    );
  });
});

describe('app links handed over by an e-wallet tab', () => {
  const message = (origin: string, data: unknown) => ({ origin, data });

  it.each([
    [
      'the app-link host',
      message('http://127.0.0.1:8787', { type: 'app-link', url: `${BASE}main/` }),
      [`${BASE}main/`],
    ],
    [
      'another origin',
      message('http://127.0.0.1:9999', { type: 'app-link', url: `${BASE}main/` }),
      [],
    ],
    [
      'a link outside the base',
      message('http://127.0.0.1:8787', { type: 'app-link', url: 'http://127.0.0.1:8787/web/x' }),
      [],
    ],
    [
      'another kind of message',
      message('http://127.0.0.1:8787', { type: 'web-view-location', url: `${BASE}main/` }),
      [],
    ],
    ['no data', message('http://127.0.0.1:8787', null), []],
  ])('from %s', (_, event, expected) => {
    const { win, emit } = fakeWindow();
    const links: string[] = [];
    const stop = new WebAppLinkSource(win, BASE).onLink((link) => links.push(link));
    emit('message', event);
    expect(links).toEqual(expected);
    stop();
    emit('message', event);
    expect(links).toEqual(expected);
  });
});
