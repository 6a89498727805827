/*
 * Shows the user's top-up purchases as a list whose rows unfold to a transaction number that can
 * be copied. The cubit's state picks the body: the list or an empty picture on success, a retry
 * view on failure, a spinner otherwise. Pulling the list and pressing retry both call the cubit's
 * `initialData`, and the new states come back through the same choice. The page itself holds which
 * row is open and hands each row its own flag, so at most one panel shows at a time.
 */
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCubit, useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { ClipboardClient } from '@/core/platform/clipboard_client';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { useTranslations } from '@/core/translations/translations_provider';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { BackTitleBar } from '@/shared/widgets/back_title_bar';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { WebPullToRefresh } from '@/shared/widgets/web_pull_to_refresh';
import type { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';
import { TopUpHistoryTexts as Texts } from '@/transaction/transaction_texts';
import { TopUpHistoryCubit } from '@/transaction/ui/top_up_history/top_up_history_cubit';
import {
  TopUpHistoryFailure,
  TopUpHistorySuccess,
} from '@/transaction/ui/top_up_history/top_up_history_state';

/**
 * Declared ahead of `logos`, which uses it for one gateway; it is also the fallback for unknown
 * names.
 */
const general = require('../../../../assets/images/image_payment_general.png');
const headerIcon = require('../../../../assets/images/icon_transation_topup_history.png');
const emptyImage = require('../../../../assets/images/image_empty_page.png');

/**
 * Keys are the gateway names exactly as received, in lower case. `require` needs a literal path,
 * so a new gateway needs its own line here.
 */
const logos: Record<string, ImageSourcePropType> = {
  shopeepay: require('../../../../assets/images/image_shopee.png'),
  dana: require('../../../../assets/images/image_dana.png'),
  linkaja: require('../../../../assets/images/image_linkaja.png'),
  'midtrans-core': general,
  ovo: require('../../../../assets/images/image_ovo.png'),
  mega: require('../../../../assets/images/icon_mega.png'),
};

/** The logo of a gateway, compared exactly; the general payment picture for any other. */
export function buildImageGateway(gatewayName: string | null): ImageSourcePropType {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would return a
  // function instead of a picture. "dana" finds its logo, while "DANA" and null get the general
  // one.
  return gatewayName !== null && Object.prototype.hasOwnProperty.call(logos, gatewayName)
    ? logos[gatewayName]
    : general;
}

export interface TopUpHistoryPageProps {
  /** Given by tests; a fresh one from the locator otherwise. */
  cubit?: TopUpHistoryCubit;
}

/** The user's purchases through the payment gateways, newest as the backend orders them. */
export function TopUpHistoryPage({ cubit: given }: TopUpHistoryPageProps) {
  // The locator is asked only when no cubit was given. A cubit starts its first load when it is
  // built, so the page does not start one itself.
  const cubit = useCubit(() => given ?? appLocator.get(TopUpHistoryCubit));
  const t = useTranslations();
  const state = useCubitState(cubit);
  const [isOpen, setIsOpen] = useState(false);
  // Keeps the last tapped index even while everything is closed; a row counts as open only when
  // `isOpen` is true as well.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  useCubitListener(cubit, (next) => {
    // The snack bar carries the error's own text, while the body below shows a translated message
    // with the retry button.
    if (next instanceof TopUpHistoryFailure) AppToast.showSnackBar(next.errorMessage);
  });

  // A tap opens this row, or closes whichever row is open.
  const onTapRow = useCallback((index: number) => {
    // With row 0 open, a tap on row 1 sets the index to 1 and turns `isOpen` off, so nothing is
    // open; a second tap on row 1 opens it. The functional update lets the callback do without
    // dependencies, so it stays the same function between renders.
    setOpenIndex(index);
    setIsOpen((open) => !open);
  }, []);

  // A tap changes this function, so the list asks for its rows again. PurchaseRow is memoised and
  // its other props stay the same, so only rows whose `open` flag changed are drawn anew.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TopUpHistoryModel>) => (
      <PurchaseRow
        purchase={item}
        index={index}
        open={isOpen && openIndex === index}
        onTap={onTapRow}
      />
    ),
    [isOpen, openIndex, onTapRow],
  );

  let body: React.ReactNode;
  if (state instanceof TopUpHistorySuccess) {
    const list = state.topUpHistory;
    // The pull is wired twice: WebPullToRefresh handles it on the web, and elsewhere the list's
    // own refresh control does. `refreshing` can stay false because `initialData` emits the
    // loading state at once, which replaces the list with the spinner. `extraData` changes with
    // each tap, so the list redraws although `data` is the same array. The index in the key keeps
    // keys unique when ids are null or repeated: a third item without an id gets "2:".
    body =
      list.length === 0 ? (
        <View style={styles.centre} testID="top-up-history-empty">
          <Image source={emptyImage} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.centredText}>{Texts.empty}</Text>
        </View>
      ) : (
        <View style={styles.loaded}>
          <View style={styles.header}>
            <Text style={styles.paid}>{Texts.paid}</Text>
            <View style={styles.headerRight}>
              <Image source={headerIcon} style={styles.headerIcon} accessible={false} />
              <View style={styles.countPill}>
                <Text style={styles.countText} testID="top-up-history-count">
                  {Texts.transactions(list.length)}
                </Text>
              </View>
            </View>
          </View>
          <WebPullToRefresh
            testID="top-up-history-pull"
            onRefresh={() => unawaited(cubit.initialData())}
          >
            {(onScroll) => (
              <FlatList
                data={list}
                extraData={`${isOpen}:${openIndex}`}
                renderItem={renderItem}
                keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
                refreshing={false}
                onRefresh={() => unawaited(cubit.initialData())}
                onScroll={onScroll}
                scrollEventThrottle={16}
                initialNumToRender={10}
                testID="top-up-history-list"
              />
            )}
          </WebPullToRefresh>
        </View>
      );
  } else if (state instanceof TopUpHistoryFailure) {
    // A failed load says so and offers another try, instead of a spinner that never ends.
    body = (
      <RetryFailure
        testID="top-up-history-failure"
        retryTestID="top-up-history-retry"
        message={t.text('label_topup_history_failed')}
        retryText={t.text('label_history_try_again')}
        textStyle={styles.failureText}
        onRetry={() => unawaited(cubit.initialData())}
      />
    );
  } else {
    // Covers both the initial state and every load, including a refresh of a list already shown.
    body = (
      <View style={styles.centre} testID="top-up-history-loading">
        <Spinner />
      </View>
    );
  }

  // The title bar stands outside `body`, so going back works while loading and after a failure
  // too.
  return (
    <View style={styles.page} testID="top-up-history-page">
      <BackTitleBar
        title={Texts.title}
        onBack={() => navigationService.back()}
        backLabel={Texts.back}
        backTestID="top-up-history-back"
      />
      {body}
    </View>
  );
}

function Spinner() {
  return <ActivityIndicator size="large" color="#1F9C21" accessibilityLabel="Loading" />;
}

/**
 * Draws one purchase and, when open, its panel. The row keeps no state: it reports its index on a
 * tap, and the page decides what opens. Being memoised, it is drawn again only when one of its
 * props changes.
 */
const PurchaseRow = React.memo(function PurchaseRow({
  purchase,
  index,
  open,
  onTap,
}: {
  purchase: TopUpHistoryModel;
  /**
   * Position in the list, sent back on a tap and used in the test ids.
   */
  index: number;
  open: boolean;
  /**
   * Should be the same function on every render, or the memo has no effect.
   */
  onTap: (index: number) => void;
}) {
  // Only the exact text "PAID" gets the green pill; any other status, null included, gets the
  // orange one. The pill's text is the status as received.
  const paid = purchase.status === 'PAID';
  // Without an id the panel shows just the label, and the copy button sends an empty text.
  const id = purchase.id ?? '';
  const copy = () => {
    // The message waits for the clipboard to take the text, so a failed copy does not announce
    // success.
    unawaited(
      appLocator
        .get(ClipboardClient)
        .setText(id)
        .then(() => AppToast.showSnackBar(Texts.copied)),
    );
  };
  // The panel lies beside the row's Pressable, not inside it, so tapping the copy button does not
  // also toggle the row. A missing amount is formatted as 0.
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => onTap(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`top-up-row-${index}`}
      >
        <View style={styles.line}>
          <Image
            source={buildImageGateway(purchase.gatewayName)}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={purchase.gatewayName ?? ''}
          />
          <View
            style={[styles.statusPill, { backgroundColor: paid ? '#00BD70' : '#F2994A' }]}
            testID={`top-up-status-${index}`}
          >
            <Text style={styles.statusText}>{purchase.status ?? ''}</Text>
          </View>
          <Text style={styles.amount}>{NumberFormatter.moneyFormat(purchase.amount ?? 0)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.date}>{purchase.formatDate()}</Text>
          <Text style={styles.detail}>{Texts.detail}</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
      {open ? (
        <View style={styles.panel} testID={`top-up-panel-${index}`}>
          <Text style={styles.trx}>{Texts.transactionNumber(id)}</Text>
          <Pressable
            onPress={copy}
            accessibilityRole="button"
            accessibilityLabel={Texts.copy}
            testID={`top-up-copy-${index}`}
            style={styles.copy}
          >
            <Svg width={20} height={20} viewBox="0 0 24 24">
              <Path
                d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
                fill="#828282"
              />
            </Svg>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The `flex: 1` on `page` and `loaded` gives the list a bounded height to scroll within. In a
 * row's lines, `marginLeft: 'auto'` pushes the amount to the right edge, and the flexible `date`
 * does the same for the detail label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: 220, height: 180 },
  centredText: { marginTop: 12, textAlign: 'center', fontSize: 14, color: '#000000' },
  failureText: { marginTop: 12 },
  loaded: { flex: 1 },
  header: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  paid: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 20, height: 20, marginRight: 6 },
  countPill: {
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: { fontSize: 12, color: '#000000' },
  row: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  logo: { width: 50, height: 20, marginRight: 8 },
  statusPill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 10 },
  amount: { marginLeft: 'auto', fontSize: 14, fontWeight: 'bold', color: '#000000' },
  date: { flex: 1, fontSize: 12, color: '#828282' },
  detail: { fontSize: 12, color: '#000000' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  trx: { flex: 1, fontSize: 12, fontWeight: 'bold', color: '#000000' },
  copy: { padding: 6 },
});
