/*
 * Draws the user's rental history and leads from it to a rental's detail or back to the main page.
 * The cubit's state picks the body: a shimmer until a load ends, a failure with a retry, an empty
 * picture, or the loaded lists. `rentLists` splits a loaded list into cards for rentals still out
 * and rows for the history, and both open the detail through `openDetail`. The page keeps no state
 * of its own; a retry asks the cubit to load again, and the new state redraws the body.
 */
import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useCubit, useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { useTranslations } from '@/core/translations/translations_provider';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { BackTitleBar } from '@/shared/widgets/back_title_bar';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import { MainArgument } from '@/user/data/main_argument';
import type { TransactionHistoryModel } from '@/transaction_history/data/transaction_history_model';
import { TransactionHistoryTexts as Texts } from '@/transaction_history/transaction_history_texts';
import { TransactionHistoryCubit } from '@/transaction_history/ui/transaction_history/transaction_history_cubit';
import {
  TransactionHistoryfailure,
  TransactionHistorySuccess,
  type TransactionHistoryState,
} from '@/transaction_history/ui/transaction_history/transaction_history_state';
import { formatDateRentOngoing } from '@/transaction_history/ui/transaction_history/rent_dates';
import { detailPropsOf } from '@/transaction_history/ui/transaction_history_detail/transaction_history_detail_argument';
import {
  RevisedBadge,
  TransactionListBadge,
} from '@/transaction_history/ui/widgets/transaction_list_widget';

/**
 * The bundler resolves these paths while building, so each must be a literal text; a path put
 * together at run time would not be found.
 */
const powerbankImage = require('../../../../assets/images/image_powerbank_trans_history.png');
const pulseImage = require('../../../../assets/gif/pulse-animated.gif');
const emptyImage = require('../../../../assets/images/image_empty_page.png');

/**
 * Green marks times and normal durations; red is for a duration above 24 hours in a row.
 */
const GREEN = '#43A047';
const RED = '#E50530';
/** Every row has this height, so the list can place rows it has not drawn yet. */
const ROW_HEIGHT = 118;

export interface TransactionHistoryPageProps {
  /** Given by tests; a fresh one from the locator otherwise. */
  cubit?: TransactionHistoryCubit;
}

/** The rentals still out, and the list under "Rent History", derived from the loaded list. */
export function rentLists(list: readonly TransactionHistoryModel[]): {
  onRent: TransactionHistoryModel[];
  listTransaction: readonly TransactionHistoryModel[];
  /** The past list's box, as a share of the screen height. */
  boxFactor: number;
} {
  // Matched by the exact word "rent"; a null status counts as not being out.
  const onRent = list.filter((r) => r.status === 'rent');
  // Only the first entry decides. For statuses [rent, return, rent] there are two cards, one row
  // and a factor of 0.61; for [return, rent] there is one card, yet both rentals are rows and the
  // factor is 0.8.
  if (list.length > 0 && list[0].status === 'rent') {
    return { onRent, listTransaction: list.filter((r) => r.status !== 'rent'), boxFactor: 0.61 };
  }
  // The list itself is returned, not a copy, so it must not be changed; the read-only type guards
  // that.
  return { onRent, listTransaction: list, boxFactor: 0.8 };
}

/** The ongoing section's height: none, one card, or two cards' worth that scroll. */
export function onRentSectionHeight(count: number): number {
  // A card takes 150: 138 of height plus a margin of 6 above and below. Three cards need 450 and
  // scroll within 300. A change to the card's height or margins has to be carried over here.
  return count === 0 ? 0 : count === 1 ? 150 : 300;
}

/** The line under a row's title: what paid for the rental. */
export function paymentLine(rental: TransactionHistoryModel): string {
  // The texts bring their own spaces: a "package" of 3 hours gives "Total rent 3 hours", and a
  // "balance" with a `normalFee` of 10000 gives "Total rent Rp 10.000". Missing numbers count as
  // 0.
  switch (rental.type) {
    case 'balance':
      return `${Texts.totalRentMoney}${NumberFormatter.currencyFormat.format(rental.normalFee ?? 0)}`;
    case 'package':
      return `${Texts.totalRent}${rental.duration ?? 0}${Texts.totalRentHours}`;
    default:
      // Any other word is shown as received, "lifeline" giving "Rent using lifeline"; a null type
      // leaves just the opening words.
      return `${Texts.rentUsing}${rental.type ?? ''}`;
  }
}

function openDetail(rental: TransactionHistoryModel): void {
  // `detailPropsOf` replaces missing values before they travel, so a rental with null fields can
  // be opened too.
  unawaited(navigationService.to('TransactionHistoryDetail', detailPropsOf(rental)));
}

/** The arrow leads to the main page in place of the whole stack; the system back just closes. */
function onBackPressed(): void {
  unawaited(
    navigationService.offAll(
      'MainPage',
      { argument: new MainArgument(0) },
      { transition: 'leftToRight', duration: 200 },
    ),
  );
}

/** The user's rentals: the power banks still out above every rental with its status. */
export function TransactionHistoryPage({ cubit: given }: TransactionHistoryPageProps) {
  // A cubit begins to load when it is built, so the load is already under way at the first drawing
  // and the page needs no effect to start it.
  const cubit = useCubit(() => given ?? appLocator.get(TransactionHistoryCubit));
  const state = useCubitState(cubit);
  // The snack bar is raised from the listener, on a change of state, and not while drawing, where
  // each redraw would show it again. It carries the error's own message, while the body shows a
  // fixed translated text.
  useCubitListener(cubit, (next) => {
    if (next instanceof TransactionHistoryfailure) AppToast.showSnackBar(next.errorMessage);
  });

  return (
    <View style={styles.page} testID="transaction-history-page">
      <BackTitleBar
        title={Texts.title}
        onBack={onBackPressed}
        backLabel={Texts.back}
        backTestID="transaction-history-back"
        bold
        centred
      />
      <Body state={state} retry={() => unawaited(cubit.initialData())} />
    </View>
  );
}

function Body({ state, retry }: { state: TransactionHistoryState; retry: () => void }) {
  // Called ahead of the branches, though just the failure uses it: React needs the same hooks in
  // the same order on every drawing.
  const t = useTranslations();
  if (state instanceof TransactionHistorySuccess) {
    // An empty list stops here, so `LoadedList` gets at least one rental.
    return state.transactionHistory.length === 0 ? (
      <View style={styles.centre} testID="transaction-history-empty">
        <Image source={emptyImage} style={styles.emptyImage} resizeMode="contain" />
        <Text style={styles.emptyText}>{Texts.empty}</Text>
      </View>
    ) : (
      <LoadedList list={state.transactionHistory} />
    );
  }
  if (state instanceof TransactionHistoryfailure) {
    // A failed load says so and offers another try, instead of a placeholder that never ends.
    return (
      <RetryFailure
        testID="transaction-history-failure"
        retryTestID="transaction-history-retry"
        message={t.text('label_rent_history_failed')}
        retryText={t.text('label_history_try_again')}
        onRetry={retry}
      />
    );
  }
  // Reached in the initial and the loading state, so a retry replaces the failure with the shimmer
  // again.
  return (
    <View testID="transaction-history-loading" style={styles.shimmer}>
      <VoltiqShimmer>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.shimmerBox} />
        ))}
      </VoltiqShimmer>
    </View>
  );
}

function LoadedList({ list }: { list: readonly TransactionHistoryModel[] }) {
  // Follows the window, so the box is resized when the screen turns.
  const { height } = useWindowDimensions();
  // Derived afresh from the loaded list, so a rebuild shows every rental once.
  const { onRent, listTransaction, boxFactor } = useMemo(() => rentLists(list), [list]);
  // Uses nothing but its arguments, so the empty dependency list is right; keeping one function
  // lets the list skip needless redraws.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TransactionHistoryModel>) => (
      <RentRow rental={item} index={index} />
    ),
    [],
  );
  // Cards and history scroll separately, side by side in the tree: a `FlatList` inside the
  // `ScrollView` would lose its windowing. Keys join index and ID because an ID may be null or
  // repeated. The box height is a wish that `flexShrink` may cut: on a screen 1334 high, 0.8 gives
  // 1067, which together with a 300-high section would not fit.
  return (
    <View style={styles.loaded}>
      <View style={{ height: onRentSectionHeight(onRent.length) }} testID="on-rent-section">
        <ScrollView>
          {onRent.map((rental, index) => (
            <OnRentCard key={`${index}:${rental.id ?? ''}`} rental={rental} index={index} />
          ))}
        </ScrollView>
      </View>
      <Text style={styles.sectionHeader} accessibilityRole="header">
        {Texts.rentHistory}
      </Text>
      <View style={[styles.box, { height: height * boxFactor }]} testID="rent-history-box">
        <FlatList
          data={listTransaction}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
          getItemLayout={(_, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          testID="rent-history-list"
        />
      </View>
    </View>
  );
}

/**
 * `memo` compares the props by identity, so a card is redrawn when its rental object or index
 * changes. A reload that builds new models redraws them all.
 */
const OnRentCard = memo(function OnRentCard({
  rental,
  index,
}: {
  rental: TransactionHistoryModel;
  index: number;
}) {
  // The duration is green here however long it is; the red above 24 hours belongs to the rows.
  return (
    <Pressable
      style={styles.onRentCard}
      onPress={() => openDetail(rental)}
      accessibilityRole="button"
      testID={`on-rent-card-${index}`}
    >
      <View style={styles.onRentStrip}>
        <Image source={pulseImage} style={styles.pulse} accessible={false} />
        <Text style={styles.onRentTitle}>{Texts.onRentPowerbank}</Text>
        <Text style={styles.forward} accessible={false}>
          ›
        </Text>
      </View>
      <View style={styles.onRentBody}>
        <Image source={powerbankImage} style={styles.onRentImage} accessible={false} />
        <Field label={Texts.rentTime} value={formatDateRentOngoing(rental.borrowTime)} />
        <Field
          label={Texts.duration}
          value={`${rental.duration ?? 0}${Texts.hours}`}
          color={GREEN}
        />
      </View>
    </Pressable>
  );
});

const RentRow = memo(function RentRow({
  rental,
  index,
}: {
  rental: TransactionHistoryModel;
  index: number;
}) {
  // A missing duration is drawn as 0 and in green. The limit is inclusive: 24 is green, 25 is red.
  const duration = rental.duration ?? 0;
  // Two or more refunds show the revised badge in place of the status; a null status is passed on
  // as an empty text. The payment line is held to one line because the row's height is fixed.
  return (
    <Pressable
      style={styles.row}
      onPress={() => openDetail(rental)}
      accessibilityRole="button"
      testID={`rent-row-${index}`}
    >
      <View style={styles.rowTop}>
        <View style={styles.rowTitles}>
          <Text style={styles.rowTitle}>{Texts.powerbankRent}</Text>
          <Text style={styles.rowPayment} numberOfLines={1}>
            {paymentLine(rental)}
          </Text>
        </View>
        {rental.refundHistory.length >= 2 ? (
          <RevisedBadge text={Texts.revisedBadge} />
        ) : (
          <TransactionListBadge status={rental.status ?? ''} />
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.rowFields}>
        <Field
          label={Texts.startRent}
          value={formatDateRentOngoing(rental.borrowTime)}
          color={GREEN}
        />
        <Field
          label={Texts.returned}
          value={formatDateRentOngoing(rental.returnTime)}
          color={GREEN}
        />
        <Field
          label={Texts.duration}
          value={`${duration}${Texts.hours}`}
          color={duration <= 24 ? GREEN : RED}
        />
      </View>
    </Pressable>
  );
});

/** A small grey label over a bold value. */
function Field({ label, value, color }: { label: string; value: string; color?: string }) {
  // Without a colour the value keeps the black of `fieldValue`; a given one wins because it comes
  // later in the array. One line per value keeps a long text from pushing past the fixed row
  // height.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, color ? { color } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A row is `ROW_HEIGHT - 10` high with a bottom margin of 10, so 108 + 10 makes the 118 that
 * `getItemLayout` counts with; row 3 starts at 354. If the margin changes without the subtraction,
 * the list computes wrong positions, and the error grows with each row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: 220, height: 180 },
  emptyText: { marginTop: 12, textAlign: 'center', fontSize: 14, color: '#000000' },
  shimmer: { padding: 16 },
  shimmerBox: { height: 90, borderRadius: 8, backgroundColor: '#E0E0E0', marginBottom: 10 },
  loaded: { flex: 1 },
  sectionHeader: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  box: { flexShrink: 1 },
  onRentCard: {
    height: 138,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  onRentStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: '#F1F8E9',
  },
  pulse: { width: 16, height: 16, marginRight: 6 },
  onRentTitle: { fontWeight: 'bold', fontSize: 14, color: '#000000' },
  forward: { position: 'absolute', right: 12, fontSize: 20, color: '#000000' },
  onRentBody: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  onRentImage: { width: 68, height: 42, marginRight: 12 },
  row: {
    height: ROW_HEIGHT - 10,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTitles: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  rowPayment: { fontSize: 10, color: '#000000' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  rowFields: { flexDirection: 'row' },
  field: { flex: 1, marginRight: 8 },
  fieldLabel: { fontSize: 10, color: '#828282' },
  fieldValue: { fontSize: 12, fontWeight: 'bold', color: '#000000' },
});
