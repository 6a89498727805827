/*
 * Tests the help screens by mounting HelpPage with the kit's fakes behind it and pressing its
 * tiles. The information tests reach their page through the help page's tile, so they depend on
 * that navigation as well. Expected web addresses come from the flavor configuration, while the
 * support links are spelled out in full.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '@/core/config/app_config';
import { AppWebView } from '@/core/platform/views/app_web_view';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { HelpPage } from '@/user/ui/help/help_page';
import { mountUserScreen, setUpUserKit, type UserKit } from '@/user/testing/user_test_kit';

// Replaced by a component that renders nothing, so no page loads; the tests read the url prop of
// AppWebView instead.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let kit: UserKit;

beforeEach(() => {
  kit = setUpUserKit();
  // Set before any page mounts, because the version test expects this version in its text.
  kit.fakes.deviceInfo.packageInfo = { buildNumber: '130', version: '2.4.1' };
});
afterEach(() => snackBarController.hide());

/**
 * Takes the last match, since a page lower in the stack may carry the same testID. getAllByTestId
 * throws when nothing matches, so at(-1) is never undefined here.
 */
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
/**
 * A function, because the it.each tables are built before beforeEach has run; their URL columns
 * are functions for the same reason.
 */
const config = () => AppConfig.instance.flavorConfig;

async function openInformation() {
  mountUserScreen(<HelpPage />);
  press('help-information');
  await screen.findByTestId('information-page');
}

describe('HelpPage', () => {
  it('shows the FAQ and information tiles with their translated descriptions', () => {
    mountUserScreen(<HelpPage />);
    expect(screen.getByText('Help')).toBeTruthy();
    expect(screen.getByText('Answers to frequently asked questions')).toBeTruthy();
    expect(screen.getByText('Terms of service, policies and how to reach us')).toBeTruthy();
  });

  it('the FAQ tile opens "Help Center" on the FAQ web page', async () => {
    mountUserScreen(<HelpPage />);
    press('help-faq');
    await screen.findByTestId('web-view-page');
    expect(screen.getByText('Help Center')).toBeTruthy();
    expect(screen.UNSAFE_getByType(AppWebView).props.url).toBe(config().faqUrl);
    // The comparison above would accept any configured address, so the ending is checked
    // separately.
    expect(config().faqUrl).toMatch(/\/faq-voltiq\/$/);
  });
});

describe('InformationPage', () => {
  it('shows "Version " and the installed version name', async () => {
    await openInformation();
    await waitFor(() =>
      expect(screen.getByTestId('information-version')).toHaveTextContent('Version 2.4.1'),
    );
  });

  it.each([
    ['information-service-agreement', 'Service Agreement', () => config().serviceAgreementUrl],
    ['information-top-up-agreement', 'Top Up Agreement', () => config().topUpAgreementUrl],
  ])('%s opens %p on its web page', async (testID, title, url) => {
    await openInformation();
    press(testID);
    await screen.findByTestId('web-view-page');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_getByType(AppWebView).props.url).toBe(url());
  });

  it.each([
    ['information-whatsapp', 'whatsapp://send?phone=+6281100000000&text='],
    ['information-email', 'mailto:support@localhost?subject=HelloVoltiq'],
  ])('%s opens the support link from the configuration', async (testID, link) => {
    await openInformation();
    press(testID);
    // Comparing the whole list also fails the test if a second link is launched.
    await waitFor(() => expect(kit.fakes.urlLauncher.launched.map((l) => l.url)).toEqual([link]));
  });

  it('the back button returns to the help tab', async () => {
    await openInformation();
    press('back-button');
    await waitFor(() => expect(screen.queryByTestId('information-page')).toBeNull());
    expect(screen.getByTestId('help-page')).toBeTruthy();
  });
});
