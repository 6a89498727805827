/*
 * Exercises the web content page as a user reaches it: an opener screen navigates to it with a
 * title, a body and a flag that says whether the body is HTML or an address. The cases cover
 * closing the page, what the web view receives, bodies that cannot be shown, and what a tapped
 * link does. Link results are read from a fake launcher or from the shared snack bar, so no real
 * app or browser is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppWebView } from '@/core/platform/views/app_web_view';
import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { mountUserScreen, setUpUserKit, type UserKit } from '@/user/testing/user_test_kit';

// Replaces the native web view with a component that draws nothing; the tests look at the props
// given to `AppWebView`, not at loaded content.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let kit: UserKit;

beforeEach(() => {
  kit = setUpUserKit();
});
// The snack bar controller is shared by the tests, so a message left visible could satisfy a later
// check.
afterEach(() => snackBarController.hide());

/**
 * Opens the page through the navigation service, so there is a screen beneath it to return to.
 */
function Opener({ body, isHtml }: { body: string; isHtml: boolean }) {
  return (
    <Text
      testID="open"
      onPress={() => void navigationService.to('WebViewPage', { title: 'Detail', body, isHtml })}
    >
      opener
    </Text>
  );
}

/**
 * Returns once the page is on screen, so callers can query it straight away.
 */
async function open(body: string, isHtml = true) {
  mountUserScreen(<Opener body={body} isHtml={isHtml} />);
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('web-view-page');
}

const CS = 'error on calling CS, please call 081119119811';

describe('WebViewPage', () => {
  it.each([
    ['the HTML page', '<p>Halo</p>', true],
    ['the web address', 'https://www.voltiq.example/help/service-agreement', false],
  ])('the app-bar arrow closes %s exactly once', async (_, body, isHtml) => {
    await open(body, isHtml);
    expect(screen.getByText('Detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('web-view-page')).toBeNull());
    // The opener being back shows that one press removed one page and no more.
    expect(screen.getByTestId('open')).toBeTruthy();
  });

  it('an address goes to the web view as it is, with nothing else', async () => {
    await open('https://www.voltiq.example/faq-voltiq/', false);
    // Compares the whole set of props, so an extra one with a defined value would fail the test.
    expect(screen.UNSAFE_getByType(AppWebView).props).toEqual({
      testID: 'web-view-frame',
      url: 'https://www.voltiq.example/faq-voltiq/',
    });
    expect(screen.queryByTestId('web-view-html')).toBeNull();
  });

  // The first address has no host, the second never closes its bracket, and the third has a space
  // in its host.
  it.each([['https://'], ['http://[::1'], ['https://exa mple.com']])(
    'an address that does not parse (%p) shows the failure message, not a crash',
    async (address) => {
      await open(address, false);
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.UNSAFE_queryByType(AppWebView)).toBeNull();
    },
  );

  it('an empty HTML body shows an empty page under the app bar', async () => {
    await open('');
    expect(screen.getByTestId('web-view-html').children).toHaveLength(0);
    expect(screen.getByText('Detail')).toBeTruthy();
  });

  it('renders the HTML without its scripts', async () => {
    await open('<p>Promo <b>hari ini</b></p><script>document.title="x"</script><p>end</p>');
    expect(screen.getByText(/Promo/)).toBeTruthy();
    expect(screen.queryByText(/document\.title/)).toBeNull();
  });

  // In the last row the launcher reports no handler, so nothing is expected to open and the
  // customer service text has to appear instead.
  it.each([
    ['https://www.voltiq.example/promo', true, 'https://www.voltiq.example/promo', null],
    ['mailto:cs@voltiq.example', true, 'mailto:cs@voltiq.example', null],
    ['tel:081119119811', true, 'tel:081119119811', null],
    ['tel:081119119811', false, null, CS],
  ])('a tapped %s link (handler there: %s) opens %p', async (href, launchable, opened, text) => {
    kit.fakes.urlLauncher.launchable = launchable;
    await open(`<p><a href="${href}">tautan</a></p>`);
    fireEvent.press(screen.getByRole('link'));
    if (opened) {
      // Expects a list of exactly one address, so a link opened twice would fail as well.
      await waitFor(() =>
        expect(kit.fakes.urlLauncher.launched.map((l) => l.url)).toEqual([opened]),
      );
    } else {
      await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
    }
  });

  // The text has to stay readable while the link role is gone, which leaves nothing to press as a
  // link.
  it.each([['javascript:alert(1)'], ['intent://scan#Intent;end'], ['file:///etc/passwd']])(
    'a %s link in the HTML is not a link at all',
    async (href) => {
      await open(`<p><a href="${href}">tautan</a></p>`);
      expect(screen.getByText('tautan')).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );
});
