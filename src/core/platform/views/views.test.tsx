/*
 * Renders the platform views with the native map, camera and web view replaced by plain Views, so
 * a test can read the props a view passes down and call its callbacks by hand as the native side
 * would. The browser variants are imported by their .web paths and run in the same environment as
 * the phone ones. Most checks therefore concern the contract between a view and what it wraps:
 * which links, addresses and scripts get through, where markers land, and how often a callback
 * fires.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import * as mapsModule from 'react-native-maps';

import { AppWebView as WebStandIn } from '@/core/platform/views/app_web_view.web';
import { AppWebView, cookieScript } from '@/core/platform/views/app_web_view';
import { HtmlRenderer, isSafeLink } from '@/core/platform/views/html_renderer';
import { AppMapView } from '@/core/platform/views/map_view';
import { AppMapView as MapStandIn } from '@/core/platform/views/map_view.web';
import type { MapViewHandle } from '@/core/platform/views/map_view_types';
import { QrScannerView } from '@/core/platform/views/qr_scanner_view';

// Jest lifts jest.mock above the imports, so the factory cannot use the React imported at the top
// and fetches its own through requireActual.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  // One mock serves each map's ref and is exported with the module as well, which is how a test
  // reaches it through mapsModule.
  const animateCamera = jest.fn();
  const MapView = R.forwardRef((props: object, ref: unknown) => {
    R.useImperativeHandle(ref, () => ({ animateCamera }));
    // The testID comes after the spread, so it wins over one that the view under test passes.
    return R.createElement(View, { ...props, testID: 'map' });
  });
  const Marker = (props: object) => R.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, animateCamera };
});
// QrScannerView never asks for the permission itself, so the null permission here has no bearing
// on the scanner test; the hook is present for the module's other export.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    CameraView: (props: object) => R.createElement(View, { ...props, testID: 'camera' }),
    useCameraPermissions: () => [null, jest.fn()],
  };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  // The ref is accepted but attached to nothing: the web view tests look at props only.
  const WebView = R.forwardRef((props: object, _ref: unknown) =>
    R.createElement(View, { ...props, testID: 'native-web-view' }),
  );
  return { WebView };
});

describe('HTML renderer', () => {
  it('shows text with its emphasis, lists and safe links only', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlRenderer
        onLinkPress={onLinkPress}
        html={
          '<h1>Promo</h1><p>Hello <b>there</b> &amp; welcome</p>' +
          '<script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe>' +
          '<ul><li>one</li><li>two</li></ul>' +
          '<p><a href="https://voltiq.example/faq" onclick="steal()">FAQ</a> ' +
          '<a href="javascript:steal()">bad</a> <a href="tel:+6221">call</a></p>' +
          '<img src="javascript:x" onerror="steal()"><img src="https://img.example/a.png" width="10" height="5">'
        }
      />,
    );
    expect(screen.getByText('Promo')).toBeTruthy();
    expect(screen.getByText('there')).toBeTruthy();
    // The paragraph's children are its pieces in order, so 'Hello ' standing as a string of its
    // own shows that the bold word was split off into a separate element.
    expect(screen.getByText(/welcome/).props.children).toEqual(expect.arrayContaining(['Hello ']));
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/p\{\}/)).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    fireEvent.press(screen.getByText('FAQ'));
    fireEvent.press(screen.getByText('call'));
    fireEvent.press(screen.getByText('bad'));
    // Comparing the whole call list also covers the press on 'bad': it must have added no call,
    // while the https and tel links arrive with their href unchanged.
    expect(onLinkPress.mock.calls).toEqual([['https://voltiq.example/faq'], ['tel:+6221']]);
    // Two img tags went in, and only the one with the https source may become an Image.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  // A tel: link passes with a plain number but not with * or #, which can form dialler codes. The
  // %2A and %23 row holds the same characters percent-encoded, so a check of the raw text alone
  // would miss them.
  it.each([
    ['https://a.b', true],
    ['http://a.b', true],
    ['mailto:cs@voltiq.example', true],
    ['tel:+62', true],
    ['tel:*#06#', false],
    ['tel:%2A21%2A123%23', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('link %p is followed: %p', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });

  // Each row builds a document from a depth n. The second puts a block inside inline elements, a
  // nesting that a renderer has to handle differently from blocks within blocks.
  it.each([
    ['elements', (n: number) => `${'<div><b>'.repeat(n)}deep${'</b></div>'.repeat(n)}`],
    [
      'inline elements around a block',
      (n: number) => `${'<i>'.repeat(n)}<p>deep</p>${'</i>'.repeat(n)}`,
    ],
  ])('shows 5,000 nested %s as their text, in time linear in the document', (_, nested) => {
    // The clock covers parsing, rendering and the text search together, so the 2,000 ms limit
    // applies to their sum.
    const started = Date.now();
    render(<HtmlRenderer html={`<p>top</p>${nested(5000)}`} testID="html" />);
    // Some white space must part the two blocks; which kind is left open.
    expect(screen.getByText(/top\s+deep/)).toBeTruthy();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it.each([
    ['nested', (n: number) => `${'<span>'.repeat(n)}x${'</span>'.repeat(n)}`],
    ['sibling', (n: number) => '<b>x</b>'.repeat(n)],
    ['unclosed script', (n: number) => `x${'<script>'.repeat(n)}`],
  ])('shows 100,000 %s elements as one plain text', (_, build) => {
    render(<HtmlRenderer html={`<p>top</p>${build(100_000)}`} testID="html" />);
    const shown = screen.getByTestId('html').props.children;
    // A single child means the text was joined into one string instead of becoming an element per
    // tag, which is what keeps 100,000 tags affordable.
    expect(React.Children.count(shown)).toBe(1);
    // The pattern is anchored at the start only, because the sibling row goes on with 100,000 x's
    // while the other two end after one.
    expect(screen.getByText(/^top\s+x/)).toBeTruthy();
  });

  it('reads a document of very many elements as its text: blocks on their lines, no script', () => {
    // The expected text follows this input piece by piece: &amp; becomes &, the end of the
    // paragraph and the br each become a line break, the script leaves nothing, and the 6,000 i
    // elements run together without gaps.
    const html = `<p>Halo &amp; selamat</p><script>alert(1)</script>${'<i>a</i>'.repeat(6000)}<br>akhir`;
    render(<HtmlRenderer html={html} testID="html" />);
    expect(screen.getByText(`Halo & selamat\n${'a'.repeat(6000)}\nakhir`)).toBeTruthy();
  });

  it('keeps the layout of a document nested as deep as real ones get', () => {
    render(<HtmlRenderer html={`${'<div>'.repeat(150)}<b>deep</b>${'</div>'.repeat(150)}`} />);
    // The bold style can only be found if 'deep' still has an element of its own; in the plain
    // text form used for huge documents it would be lost.
    expect(screen.getByText('deep').props.style).toEqual({ fontWeight: 'bold' });
  });

  it('renders an absent body as nothing', () => {
    render(<HtmlRenderer html={null} testID="html" />);
    // The container is still mounted, with an empty list of children, so a caller can find it by
    // testID even without a body.
    expect(screen.getByTestId('html').props.children).toEqual([]);
  });
});

describe('web view', () => {
  it('web stand-in: a sandboxed frame for web addresses, asked once through the hook', () => {
    const onShouldLoad = jest.fn(() => true);
    const onLoadStart = jest.fn();
    const { UNSAFE_root } = render(
      <WebStandIn
        url="https://pay.example/checkout"
        onShouldLoad={onShouldLoad}
        onLoadStart={onLoadStart}
      />,
    );
    // The cast is there because findByType is typed for components, while the frame is a DOM
    // element known by its tag name.
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('https://pay.example/checkout');
    // Without allow-same-origin the framed page gets an opaque origin, so it cannot reach the
    // app's storage or document even if it were served from the app's own address.
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
    expect(onShouldLoad).toHaveBeenCalledTimes(1);
    expect(onLoadStart).toHaveBeenCalledWith('https://pay.example/checkout');
  });

  // The two refusals come from different places: the first address is fine but the hook says no,
  // the second has no hook and has to be stopped by the view's own address check.
  it.each([
    ['a refused address', { url: 'https://pay.example/result', onShouldLoad: () => false }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('web stand-in loads nothing for %s', (_l, props) => {
    const { UNSAFE_root } = render(<WebStandIn {...props} />);
    expect(UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  });

  it('web stand-in shows HTML with scripts off', () => {
    const { UNSAFE_root } = render(<WebStandIn html="<p>x</p><script>1</script>" />);
    expect(UNSAFE_root.findByType('iframe' as never).props.sandbox).toBe('');
  });

  // What decides about scripts is the prop the content came in by: html is shown with them off,
  // while a page at a url, such as a checkout, needs them on.
  it.each([
    ['HTML from the backend or a push message', false, { html: '<p>x</p><script>1</script>' }],
    ['a web page such as a gateway checkout', true, { url: 'https://pay.example/checkout' }],
  ])('phone: %s runs scripts: %p', (_l, scripts, props) => {
    render(<AppWebView {...props} />);
    expect(screen.getByTestId('native-web-view').props.javaScriptEnabled).toBe(scripts);
  });

  it('the cookie script encodes its values and runs only on the address host', () => {
    // The value holds a quote and semicolons, enough to close a JavaScript string and start a
    // statement if it were pasted in as it is.
    const script = cookieScript(
      [{ name: 'SESSION', value: 'a";alert(1);"', secure: true }],
      'pay.example',
    );
    // The script tests the host at the time it runs, so a page on another host does not receive
    // the cookies.
    expect(script).toContain('location.hostname === "pay.example"');
    expect(script).not.toContain('alert(1);"');
    expect(script).toContain('secure');
  });
});

describe('map view', () => {
  // Shared by the map tests below, including the one onPress mock; a test that counts presses
  // gives its marker a mock of its own.
  const markers = [
    {
      id: 't1',
      latitude: -6.2,
      longitude: 106.8,
      title: 'Mall',
      icon: new Uint8Array([137, 80, 78, 71]),
      onPress: jest.fn(),
    },
  ];

  it('phone: markers from image bytes and camera moves', () => {
    const ref = createRef<MapViewHandle>();
    render(
      <AppMapView
        ref={ref}
        initialCamera={{ latitude: -6.2, longitude: 106.8, zoom: 14 }}
        markers={markers}
        showsMyLocation
      />,
    );
    // Four bytes give eight base64 characters: three fill the first group of four, and the last
    // byte takes two characters and two = signs.
    expect(screen.getByTestId('marker-t1').props.image).toEqual({
      uri: 'data:image/png;base64,iVBORw==',
    });
    expect(screen.getByTestId('map').props.showsUserLocation).toBe(true);
    // The flat position is split for the native call into a centre and a zoom, and 300 becomes the
    // duration in its options.
    ref.current!.moveCamera({ latitude: 1, longitude: 2, zoom: 15 }, 300);
    expect(
      (mapsModule as unknown as { animateCamera: jest.Mock }).animateCamera,
    ).toHaveBeenCalledWith({ center: { latitude: 1, longitude: 2 }, zoom: 15 }, { duration: 300 });
  });

  it('phone: marker anchors, camera moves and stops, map taps that are not marker taps', () => {
    const onCameraMove = jest.fn();
    const onCameraIdle = jest.fn();
    const onMapPress = jest.fn();
    render(
      <AppMapView
        initialCamera={{ latitude: -6.2, longitude: 106.8, zoom: 14 }}
        markers={[{ ...markers[0], anchor: { x: 0.5, y: 1 } }]}
        showsMyLocation
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
        onMapPress={onMapPress}
      />,
    );
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      showsMyLocationButton: false,
      zoomControlEnabled: false,
      toolbarEnabled: false,
      showsCompass: true,
    });
    expect(screen.getByTestId('marker-t1').props.anchor).toEqual({ x: 0.5, y: 1 });
    map.props.onRegionChange({ latitude: 1, longitude: 2 });
    map.props.onRegionChangeComplete({ latitude: 1, longitude: 2 });
    expect(onCameraMove).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    expect(onCameraIdle).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    // The map reports a tap on a marker through its own onPress too, marked by this action. Only
    // the second call, which has no action, is a tap on the map, hence the count of one.
    map.props.onPress({ nativeEvent: { action: 'marker-press' } });
    map.props.onPress({ nativeEvent: {} });
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });

  it('web stand-in: a camera move is a move and a stop at the new centre; ready only once', () => {
    const onCameraIdle = jest.fn();
    const onMapReady = jest.fn();
    const ref = createRef<MapViewHandle>();
    const view = (ready: () => void) => (
      <MapStandIn
        ref={ref}
        initialCamera={{ latitude: 0, longitude: 0, zoom: 1 }}
        markers={markers}
        onMapReady={ready}
        onCameraIdle={onCameraIdle}
      />
    );
    const { rerender } = render(view(onMapReady));
    // A new function on each render is what a caller with an inline callback passes; an effect
    // that depended on its identity would report ready a second time.
    rerender(view(() => onMapReady()));
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // act() lets the updates and effects of the move finish before the next line looks for the
    // stop.
    act(() => ref.current!.moveCamera({ latitude: 3, longitude: 4, zoom: 15 }));
    expect(onCameraIdle).toHaveBeenCalledWith({ latitude: 3, longitude: 4 });
  });

  it('web stand-in draws each station where it lies from the centre, tappable; a tap elsewhere taps the map', () => {
    const onMapPress = jest.fn();
    const onMapReady = jest.fn();
    // It has its own onPress, since the spread would otherwise share the mock of markers[0] and a
    // press could not be told apart.
    const east = { ...markers[0], id: 't2', longitude: 106.81, onPress: jest.fn() };
    // It lies 0.8 degrees east, which at zoom 14 is 0.8 / 360 * 256 * 2^14, or about 9,320 points,
    // well over the 4,000 checked below.
    const far = { ...markers[0], id: 'far', latitude: -6.9, longitude: 107.6 };
    render(
      <MapStandIn
        testID="map"
        initialCamera={{ latitude: -6.2, longitude: 106.8, zoom: 14 }}
        markers={[markers[0], east, far]}
        onMapReady={onMapReady}
        onMapPress={onMapPress}
      />,
    );
    // Nothing is laid out in a test, so the canvas size is sent by hand; 400 by 800 puts the map's
    // centre at (200, 400).
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    const at = (id: string) => StyleSheet.flatten(screen.getByTestId(`marker-${id}`).props.style);
    // The station at the centre stands on it (bottom centre of its picture); the one 0.01 degrees
    // east lies 0.01 / 360 of the world's 256 * 2^14 points to the right.
    expect(at('t1')).toMatchObject({ left: 200 - 15, top: 400 - 40 });
    // This comes to about 116.5 points. Taking the difference of the two lefts cancels the
    // picture's own offset.
    expect(at('t2').left - at('t1').left).toBeCloseTo((0.01 / 360) * 256 * 2 ** 14, 1);
    expect(at('t2').top).toBeCloseTo(at('t1').top, 5);
    // A station 100 km away lies far past the canvas's right edge, where the canvas clips it.
    expect(at('far').left).toBeGreaterThan(400 * 10);
    expect(screen.queryByText(/106\.8/)).toBeNull();
    fireEvent.press(screen.getByTestId('marker-t2'));
    expect(east.onPress).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('map-background'));
    // Counted after both presses, so it also shows that the press on the marker did not reach the
    // map.
    expect(onMapPress).toHaveBeenCalledTimes(1);
    expect(onMapReady).toHaveBeenCalled();
  });

  it('web stand-in draws at most 300 markers, those nearest the centre', () => {
    // The markers step north by 0.00001 degrees, so even the last is only 0.00299 degrees from the
    // centre.
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `n${i}`,
      latitude: -6.2 + i * 1e-5,
      longitude: 106.8,
    }));
    render(
      <MapStandIn
        initialCamera={{ latitude: -6.2, longitude: 106.8, zoom: 14 }}
        markers={[{ id: 'far', latitude: -6.9, longitude: 107.6 }, ...many]}
      />,
    );
    // 301 markers go in with the far one first, so a cut by list order would keep it; it drops out
    // only if distance decides.
    expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(300);
    expect(screen.queryByTestId('marker-far')).toBeNull();
  });

  it.each([
    ['granted', true],
    ['prompt', false],
  ])(
    'web stand-in: with geolocation %s, the position shows as a dot: %s (the stand-in never asks)',
    async (state, shown) => {
      // The position is delivered before the watch id is returned, so the callback must not rely
      // on the id. The 7 is only there to be recognised in clearWatch.
      const watchPosition = jest.fn((success: (p: object) => void) => {
        success({ coords: { latitude: -6.2, longitude: 106.8 } });
        return 7;
      });
      const clearWatch = jest.fn();
      const query = jest.fn(async () => ({ state }));
      // The whole descriptor is kept because navigator may be a getter, which a saved value could
      // not restore. The replacement is configurable so that it can be redefined afterwards.
      const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { geolocation: { watchPosition, clearWatch }, permissions: { query } },
      });
      try {
        const { unmount } = render(
          <MapStandIn
            testID="map"
            initialCamera={{ latitude: -6.2, longitude: 106.8, zoom: 14 }}
            markers={[]}
            showsMyLocation
          />,
        );
        fireEvent(screen.getByTestId('map'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
        });
        await waitFor(() => expect(query).toHaveBeenCalledWith({ name: 'geolocation' }));
        if (shown) {
          const dot = await screen.findByTestId('map-my-position');
          // The dot stands 8 points left of and above the centre (200, 400), since the reported
          // position equals the camera's.
          expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ left: 192, top: 392 });
          unmount();
          // The watch would outlive the view unless it is cleared with the id it returned.
          expect(clearWatch).toHaveBeenCalledWith(7);
        } else {
          // Lets the answered permission query and whatever follows it run first; checked earlier,
          // the absence of a dot would prove nothing.
          await act(async () => {});
          expect(watchPosition).not.toHaveBeenCalled();
          expect(screen.queryByTestId('map-my-position')).toBeNull();
        }
      } finally {
        if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      }
    },
  );
});

describe('QR scanner view', () => {
  it('reports the raw text of each new code once, and reads QR codes only', () => {
    const onScan = jest.fn();
    const { rerender } = render(<QrScannerView onScan={onScan} torchOn />);
    const camera = screen.getByTestId('camera');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(camera.props.enableTorch).toBe(true);
    camera.props.onBarcodeScanned({ data: 'https://voltiq.example/nas_1t/ABC' });
    camera.props.onBarcodeScanned({ data: 'https://voltiq.example/nas_1t/ABC' });
    camera.props.onBarcodeScanned({ data: 'tel:123' });
    // The repeat in the middle is swallowed because it equals the last text reported. The tel:
    // text does get through: the view passes on what it reads and leaves judging it to the caller.
    expect(onScan.mock.calls).toEqual([['https://voltiq.example/nas_1t/ABC'], ['tel:123']]);
    // An inactive scanner renders nothing, and unmounting the camera view is what releases the
    // camera.
    rerender(<QrScannerView onScan={onScan} active={false} />);
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});
