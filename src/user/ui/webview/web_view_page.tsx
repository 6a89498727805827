import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { HtmlRenderer } from '@/core/platform/views/html_renderer';
import { AppWebView } from '@/core/platform/views/app_web_view';
import { isWebAddress } from '@/core/platform/views/web_view_types';
import { navigationService } from '@/core/services/navigation_service';
import { launchHtmlLink } from '@/user/ui/webview/launch_url';
import { BackButton, UserAppBar, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

export interface WebViewPageProps {
  title: string;
  /** The web address, or the HTML text when `isHtml` is true. */
  body: string;
  isHtml: boolean;
}

/**
 * Web content under a titled app bar: an address in the web view, or an HTML text rendered in
 * the page (no scripts; its links open outside the app).
 */
export function WebViewPage({ title, body, isHtml }: WebViewPageProps) {
  const { width } = useWindowDimensions();
  const launchURL = useCallback(
    (address: string) => unawaited(launchHtmlLink(address, appLocator.get(UrlLauncher))),
    [],
  );
  const onBackPressed = () => {
    navigationService.back();
    return false;
  };

  const appBar = (
    <UserAppBar
      leading={<BackButton color={UserColors.green} onPress={onBackPressed} />}
      title={title}
      titleColor={UserColors.green}
    />
  );

  if (isHtml) {
    return (
      <View style={styles.page} testID="web-view-page">
        {appBar}
        <ScrollView>
          <View style={{ width, padding: HTML_BODY_MARGIN }}>
            <HtmlRenderer
              testID="web-view-html"
              html={body ?? ''}
              contentWidth={width - 2 * HTML_BODY_MARGIN}
              onLinkPress={launchURL}
            />
          </View>
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="web-view-page">
      {appBar}
      {isWebAddress(body) ? (
        <AppWebView testID="web-view-frame" url={body} />
      ) : (
        // An address that does not parse loads nothing: the page says so instead.
        <Text style={styles.failure} accessibilityRole="alert">
          {UserTexts.somethingWentWrong}
        </Text>
      )}
    </View>
  );
}

/** The margin round an HTML text, as an HTML document's body has by default. */
const HTML_BODY_MARGIN = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: { margin: 24, fontSize: 14, color: '#000000', textAlign: 'center' },
});
