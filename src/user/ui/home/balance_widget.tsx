/*
 * Renders the balance block of the home page and runs the side effects tied to its loads.
 * BalanceCubit starts loading when it is created, and its state picks the loading, failed or ready
 * card. A true on the refresh stream, a tap on the failed card and the closing of the redeem page
 * all lead back to the same initialData. Each new BalanceSuccess starts one of two asynchronous
 * chains that may open a sheet; stored preference keys keep a sheet from opening again, and the
 * mounted ref stops a chain whose block has gone in the meantime.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BaseCubitBuilder,
  useCubit,
  useCubitListener,
  useCubitState,
} from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { deviceLocales, useTranslations } from '@/core/translations/translations_provider';
import { AppToast } from '@/core/ui/app_toast';
import { AppColors } from '@/core/ui/app_colors';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { PackageArgument } from '@/shared/data/package_argument';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import { BalanceCubit } from '@/user/ui/home/balance_cubit';
import type { BalanceRefreshController } from '@/user/ui/home/balance_refresh_controller';
import { BalanceFailure, BalanceSuccess, type BalanceState } from '@/user/ui/home/balance_state';
import {
  CampaignAlert,
  closerOf,
  FreePackageNewUser,
  localeNameOf,
  SHEET_BARRIER_OPACITY,
} from '@/user/ui/home/home_sheets';
import { claimOneTimeSheet } from '@/user/ui/home/one_time_sheets';
import { VoucherRow } from '@/user/ui/home/voucher_row';
import { UserImages } from '@/user/ui/home/user_images';
import { UserTexts } from '@/user/user_texts';
import { debugPrint } from '@/core/base/debug_print';

const ORANGE = '#D87A00';

/** One uniformly drawn quote number from 0 to 2. */
export function getRandomNum(): number {
  // Math.random stays below 1, so the product stays below 3: 0.2 gives 0, 0.5 gives 1 and 0.99
  // gives 2.
  return Math.floor(Math.random() * 3);
}

export interface BalanceWidgetProps {
  /** Each true asks the block to reload. */
  refreshStream: BalanceRefreshController;
}

/**
 * The top of the home page: the user's balance and package, the voucher row, and the one-time
 * free-package and campaign sheets, which a ready card decides on.
 */
export function BalanceWidget({ refreshStream }: BalanceWidgetProps) {
  const balanceCubit = useCubit(() => appLocator.get(BalanceCubit));
  // The initializer runs once per mounted block, so both sheet chains await the same request.
  const [preferences] = useState(() => {
    const request = Preferences.getInstance();
    // Keeps a failed request from being reported as an unhandled rejection while no chain awaits
    // it. The promise that is returned still rejects for whoever awaits it later.
    request.catch(() => undefined);
    return request;
  });
  // A ref and not state, because the chains must read the current value after their awaits, not
  // the one from the render that started them.
  const mounted = useRef(true);
  // Filled by VoucherRow through its register callback; it is null until then, hence the optional
  // call in the listener.
  const reloadVouchers = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once if the
    // cubit or the stream changes.
    mounted.current = true;
    // Values queued earlier are delivered inside this call, so a reload can start at once. The
    // controller throws on a second listener, so the cleanup has to end this one before the effect
    // subscribes again.
    const stop = refreshStream.listen((value) => {
      if (value !== true) return;
      // Balance and vouchers reload side by side; neither waits for the other.
      unawaited(balanceCubit.initialData());
      reloadVouchers.current?.();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [balanceCubit, refreshStream]);

  useCubitListener(balanceCubit, (state: BalanceState) => {
    // Logs the class name alone, because a BalanceSuccess carries the user's record.
    debugPrint(`Current state Home ${state.constructor.name}`);
    if (state instanceof BalanceFailure) AppToast.showSnackBar(state.message);
  });

  // Opens the free-package sheet unless its key holds a value, whatever that value is. The mounted
  // check follows the await, since the block can leave the screen during it.
  const getUserFreePackageBottomSheetStatus = async (pkg: PowerBankPackageModel) => {
    const prefs = await preferences;
    if (!mounted.current) return;
    if (prefs.getString(PreferenceKeys.alreadyFreePackage) != null) {
      debugPrint('sudah ditampilkan');
      return;
    }
    showBottomsheetFreePackage(prefs, pkg);
  };

  const showBottomsheetFreePackage = (prefs: Preferences, pkg: PowerBankPackageModel) => {
    // The sheet opens only if the claim succeeds; a chain that finds it already taken gives up
    // here.
    if (!claimOneTimeSheet(prefs, PreferenceKeys.alreadyFreePackage, 'alreadyShown')) return;
    // The sheet's content needs a close callback before openLocalBottomSheet has returned the
    // handle. The box is therefore handed to closerOf empty and filled by the assignment below.
    const handle: { current: OverlayHandle | null } = { current: null };
    handle.current = navigationService.openLocalBottomSheet(
      <FreePackageNewUser
        package={pkg}
        localeName={localeNameOf(deviceLocales()[0])}
        close={closerOf(handle)}
      />,
      // A tap beside it does not close it; the system back does.
      { barrierDismissible: false, closesOnBack: true, barrierOpacity: SHEET_BARRIER_OPACITY },
    );
  };

  // Decides on the campaign sheet in a fixed order: remote value, preferences, mounted check,
  // stored key, then the flag itself. The remote value is requested on each run, even if the key
  // turns out to be set. The package is optional and is only passed on to the sheet.
  const getRemoteConfigCampaign = async (pkg: PowerBankPackageModel | undefined) => {
    const value = await balanceCubit.getCampaignPopUpRemoteConfig();
    const prefs = await preferences;
    if (!mounted.current) return;
    const shown = prefs.getString(PreferenceKeys.alreadyPopupLebaran);
    if (shown != null) {
      debugPrint(`${shown} udaa bossss`);
      return;
    }
    // Only the exact string 'true' opens the sheet; 'TRUE' or '1' counts as off.
    if (value !== 'true') {
      debugPrint('no bottomsheet bos');
      return;
    }
    // Written and drawn once, when the sheet opens, not on every build of its content.
    if (!claimOneTimeSheet(prefs, PreferenceKeys.alreadyPopupLebaran, 'true')) return;
    const quoteNumber = getRandomNum();
    const handle: { current: OverlayHandle | null } = { current: null };
    handle.current = navigationService.openLocalBottomSheet(
      <CampaignAlert quoteNumber={quoteNumber} package={pkg} close={closerOf(handle)} />,
      { barrierOpacity: SHEET_BARRIER_OPACITY },
    );
  };

  // validateNewUserPackage: one guard chain for each ready card (each new user record).
  const state = useCubitState(balanceCubit);
  // Depends on the state alone, because the chain functions are new on every render and would
  // rerun the effect each time. States other than BalanceSuccess are ignored, so nothing opens
  // during a load or after a failure.
  useEffect(() => {
    if (!(state instanceof BalanceSuccess)) return;
    const pkg = state.userModel.package;
    // Both conditions must hold: the same tag with a price of 1000, or with no price, goes to the
    // campaign chain. A user with the free package never reaches the campaign, even after that
    // sheet has been seen.
    if (pkg && pkg.tag === 'FIRST_USER_REGISTRATION' && pkg.price === 0) {
      unawaited(getUserFreePackageBottomSheetStatus(pkg));
    } else {
      unawaited(getRemoteConfigCampaign(pkg));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Shared by the failed card's tap and the closing of the redeem page. It reloads the balance
  // only, whereas the refresh stream also reloads the vouchers.
  const refreshPackageBalance = () => unawaited(balanceCubit.initialData());

  return (
    <BaseCubitBuilder<BalanceCubit, BalanceState>
      cubit={balanceCubit}
      child={(current) => (
        <View style={styles.block} testID="balance-widget">
          <LinearGradient {...AppColors.mainGreenGradientHome} style={styles.band}>
            <Image
              source={UserImages['assets/images/image_home_pipe.png']}
              style={styles.pipe}
              resizeMode="stretch"
            />
          </LinearGradient>
          <View style={styles.front}>
            <Image
              source={UserImages['assets/images/logo_white.png']}
              style={styles.logo}
              resizeMode="contain"
            />
            {current instanceof BalanceSuccess ? (
              <ReadyCard state={current} />
            ) : current instanceof BalanceFailure ? (
              <FailedCard message={current.message} onRetry={refreshPackageBalance} />
            ) : (
              <LoadingCard />
            )}
            <VoucherRow
              register={(reload) => {
                // Stored in a ref, so registering the function does not cause another render.
                reloadVouchers.current = reload;
              }}
              onRedeemClosed={refreshPackageBalance}
            />
          </View>
        </View>
      )}
    />
  );
}

/**
 * Shown for BalanceInitial as well as BalanceLoading, since the builder falls back to it for any
 * state that is neither a success nor a failure.
 */
function LoadingCard() {
  return (
    <View testID="balance-loading">
      <VoltiqShimmer>
        <View style={[styles.card, styles.loadingCard]} />
      </VoltiqShimmer>
    </View>
  );
}

/** A failed load: the message and a tap that loads again, instead of a placeholder for ever. */
function FailedCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The whole card is the tap target, not just the retry text.
  return (
    <Pressable
      style={[styles.card, styles.loadingCard, styles.failedCard]}
      onPress={onRetry}
      testID="balance-failed"
    >
      <Text style={styles.failedText}>{message}</Text>
      <Text style={styles.retryText}>{UserTexts.balanceRetry}</Text>
    </Pressable>
  );
}

/**
 * Splits the card into a balance half, which opens the top-up page, and a package half, whose
 * content and target depend on the record. Missing numbers are shown as 0, so an empty record
 * still gives a complete card with "Rp 0" and the buy button.
 */
function ReadyCard({ state }: { state: BalanceSuccess }) {
  const t = useTranslations();
  const user = state.userModel;
  const navigateToTopUpPage = () =>
    unawaited(
      navigationService.to('ChoosePaymentMethodPage', {
        argument: new ChoosePaymentMethodArgument('BALANCE'),
      }),
    );
  // The package list gets an argument without a package and a PackageCubit taken from the locator
  // at the moment of the press.
  const navigateToPackagePage = () =>
    unawaited(
      navigationService.to('PackagePage', {
        argument: new PackageArgument(),
        cubit: appLocator.get(PackageCubit),
      }),
    );
  // Takes the package as a parameter, so it can only be called where one is known to exist.
  const navigateToPackagePageDetail = (pkg: PowerBankPackageModel) =>
    unawaited(navigationService.to('DetailPackagePage', { argument: new PackageArgument(pkg) }));
  // Presence alone picks the half: a package with a quota of 0 still shows "0 Jam" and opens its
  // detail page.
  const pkg = user.package;
  return (
    <View style={[styles.card, styles.readyCard]} testID="balance-ready">
      <Pressable style={styles.half} onPress={navigateToTopUpPage} testID="balance-top-up">
        <Image source={UserImages['assets/images/icon_balance_new.png']} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.caption}>{t.text('label_balance_title')}</Text>
          <Text style={styles.amount} testID="balance-amount">
            {NumberFormatter.moneyFormat(user.balance ?? 0)}
          </Text>
          <Text style={styles.topUp}>{UserTexts.topUpBalance}</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
      {pkg ? (
        <Pressable
          style={styles.half}
          onPress={() => navigateToPackagePageDetail(pkg)}
          testID="balance-package"
        >
          <Image source={UserImages['assets/images/icon_package_new.png']} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={[styles.caption, styles.small]}>{t.text('Voltiq_Package')}</Text>
            <Text style={styles.amount}>{`${pkg.quota ?? 0}${UserTexts.packageHours}`}</Text>
            <Text style={styles.packageDetail}>{UserTexts.packageDetail}</Text>
          </View>
        </Pressable>
      ) : (
        <Pressable style={styles.half} onPress={navigateToPackagePage} testID="balance-buy-package">
          <Image source={UserImages['assets/images/icon_package_new.png']} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.caption}>{t.text('Voltiq_Package')}</Text>
            <View style={styles.buyPill}>
              <Text style={styles.buyText}>{UserTexts.buyPackage}</Text>
            </View>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The band is positioned absolutely, so the logo, card and voucher row are laid out over it. Its
 * height of 240 equals the block's minHeight, so it reaches at least the bottom of a block no
 * taller than that. The failed card reuses loadingCard and so keeps the placeholder's height of 70
 * when a load fails.
 */
const styles = StyleSheet.create({
  block: { minHeight: 240, justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 240 },
  pipe: { width: '100%', height: 240 },
  front: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  logo: { height: 40, width: 120, alignSelf: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  loadingCard: { height: 70 },
  failedCard: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  failedText: { fontSize: 12, color: '#B71C1C', textAlign: 'center' },
  retryText: { fontSize: 10, color: ORANGE, fontWeight: '700', marginTop: 2 },
  readyCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  icon: { width: 28, height: 28 },
  texts: { flexShrink: 1 },
  caption: { fontSize: 12, color: 'rgba(0,0,0,0.5)' },
  small: { fontSize: 10 },
  amount: { fontSize: 16, fontWeight: '700', color: '#000000' },
  topUp: { fontSize: 10, fontWeight: '700', color: ORANGE },
  packageDetail: { fontSize: 8, color: '#F99717' },
  divider: { width: 1, height: 70, backgroundColor: 'rgba(0,0,0,0.1)' },
  buyPill: {
    borderWidth: 1,
    borderColor: ORANGE,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  buyText: { fontSize: 10, fontWeight: '700', color: ORANGE },
});
