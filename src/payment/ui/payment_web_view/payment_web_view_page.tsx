import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import {
  AppWebView,
  type AppWebViewHandle,
  type WebViewCookie,
} from '@/core/platform/views/app_web_view';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import type { PaymentWebViewArgument } from '@/payment/data/payment_web_view_argument';
import {
  isGatewayReturn,
  isTopUpResult,
  linkAjaCookieValue,
} from '@/payment/ui/payment_web_view/payment_web_view_rules';
import { PaymentAppBar, usePaymentSystemBack } from '@/payment/ui/widgets/payment_widgets';
import { MainArgument } from '@/user/data/main_argument';

/**
 * Counted from the end of loading a return page; until it runs out, the gateway's page stays on
 * screen.
 */
export const RETURN_DELAY_MS = 4000;

export interface PaymentWebViewPageProps {
  argument: PaymentWebViewArgument;
}

function toMainPage(): void {
  unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
}

/** The LinkAja session cookie, for LinkAja with a "Cookie" header only. */
export function setLinkAjaCookie(argument: PaymentWebViewArgument): WebViewCookie[] {
  // The lookup is case-sensitive: a header stored as "cookie" gives undefined here and so no
  // cookie.
  const header = argument.headers?.Cookie;
  if (argument.gatewayName !== 'linkaja' || header === undefined) return [];
  // The name goes in its own field, so the value must come without it: "SESSION=abc; lang=id"
  // gives the value "abc".
  return [{ name: 'SESSION', value: linkAjaCookieValue(header), path: '/', secure: true }];
}

/**
 * Names the page that ended the payment, and doubles as the key that keeps a case from being
 * recorded twice.
 */
type PaidCase = 'return' | 'result';

/** The top-up events of a finished payment, one per attribute. */
function paidEvents(
  argument: PaymentWebViewArgument,
  paymentType: string,
): [string, string, string][] {
  // Without a product id the payment counts as a balance top-up: an amount of 50000 gives two
  // events, the second with "50000". With one, three package events are sent, priced from
  // `packagePrice` instead of `amount`.
  if (argument.productId === '') {
    return [
      ['top_up_balance', 'payment_type', paymentType],
      ['top_up_balance', 'amount', String(argument.amount)],
    ];
  }
  return [
    ['top_up_package', 'payment_type', paymentType],
    ['top_up_package', 'package_name', argument.packageName],
    ['top_up_package', 'amount', String(argument.packagePrice)],
  ];
}

function eventsFor(argument: PaymentWebViewArgument, kind: PaidCase): [string, string, string][] {
  // The result page counts as a card payment whatever `gatewayName` says.
  if (kind === 'result') return paidEvents(argument, 'credit_card');
  if (argument.gatewayName === 'dana' || argument.gatewayName === 'linkaja') {
    return paidEvents(argument, argument.gatewayName);
  }
  // An empty list makes `recordWhenPaid` stop before it asks for the payment status.
  return [];
}

/**
 * A gateway's own pages in the app. The page watches the addresses it loads: a gateway return
 * page records the purchase and leads home after 4 s (back does nothing meanwhile; the hand-over
 * runs also when the page was left in between), the top-up result page at once.
 */
export function PaymentWebViewPage({ argument }: PaymentWebViewPageProps) {
  const controller = useRef<AppWebViewHandle>(null);
  const backAllowed = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recorded = useRef(new Set<PaidCase>());
  const cookies = useMemo(() => setLinkAjaCookie(argument), [argument]);

  const record = (kind: PaidCase) => {
    // A page that loads again (a reload, a redirect to itself) records the purchase once.
    if (recorded.current.has(kind)) return;
    recorded.current.add(kind);
    for (const [name, property, value] of eventsFor(argument, kind)) {
      PinPointConstant.setPinPointEvent(name, property, value);
    }
  };

  const onShouldLoad = (url: string) => {
    if (isTopUpResult(url)) {
      toMainPage();
      return false;
    }
    return true;
  };

  const onLoadStart = (url: string) => {
    // eslint-disable-next-line no-console
    if (__DEV__) console.log(`URL CHANGE ${url}`);
  };

  const onLoadEnd = (url: string) => {
    if (isGatewayReturn(url)) {
      record('return');
      backAllowed.current = false;
      if (timer.current === null) {
        timer.current = setTimeout(() => {
          timer.current = null;
          toMainPage();
        }, RETURN_DELAY_MS);
      }
    }
    if (isTopUpResult(url)) {
      record('result');
      toMainPage();
    }
  };

  const onBackPressed = () => {
    if (!backAllowed.current) return;
    const view = controller.current;
    if (view?.canGoBack()) view.goBack();
    else toMainPage();
  };
  usePaymentSystemBack(onBackPressed);

  return (
    <View style={styles.page} testID="payment-web-view-page">
      <PaymentAppBar title={argument.title} onBack={onBackPressed} />
      <AppWebView
        ref={controller}
        testID="payment-web-view"
        url={argument.url}
        cookies={cookies}
        onShouldLoad={onShouldLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
