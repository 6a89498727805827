/*
 * Draws a bottom sheet that follows the finger in height and holds one or two pages side by side.
 * The merchant load started on mount decides what the first page shows: a failure with a retry,
 * loading bars, a plain list of names, or a searchable list. Picking a merchant there stores it
 * and slides to the second page, where a store id is typed and sent to the claim cubit together
 * with the voucher and merchant ids. Answers come back through cubit listeners, which drive the
 * loading dialog, the toasts and the move to the success page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useCubit, useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { AppColors } from '@/core/ui/app_colors';
import { AppToast } from '@/core/ui/app_toast';
import { PanArea } from '@/core/platform/views/pan_area';
import { SNAP_VELOCITY } from '@/shared/widgets/draggable_panel';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { ShimmerList } from '@/shared/widgets/shimmer_list';
import type { DataListMerchanModel, LoyaltyListModel } from '@/user/data/loyalty_models';
import {
  BottomsheetMerchantCubit,
  BottomsheetMerchantFailure,
  BottomsheetMerchantSuccess,
  type BottomsheetMerchantState,
} from '@/user/ui/loyalty/bottomsheet_merchant_cubit';
import { errorMessageConverter } from '@/user/ui/loyalty/error_message_converter';
import {
  LoyaltyDetailFailure,
  LoyaltyDetailLoading,
  LoyaltyDetailSuccess,
  LoyaltydetailCubit,
  type LoyaltydetailState,
} from '@/user/ui/loyalty/loyaltydetail_cubit';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import { LoyaltyColors } from '@/user/ui/loyalty/loyalty_widgets';
import {
  MerchantTncCubit,
  MerchantTncFailure,
  MerchantTncSuccess,
  type MerchantTncState,
} from '@/user/ui/loyalty/merchant_tnc_cubit';
import { isAndroid } from '@/user/ui/widgets/user_widgets';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';

export interface BottomSheetListStoreProps {
  /**
   * Its id is the one thing read here, and just for the claim; a missing id is sent as an empty
   * text.
   */
  voucher: LoyaltyListModel;
  /**
   * True leaves out the search field, the pressable rows and the whole second page.
   */
  listOnly: boolean;
  /** Closes the sheet. */
  close: () => void;
}

const PAGE_MOVE_MS = 500;
/** The sheet's height at the start, and below which letting go closes it (shares of the screen). */
const START_SHARE = 0.5;
const CLOSE_SHARE = 0.25;
/** Let go above this share, the sheet takes the whole screen. */
const FULL_SHARE = 0.9;

/** The merchants whose names contain the text, in the service's order, case ignored. */
export function searchMerchants(merchants: DataListMerchanModel[], text: string) {
  // An empty text would match every name, so it is answered with no results instead. The sheet
  // reads "no results and no text" as the sign to show the full list. With 'ko', both 'Kopi' and
  // 'Toko Roti' are found.
  if (text === '') return [];
  const wanted = text.toLowerCase();
  // A merchant without a name counts as an empty text here, which no wanted text can be part of,
  // so it is never found by a search.
  return merchants.filter((m) => (m.name ?? '').toLowerCase().includes(wanted));
}

/**
 * The store sheet of a voucher. List-only: the names of every store where vouchers can be
 * redeemed. Claim: pick the merchant, type the store id the cashier gives, and claim.
 */
export function BottomSheetListStore({ voucher, listOnly, close }: BottomSheetListStoreProps) {
  const detailCubit = useCubit(() => appLocator.get(LoyaltydetailCubit));
  const tncCubit = useCubit(() => appLocator.get(MerchantTncCubit));
  const merchantCubit = useCubit(() => appLocator.get(BottomsheetMerchantCubit));
  // Subscribing redraws the sheet on each step of the load; the branches that fill `area` below
  // depend on it.
  const merchantState = useCubitState(merchantCubit);
  const detailState = useCubitState(detailCubit);
  // Built once for the life of the sheet, so the listener that shows the dialog and the one that
  // hides it work on the same object.
  const [loadingDialog] = useState(() => new LoadingDialog());
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The sheet's height follows the finger, from half the screen at the start up to all of it.
  const [sheetHeight] = useState(() => new Animated.Value(screenHeight * START_SHARE));
  // The height as a plain number. An Animated.Value offers no direct public read, so this copy
  // must be updated wherever the animated height is set; the next drag starts from it.
  const heightNow = useRef(screenHeight * START_SHARE);
  // The height at the moment the finger went down. Drag distances are counted from there, not from
  // the previous move.
  const dragStart = useRef(screenHeight * START_SHARE);
  // Whether the sheet rests at the full screen height. It changes when a drag settles, not during
  // it, and it decides whether the lists may scroll.
  const [full, setFull] = useState(false);
  // Starts as the screen's width and is corrected by onLayout to the sheet's own, which sets both
  // the width of a page and how far a page move slides.
  const [width, setWidth] = useState(screenWidth);
  // 0 is the store list, 1 the store id page. It switches at the start of a slide, while `offset`
  // carries the movement itself.
  const [page, setPage] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<DataListMerchanModel[]>([]);
  const [storeId, setStoreId] = useState('');
  // The merchant picked on the first page: its name goes into the question on the second page, its
  // id into the claim.
  const [chosen, setChosen] = useState({ name: '', id: '' });
  const storeIdInput = useRef<TextInput>(null);

  useEffect(() => {
    // The merchant cubit does not load by itself when built; without this call the sheet would
    // stay on its loading bars.
    unawaited(merchantCubit.initialDataMerchanList());
  }, [merchantCubit]);
  // Leaving the sheet while a claim runs would otherwise leave the dialog on screen, since the
  // listener that hides it goes away with the sheet.
  useEffect(() => () => loadingDialog.hide(), [loadingDialog]);

  // The toast comes on top of the retry view that the same failure puts into the page.
  useCubitListener(merchantCubit, (state: BottomsheetMerchantState) => {
    if (state instanceof BottomsheetMerchantFailure) AppToast.show(state.errorMessage);
  });
  // The store names are shown in list-only mode alone, so during a claim their failure is kept
  // from the user.
  useCubitListener(tncCubit, (state: MerchantTncState) => {
    if (listOnly && state instanceof MerchantTncFailure) AppToast.show(state.errorMessage);
  });
  // Follows one claim from start to end. Both ways it can end must hide the dialog, because the
  // user cannot dismiss it by tapping outside.
  useCubitListener(detailCubit, (state: LoyaltydetailState) => {
    if (state instanceof LoyaltyDetailLoading) {
      // The claim may redeem the voucher: the dialog stays until its answer is in.
      loadingDialog.show({ barrierDismissible: false });
    } else if (state instanceof LoyaltyDetailSuccess) {
      loadingDialog.hide();
      // The success state says that the service answered, not that it agreed: a refusal arrives
      // here too, with its reason in errorMessage. The success page therefore needs both no
      // message and some data.
      const model = state.loyaltyRedeemModel;
      if (model.errorMessage == null && model.data) {
        unawaited(
          navigationService.to(
            'LoyaltySuccessPage',
            { data: model.data },
            { fullscreenDialog: true },
          ),
        );
      } else {
        // A refusal keeps the typed store id in the boxes, so that a single wrong character can be
        // corrected.
        AppToast.show(errorMessageConverter(model.errorMessage));
      }
    } else if (state instanceof LoyaltyDetailFailure) {
      // Here the claim itself failed, and the boxes are emptied before the reason is shown.
      loadingDialog.hide();
      setStoreId('');
      AppToast.show(errorMessageConverter(state.errorMessage));
    }
  });

  // Slides the row of pages sideways. With a width of 390, page 1 rests at -390 and page 0 at 0.
  // The page number is set first, so the content of the second page is there when it begins to
  // slide in.
  const moveTo = (next: number) => {
    setPage(next);
    Animated.timing(offset, {
      toValue: -next * width,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // Sets the height at once, without animation, for use while the finger moves. The number and the
  // animated value must change together, or the next drag would jump.
  const setHeight = (h: number) => {
    heightNow.current = h;
    sheetHeight.setValue(h);
  };
  // Ends a drag at the given height with a short animation. `heightNow` takes the target
  // immediately, not when the animation is over. The native driver cannot animate a layout
  // property such as height, so it is off here.
  const settle = (h: number) => {
    heightNow.current = h;
    setFull(h >= screenHeight);
    Animated.timing(sheetHeight, {
      toValue: h,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  const onPanStart = () => {
    dragStart.current = heightNow.current;
  };
  // A downward drag has a positive dy and makes the sheet lower. From 400, a dy of -100 gives 500;
  // the result is held between 0 and the screen height.
  const onPanMove = (dy: number) =>
    setHeight(Math.min(Math.max(dragStart.current - dy, 0), screenHeight));
  // Decides between closing, filling the screen and staying put. On a screen of 800, a release
  // below 200 closes the sheet, one from 720 up goes to 800, and anything between stays where it
  // was let go.
  const onPanEnd = (dy: number, vy: number) => {
    const h = Math.min(Math.max(dragStart.current - dy, 0), screenHeight);
    // A quick downward fling closes the sheet earlier, once it is below its starting height: on a
    // screen of 800, released at 350 it closes, while a fling that ends at 600 leaves it there.
    const flungDown = dy > 0 && vy > SNAP_VELOCITY && h < screenHeight * START_SHARE;
    if (flungDown || h < screenHeight * CLOSE_SHARE) close();
    else settle(h >= screenHeight * FULL_SHARE ? screenHeight : h);
  };
  // An interrupted drag decides nothing: the sheet returns to the height it had before.
  const onPanCancel = () => settle(dragStart.current);

  // Runs on each change of the text and again from the search icon. The results are kept in state,
  // and a press on a row looks its merchant up in them by position.
  const search = (text: string) => {
    setSearchText(text);
    const merchants =
      merchantState instanceof BottomsheetMerchantSuccess ? merchantState.dataListMerchanModel : [];
    setSearchResults(searchMerchants(merchants, text));
  };

  // The merchant is stored in the same step as the page change, so the second page never appears
  // with an empty choice.
  const choose = (merchant: DataListMerchanModel) => {
    setChosen({ name: merchant.name ?? '', id: merchant.id ?? '' });
    moveTo(1);
  };

  // Not awaited, because the outcome arrives through the listener on detailCubit. The store id
  // goes out as typed, even when empty; errorMessageConverter has its own text for the reply that
  // it is missing.
  const claim = () => unawaited(detailCubit.redeemLoyalty(voucher.id ?? '', storeId, chosen.id));

  // The success state also covers refusals, after which the button must stay usable, so isRedeemed
  // has to agree. Reading detailState as well redraws the button when the claim's state changes.
  const redeemed = detailState instanceof LoyaltyDetailSuccess && detailCubit.isRedeemed;

  let area: React.ReactNode;
  // The order matters: failure first, then anything that is not yet a success (initial and loading
  // alike), and after that the merchants are known to be there. A retry emits loading again, which
  // replaces this view with the bars.
  if (merchantState instanceof BottomsheetMerchantFailure) {
    area = (
      <ListRetry
        message={merchantState.errorMessage}
        onRetry={() => unawaited(merchantCubit.initialDataMerchanList())}
        testID="store-merchants-failure"
      />
    );
  } else if (!(merchantState instanceof BottomsheetMerchantSuccess)) {
    area = <LoadingBars />;
  } else if (listOnly) {
    // The list is 0.8 of the screen high at all times, more than the sheet shows at its starting
    // height; the sheet cuts off the rest. This branch is reached after the merchant load has
    // succeeded, in list-only mode too.
    area = <StoreNames cubit={tncCubit} height={screenHeight * 0.8} scrolls={full} />;
  } else {
    // Three outcomes below: search results if there are some, the full list while the text is
    // empty, and otherwise the "not found" text. The names are mapped one to one from the same
    // array that the press handler reads, so a row's index finds its merchant.
    const merchants = merchantState.dataListMerchanModel;
    area = (
      <View>
        <View style={styles.searchField}>
          <TextInput
            style={styles.searchInput}
            value={searchText}
            onChangeText={search}
            placeholder={LoyaltyTexts.searchHint}
            placeholderTextColor="#9E9E9E"
            autoCapitalize="characters"
            accessibilityLabel={LoyaltyTexts.searchHint}
            testID="store-search"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LoyaltyTexts.search}
            onPress={() => search(searchText)}
            hitSlop={8}
          >
            <Text style={styles.searchIcon}>⌕</Text>
          </Pressable>
        </View>
        {searchResults.length > 0 ? (
          <SideHeaderList
            names={searchResults.map((m) => m.name ?? '')}
            rowHeight={35}
            height={screenHeight * 0.8}
            scrolls={full}
            onPress={(index) => choose(searchResults[index])}
          />
        ) : searchText === '' ? (
          <SideHeaderList
            names={merchants.map((m) => m.name ?? '')}
            rowHeight={40}
            height={screenHeight * 0.8}
            scrolls={full}
            onPress={(index) => choose(merchants[index])}
          />
        ) : (
          <View style={[styles.notFound, { height: screenHeight * 0.3 }]}>
            <Text style={styles.notFoundText}>{LoyaltyTexts.storeNotFound}</Text>
          </View>
        )}
      </View>
    );
  }

  // The pages lie in a row twice the sheet's width, and the one out of view is hidden from screen
  // readers. On the second page a single, almost invisible input lies over three boxes that draw
  // its characters: 'A1' fills the first two and leaves the third empty. Text is cut to three
  // characters, and a press on the boxes focuses the input.
  return (
    <Animated.View
      style={[styles.sheet, { height: sheetHeight }]}
      testID="store-sheet"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <PanArea
        testID="store-sheet-drag"
        style={styles.dragArea}
        onPanStart={onPanStart}
        onPanMove={onPanMove}
        onPanEnd={onPanEnd}
        onPanCancel={onPanCancel}
      >
        <View style={styles.handleZone}>
          <View style={styles.handle} />
        </View>
        <Animated.View
          style={[styles.pages, { width: width * 2, transform: [{ translateX: offset }] }]}
        >
          <View style={{ width }} accessibilityElementsHidden={page !== 0}>
            <View style={styles.top}>
              <BackArrowButton
                accessibilityLabel={LoyaltyTexts.close}
                testID="store-sheet-close"
                onPress={close}
                android={isAndroid()}
              />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {listOnly ? LoyaltyTexts.storeListTitle : LoyaltyTexts.chooseStoreTitle}
            </Text>
            {area}
          </View>
          {listOnly ? null : (
            <View style={{ width }} accessibilityElementsHidden={page !== 1}>
              {page === 1 ? (
                <View style={styles.padded}>
                  <View style={styles.topRow}>
                    <BackArrowButton
                      accessibilityLabel={LoyaltyTexts.back}
                      testID="store-id-back"
                      onPress={() => moveTo(0)}
                      android={isAndroid()}
                    />
                    <Text style={styles.storeIdTitle} accessibilityRole="header">
                      {LoyaltyTexts.enterStoreId}
                    </Text>
                  </View>
                  <Text style={styles.ask}>{`${LoyaltyTexts.askStoreId}${chosen.name}`}</Text>
                  <Pressable
                    style={styles.boxes}
                    onPress={() => storeIdInput.current?.focus()}
                    accessible={false}
                  >
                    {[0, 1, 2].map((i) => (
                      <View key={i} style={styles.box}>
                        <Text style={styles.boxText}>{storeId[i] ?? ''}</Text>
                      </View>
                    ))}
                    <TextInput
                      ref={storeIdInput}
                      style={styles.hiddenInput}
                      value={storeId}
                      onChangeText={(text) => setStoreId(text.slice(0, 3))}
                      maxLength={3}
                      autoCapitalize="none"
                      autoCorrect={false}
                      accessibilityLabel="Store ID"
                      testID="store-id-input"
                    />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={LoyaltyTexts.claim}
                    accessibilityState={{ disabled: redeemed }}
                    disabled={redeemed}
                    onPress={claim}
                    testID="store-claim"
                  >
                    <LinearGradient
                      {...(redeemed ? AppColors.gradientGrey : AppColors.mainGreenGradientHome)}
                      style={styles.claimButton}
                    >
                      <Text style={styles.claimText}>{LoyaltyTexts.claim}</Text>
                    </LinearGradient>
                  </Pressable>
                </View>
              ) : null}
            </View>
          )}
        </Animated.View>
      </PanArea>
    </Animated.View>
  );
}

/**
 * The list-only content. It subscribes to the cubit by itself, so a change in the names' state
 * redraws this part through its own subscription.
 */
function StoreNames({
  cubit,
  height,
  scrolls,
}: {
  cubit: MerchantTncCubit;
  height: number;
  scrolls: boolean;
}) {
  const state = useCubitState(cubit);
  if (state instanceof MerchantTncFailure) {
    return (
      <ListRetry
        message={state.errorMessage}
        onRetry={() => unawaited(cubit.initialDataMerhantTnc())}
        testID="store-names-failure"
      />
    );
  }
  // Covers the initial state as well as loading, so bars are shown until there is an answer.
  if (!(state instanceof MerchantTncSuccess)) return <LoadingBars />;
  // An answer without names becomes an empty list, not a failure.
  const names = state.dataListMerchanModelTnc.storeName ?? [];
  // Without onPress the rows are plain views that cannot be pressed.
  return <SideHeaderList names={names} rowHeight={40} height={height} scrolls={scrolls} />;
}

/** A list that failed to load: its failure's text and another try. */
function ListRetry({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Names the view itself; with '-retry' added it also names the button.
   */
  testID: string;
}) {
  return (
    <RetryFailure
      testID={testID}
      retryTestID={`${testID}-retry`}
      message={message}
      retryText={LoyaltyTexts.tryAgain}
      onRetry={onRetry}
    />
  );
}

function LoadingBars() {
  return (
    <ShimmerList
      testID="store-loading"
      style={styles.padded}
      count={9}
      itemStyle={styles.barGap}
      boxStyle={styles.bar}
    />
  );
}

/** Names in the given order; the first of each run with the same first character shows it. */
function SideHeaderList({
  names,
  rowHeight,
  height,
  scrolls,
  onPress,
}: {
  names: string[];
  /**
   * Must be the true height of a row, since the list computes positions from it without measuring:
   * at 40, row 10 starts at 400. Each row is given this same height.
   */
  rowHeight: number;
  height: number;
  /** Below the full height a drag on the list moves the sheet; at the full height it scrolls. */
  scrolls: boolean;
  /**
   * Receives the position in `names`, which the caller must be able to map back to its own data.
   */
  onPress?: (index: number) => void;
}) {
  return (
    <FlatList
      testID="store-list"
      style={{ height }}
      scrollEnabled={scrolls}
      data={names}
      keyExtractor={(name, index) => `${index}:${name}`}
      getItemLayout={(_d, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item, index }) => {
        // 'Kopi', 'Kafe', 'Roti' show K, nothing, R. Nothing is sorted here, so 'Kopi', 'Roti',
        // 'Kafe' show K twice, and upper and lower case count as different characters.
        const first = item.charAt(0);
        // Index 0 is tested first because it has no name before it to compare with.
        const header = index === 0 || names[index - 1].charAt(0) !== first;
        const row = (
          <>
            <Text style={styles.sideHeader} aria-hidden>
              {header ? first : ''}
            </Text>
            <Text style={styles.rowText}>{item}</Text>
          </>
        );
        return onPress ? (
          <Pressable
            style={[styles.row, { height: rowHeight }]}
            accessibilityRole="button"
            testID={`store-row-${index}`}
            onPress={() => onPress(index)}
          >
            {row}
          </Pressable>
        ) : (
          <View style={[styles.row, { height: rowHeight }]} testID={`store-row-${index}`}>
            {row}
          </View>
        );
      }}
    />
  );
}

/**
 * Two entries carry behaviour. `overflow: 'hidden'` on the sheet cuts off the second page and the
 * part of the list beyond the current height. The opacity of hiddenInput must stay above 0.01,
 * below which iOS no longer gives a view any touches.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  dragArea: { flex: 1 },
  handleZone: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#E0E0E0' },
  pages: { flex: 1, flexDirection: 'row' },
  top: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontWeight: '700', fontSize: 16, paddingHorizontal: 16, marginBottom: 12 },
  padded: { paddingHorizontal: 16 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, height: 44, color: '#000000' },
  searchIcon: { fontSize: 22, color: '#4F4F4F' },
  notFound: { alignItems: 'center', justifyContent: 'center' },
  notFoundText: { color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sideHeader: { width: 32, fontSize: 20, fontWeight: '700', color: LoyaltyColors.green },
  rowText: { flex: 1, fontSize: 14, color: '#000000' },
  barGap: { marginBottom: 10 },
  bar: { height: 30, borderRadius: 8, backgroundColor: '#E0E0E0' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  storeIdTitle: { fontWeight: '700', fontSize: 18, color: '#000000' },
  ask: { textAlign: 'center', marginBottom: 16, color: '#000000' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginBottom: 24 },
  box: {
    width: 48,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: 22, fontWeight: '700', color: '#000000' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0.02,
    color: 'transparent',
  },
  claimButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  claimText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
