/*
 * Shows the promo in use, or a claim field above the list of promos that can be claimed. Mounting
 * starts a status load in `PromoCubit`, and its states drive two things: the listener opens and
 * closes the loading dialog, while the render picks the body. The claim field and the rows run
 * their own claims and report back through one shared set of callbacks. A successful claim loads
 * the status again, so what is shown comes from the backend's answer and not from a local guess.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useCubit, useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { HtmlRenderer } from '@/core/platform/views/html_renderer';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { AppToast } from '@/core/ui/app_toast';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import type { PromoArgument } from '@/user/data/promo_argument';
import type { PromoModel } from '@/user/data/promo_model';
import { PromoCubit } from '@/user/ui/promo/promo_cubits';
import { PromoFailure, PromoLoading, PromoSuccess } from '@/user/ui/promo/promo_state';
import { PromoTexts, validityLine } from '@/user/ui/promo/promo_texts';
import {
  ClaimPromoWidget,
  PROMO_GREEN,
  PromoIcon,
  PromoItemWidget,
  promoStyles,
  type PromoCallbacks,
} from '@/user/ui/promo/promo_widgets';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';

/**
 * The bundler resolves this path while building, so it has to remain a literal string.
 */
const noPromo = require('../../../../assets/images/image_no_promo.png');

export interface PromoPageProps {
  /**
   * Its `code` prefills the claim field; without one the field starts empty and Claim is off.
   */
  argument: PromoArgument;
}

/**
 * `promo` is undefined when the status says in use but its list is empty. The page then still
 * renders: an empty code, "Valid until - - -" and dashes elsewhere. The quota uses `??`, so 0
 * shows as 0, while description and terms also turn an empty string into "-". Links inside the
 * terms do nothing when pressed.
 */
function UsedPromo({ promo }: { promo: PromoModel | undefined }) {
  return (
    <ScrollView testID="promo-used">
      <View style={styles.usedRow}>
        <PromoIcon size={50} />
        <View style={styles.usedTexts}>
          <Text style={promoStyles.code}>{promo?.code ?? ''}</Text>
          <Text style={promoStyles.validity}>
            {validityLine(promo?.startDate ?? null, promo?.endDate ?? null)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.usedRow}>
        <Text style={styles.sectionTitle}>{PromoTexts.quotaRent}</Text>
        <View style={styles.quota}>
          <Text style={styles.quotaText} testID="promo-quota">
            {promo?.quota ?? '-'}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{PromoTexts.description}</Text>
        <Text style={styles.description}>{promo?.description || '-'}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{PromoTexts.terms}</Text>
        {promo?.termsAndCondition ? (
          <HtmlRenderer html={promo.termsAndCondition} onLinkPress={() => undefined} />
        ) : (
          <Text>-</Text>
        )}
      </View>
    </ScrollView>
  );
}

/** The user's promo in use, or the claim field and the promos that can be taken into use. */
export function PromoPage({ argument }: PromoPageProps) {
  const promoCubit = useCubit(() => appLocator.get(PromoCubit));
  const state = useCubitState(promoCubit);
  // The initializer function runs on the first render only, so one dialog object serves the page's
  // whole life. A new one per render would leave `hide` acting on a different object than the one
  // that was shown.
  const [loading] = useState(() => new LoadingDialog(navigationService));

  // Handles one-off effects only; what the page displays is chosen from `state` further down. Both
  // outcomes of a load have to hide the dialog, or it would stay over the finished page.
  useCubitListener(promoCubit, (next) => {
    if (next instanceof PromoLoading) loading.show();
    else if (next instanceof PromoSuccess) loading.hide();
    else if (next instanceof PromoFailure) {
      // The status could not be read: the dialog closes and the person learns why.
      loading.hide();
      AppToast.showSnackBar(next.message);
    }
  });

  // `getPromoStatus` turns its errors into a `PromoFailure`, so nothing is lost by not awaiting
  // it. The cleanup closes a dialog still up when the page goes away, since it is opened through
  // the navigation service and not rendered in this tree. After a finished load that is a second
  // `hide`, which therefore has to be harmless.
  useEffect(() => {
    unawaited(promoCubit.getPromoStatus());
    PinPointConstant.setPinPointEvent('screen_view', 'screen_name', PromoTexts.screenName);
    return () => loading.hide();
  }, [promoCubit, loading]);

  const callbacks: PromoCallbacks = {
    // A claim may take the promo into use: its dialog stays until the answer is in, so no
    // second row's claim can start meanwhile.
    onLoading: () => loading.show({ barrierDismissible: false }),
    // Leaves the status alone: the body stays mounted, and with it the code the user typed.
    onFailure: (message) => {
      AppToast.showSnackBar(message);
      loading.hide();
    },
    // Hides the claim's dialog first, because the reload shows the same object again as soon as
    // `PromoLoading` arrives. That state also empties the body, so the claim field is unmounted
    // and, if it returns, starts again from `argument.code`.
    onSuccess: () => {
      loading.hide();
      unawaited(promoCubit.getPromoStatus());
    },
  };

  const back = () => {
    // Reads the cubit and not the rendered `state`, so a press is judged by the status at that
    // moment. While a load runs it is ignored.
    if (promoCubit.state instanceof PromoLoading) return;
    navigationService.back();
  };

  // Stays null in the initial and loading states, which leaves just the app bar under the dialog.
  let body: React.ReactNode = null;
  if (state instanceof PromoSuccess) {
    const status = state.promoStatus;
    // In use, only the first promo is shown, even if the list holds more. The row keys add the
    // index because codes can be null or repeated: two promos without a code get "-0" and "-1".
    body = (
      <>
        <View style={styles.banner}>
          <Text style={styles.bannerText} testID="promo-banner">
            {status.isInUse ? PromoTexts.inUse : PromoTexts.information}
          </Text>
        </View>
        {status.isInUse ? (
          <UsedPromo promo={status.list[0]} />
        ) : (
          <>
            <ClaimPromoWidget {...callbacks} promoCode={argument.code} />
            <ScrollView style={styles.list}>
              {status.list.length === 0 ? (
                <View style={styles.empty} testID="promo-empty">
                  <Image
                    source={noPromo as ImageSourcePropType}
                    style={styles.emptyImage}
                    resizeMode="contain"
                    accessibilityIgnoresInvertColors
                  />
                  <Text style={styles.emptyText}>{PromoTexts.empty}</Text>
                </View>
              ) : (
                status.list.map((promo, index) => (
                  <PromoItemWidget
                    key={`${promo.code ?? ''}-${index}`}
                    promo={promo}
                    {...callbacks}
                  />
                ))
              )}
            </ScrollView>
          </>
        )}
      </>
    );
  } else if (state instanceof PromoFailure) {
    // Retrying takes the same path as the first load: `PromoLoading` removes this view and brings
    // the dialog back until the next answer.
    body = (
      <RetryFailure
        testID="promo-failure"
        retryTestID="promo-retry"
        message={state.message}
        retryText={PromoTexts.tryAgain}
        onRetry={() => unawaited(promoCubit.getPromoStatus())}
      />
    );
  }

  // The app bar sits outside `body`, so the back button is there in every state, including after a
  // failure.
  return (
    <View style={styles.page} testID="promo-page">
      <UserAppBar
        leading={<BackButton onPress={back} color={PROMO_GREEN} />}
        title={PromoTexts.title}
        titleColor={PROMO_GREEN}
      />
      {body}
    </View>
  );
}

/**
 * The quota badge is a circle because its radius of 15 is half its 30 by 30 size. `flex: 1` on the
 * section title takes the free width and pushes that badge to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: {
    height: 40,
    backgroundColor: PROMO_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  emptyImage: { width: '100%', height: 250 },
  emptyText: { fontSize: 19, color: '#000000', textAlign: 'center', marginTop: 12 },
  usedRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  usedTexts: { flex: 1 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  section: { padding: 16 },
  sectionTitle: { fontWeight: '700', fontSize: 14, color: '#000000', flex: 1 },
  description: { fontSize: 13, color: '#000000', marginTop: 6 },
  quota: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: PROMO_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quotaText: { color: '#FFFFFF', fontWeight: '700' },
});
