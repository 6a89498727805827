/*
 * Shows what a rental will cost and who pays, lets the user pick a cable and sends the confirm to
 * RentCubit. The cubit's states come back on two paths: the builder redraws tiles and button,
 * while the listener runs the one-time effects such as dialogs, messages, analytics and
 * navigation. An accepted rental goes on either to the live flow, for API version 2, or through an
 * animation and a timer to the status page. The page owns the subscription, the timer and the live
 * flow in refs, and closing it releases all three.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseCubitBuilder, useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { GraphQLClient, type GraphQLSubscription } from '@/core/platform/graphql_client';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { useTranslations } from '@/core/translations/translations_provider';
import { AppToast } from '@/core/ui/app_toast';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { BottomActionBar } from '@/shared/widgets/bottom_action_bar';
import { DiduraRentDialog } from '@/shared/widgets/didura_rent_dialog';
import { GiftCardIcon } from '@/shared/widgets/icons';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { MainArgument } from '@/user/data/main_argument';
import type { RentArgument } from '@/powerbank/data/rent_argument';
import {
  cancelRentSession,
  storedUserId,
  subscribeRentSession,
} from '@/powerbank/data/rent_session_subscription';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';
import { PowerbankTexts as T } from '@/powerbank/powerbank_texts';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import {
  RentFailed,
  RentLoading,
  RentSuccess,
  type RentState,
} from '@/powerbank/ui/rent/rent_state';
import { liveRentFlows } from '@/powerbank/ui/rent_flow/live_rent_flows';
import { RentFlowPageState } from '@/powerbank/ui/rent_flow/rent_flow_page_state';
import { useSystemBack } from '@/powerbank/ui/widgets/rental_widgets';

const GREEN = '#9FD845';
/** What a screen reader calls each cable tile. */
const CABLE_NAMES: Record<string, string> = {
  microB: 'Micro B Cable',
  lighting: 'Lighting Cable',
  typeC: 'Type C Cable',
};
const GREY = '#9E9E9E';
/**
 * How long the rent animation stays up before the status page is opened.
 */
export const RENT_STATUS_DELAY_MS = 2500;

/**
 * The bundler resolves images from literal require paths, so these cannot be put together at run
 * time from the credit type.
 */
const creditImages = {
  freeLifeline: require('../../../../assets/images/icons/icon_batre_full_green.png'),
  paidLifeline: require('../../../../assets/images/icons/icon_batre_full_red.png'),
  promo: require('../../../../assets/images/icons/icon_promo_green.png'),
};

export interface RentPageProps {
  argument: RentArgument;
}

/** Confirms a rental: the paying credit, the price and the cable choice. */
export function RentPage({ argument }: RentPageProps) {
  const t = useTranslations();
  // The initialiser runs once per mounted page. Asking the locator on each render could hand out
  // another cubit and lose the chosen cable and the request in flight.
  const [cubit] = useState(() => appLocator.get(RentCubit));
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // Kept in refs, not state: changing them needs no redraw, and the cleanup made on the first
  // render still reads their latest values.
  const subscription = useRef<GraphQLSubscription | null>(null);
  // Set only while the hand-over to the status page is waiting.
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The live flow of the accepted rental: it outlives the live-flow page, not this one.
  const liveFlow = useRef<{ flow: RentFlowPageState; transactionId: string } | null>(null);
  // This one is state because the notice under the cables has to appear and vanish with it.
  const [rentalUnderWay, setRentalUnderWay] = useState(false);
  const model = argument.terminalStatusModel;

  // initState: the page listens to the rent session too; its events are not used. The
  // subscription, and the timer of the hand-over to the status page, end with the page.
  useEffect(() => {
    // Reading the user id is asynchronous. If the page closes in the meantime, this flag stops a
    // subscription from being opened after the cleanup that would have cancelled it.
    let live = true;
    unawaited(
      (async () => {
        const userId = await storedUserId();
        // Without a stored user there is no session to follow, and the page works on without a
        // subscription.
        if (!live || userId === null) return;
        subscription.current = subscribeRentSession(
          appLocator.get(GraphQLClient),
          userId,
          () => {},
        );
      })(),
    );
    // Runs only when the page closes, since the effect has no dependencies. It works from any
    // stage: with nothing open, no timer set or no flow started, each step finds null.
    return () => {
      live = false;
      cancelSubscription();
      if (statusTimer.current !== null) clearTimeout(statusTimer.current);
      statusTimer.current = null;
      endLiveFlow();
    };
  }, []);

  // Stops the flow and takes it out of the shared register. The ref is emptied first, so a
  // repeated call finds nothing and returns.
  function endLiveFlow() {
    const live = liveFlow.current;
    liveFlow.current = null;
    if (!live) return;
    live.flow.dispose();
    liveRentFlows.remove(live.transactionId, live.flow);
  }

  // A page that closes during a request must not leave its loading dialog over the next one.
  useEffect(() => () => loading.hide(), [loading]);

  // Can be called more than once, as the listener and the cleanup both do. Once cancelled, the
  // subscription is not opened again while this page lives.
  function cancelSubscription() {
    cancelRentSession(subscription.current);
    subscription.current = null;
  }

  // Sends two events of the same name with one attribute each, for example terminal_id
  // 'ANSWERED-ID' and then line_type 'typeC'. A missing value is sent as an empty string.
  const pinpointRentPb = (state: RentSuccess) => {
    PinPointConstant.setPinPointEvent(
      'rent_power_bank',
      'terminal_id',
      state.response.data?.terminalId ?? '',
    );
    PinPointConstant.setPinPointEvent(
      'rent_power_bank',
      'line_type',
      state.selectedCableType ?? '',
    );
  };

  // The live flow follows the accepted rental from here, also after its page is left with the
  // system back; while it listens this page says so and offers no second rental.
  const _navigateToRentFlowPage = (state: RentSuccess) => {
    const data = state.response.data;
    // Uses || and not ??, so an empty id in the answer also falls back to the id that was sent.
    // With neither, it ends as an empty string, which the code below treats as no id.
    const transactionId = data?.transactionId || cubit.sentTransactionId || '';
    const answeredTerminalId = data?.terminalId || null;
    // The ref holds one flow, so an earlier one must be ended before it is overwritten, or the
    // cleanup could no longer reach it.
    endLiveFlow();
    // Gets both station ids: the scanned one that the request used and, separately, the one the
    // answer named, or null.
    const flow = new RentFlowPageState(
      argument.terminalId,
      {
        graphql: appLocator.get(GraphQLClient),
        navigation: navigationService,
        launcher: appLocator.get(UrlLauncher),
      },
      transactionId || undefined,
      answeredTerminalId,
    );
    liveFlow.current = { flow, transactionId };
    // Registered under the same id that the route carries, and before the navigation, so the flow
    // is already there when RentFlowPage opens.
    liveRentFlows.add(transactionId, flow);
    setRentalUnderWay(true);
    // Set before initState so that an end reported while the flow starts is not missed. It removes
    // the notice and tells the cubit, which settles the pending entry and brings confirm back only
    // for a failed, timed-out or expired flow.
    flow.onEnd((end) => {
      liveRentFlows.remove(transactionId, flow);
      setRentalUnderWay(false);
      unawaited(cubit.liveFlowEnded(end));
    });
    flow.initState();
    // The transactionId key is left out when the id is empty, so the route never carries an empty
    // one.
    unawaited(
      navigationService.to('RentFlowPage', {
        terminalId: argument.terminalId,
        ...(transactionId ? { transactionId } : {}),
      }),
    );
  };
  const _showRentDialog = () => {
    // Not awaited, and a tap outside does not close it, so the animation stays while the timer
    // runs.
    unawaited(navigationService.dialog(<DiduraRentDialog />, { barrierDismissible: false }));
  };
  const _navigateToRentSuccessPage = () => {
    // The timer clears its own ref when it fires, so a set ref means the hand-over is still to
    // come and can be cancelled.
    statusTimer.current = setTimeout(() => {
      statusTimer.current = null;
      unawaited(navigationService.to('RentStatusPage'));
    }, RENT_STATUS_DELAY_MS);
  };
  // Replaces this page with the main page on tab 0 instead of popping, so the result does not
  // depend on what lies below in the stack.
  const _onBackPressed = () => {
    unawaited(
      navigationService.replace(
        'MainPage',
        { argument: new MainArgument(0) },
        { transition: 'fade' },
      ),
    );
  };
  // The system back takes the same way as the arrow in the app bar.
  useSystemBack(_onBackPressed);

  useCubitListener(cubit, (state: RentState) => {
    if (state instanceof RentLoading) {
      // The user cannot tap the dialog away while the request is running; a success or a failure
      // hides it.
      loading.show({ barrierDismissible: false });
    } else if (state instanceof RentSuccess) {
      pinpointRentPb(state);
      // Version 2 stations report progress through the live flow; any other value, a missing one
      // included, takes the animation and timer path.
      if (state.response.data?.rentApiVersion === '2') {
        // The live flow follows the rental with its own subscription: one per rental.
        cancelSubscription();
        loading.hide();
        _navigateToRentFlowPage(state);
      } else {
        cancelSubscription();
        // The loading dialog goes before the rent dialog comes up, so the two are not stacked.
        loading.hide();
        _showRentDialog();
        _navigateToRentSuccessPage();
      }
    } else if (state instanceof RentFailed) {
      // Covers refusals, lost or unreadable answers and a pending rental with another cable. In
      // the last case the state also selects the pending cable, so the tile changes with the
      // message.
      loading.hide();
      AppToast.showSnackBar(state.errorMessage);
      cancelSubscription();
    }
  });

  const onTile = (position: number, type: string) => {
    // Position ties three lists together: these counts, the cubit's cableTypes and the messages in
    // T.cableNotAvailable. All must stay in the order microB, lighting, typeC.
    const count = [model.microB, model.lighting, model.typeC][position];
    // An unknown count makes the tile do nothing, without a message; only a known count below 1
    // says the cable is unavailable.
    if (count === null || count === undefined) return;
    if (count < 1) {
      AppToast.showSnackBar(T.cableNotAvailable[position]);
      return;
    }
    // The cubit ignores the choice while a request runs or after one has succeeded, so the tiles
    // need no disabled state of their own.
    cubit.chooseCableType(type);
  };

  return (
    <View style={styles.page} testID="rent-page">
      <View style={styles.appBar}>
        <BackArrowButton
          testID="back-arrow"
          color={GREEN}
          size={28}
          style={styles.back}
          onPress={_onBackPressed}
        />
        <Text style={styles.title}>{T.rentTitle}</Text>
      </View>
      <BaseCubitBuilder<RentCubit, RentState>
        cubit={cubit}
        child={(state) => (
          <>
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.heading}>{T.payment}</Text>
              <View style={styles.creditRow}>
                {_buildIcon(model)}
                <Text style={styles.creditTitle} testID="credit-title">
                  {model.getTitle}
                </Text>
              </View>
              <Text style={styles.creditSentence} testID="credit-description">
                {model.getDescription}
              </Text>
              <View style={styles.divider} />
              {_buildTotalPrice(model)}
              <View style={styles.divider} />
              <Text style={styles.heading}>{t.text('label.title.choose')}</Text>
              <Text style={styles.available}>{t.text('label.available.cable')}</Text>
              {_buildCableTypes(state, onTile)}
              {rentalUnderWay ? (
                <Text style={styles.underWay} testID="rent-under-way" accessibilityRole="alert">
                  {T.rentUnderWay}
                </Text>
              ) : null}
            </ScrollView>
            <BottomActionBar>
              <VoltiqButton
                testID="rent-confirm"
                text={t.text('label.button.confirmation')}
                isDisabled={
                  state.selectedCableType === null ||
                  state instanceof RentLoading ||
                  state instanceof RentSuccess
                }
                onTap={() => unawaited(cubit.rent(argument.terminalId, state.selectedCableType))}
              />
            </BottomActionBar>
          </>
        )}
      />
    </View>
  );
}

function _buildIcon(model: TerminalStatusModel) {
  // A credit type that matches no branch keeps an empty box of 45 by 45 points, so the title stays
  // in line with the other types.
  let icon: React.ReactNode = <View style={styles.iconBox} testID="credit-icon-none" />;
  if (model.isPackageType) {
    icon = <GiftCardIcon size={27} color={GREEN} testID="credit-icon-package" />;
  } else if (model.isBalanceType) {
    // Returns before the wrapper, so a balance has neither an icon nor the 10-point margin and its
    // title starts at the left edge.
    return null;
  } else if (model.isFreeLifeLineType) {
    icon = (
      <Image source={creditImages.freeLifeline} style={styles.iconBox} testID="credit-icon-free" />
    );
  } else if (model.isPaidLifeLineType) {
    icon = (
      <Image source={creditImages.paidLifeline} style={styles.iconBox} testID="credit-icon-paid" />
    );
  } else if (model.isPromoType) {
    icon = <Image source={creditImages.promo} style={styles.iconBox} testID="credit-icon-promo" />;
  }
  return <View style={styles.iconSpace}>{icon}</View>;
}

/**
 * Price and unit come ready-made from the model, such as 'Rp 5.000' and 'per hour'; only the
 * brackets around the unit are added here.
 */
function _buildTotalPrice(model: TerminalStatusModel) {
  return (
    <View style={styles.priceRow}>
      <Text style={styles.total}>{T.total}</Text>
      <View style={styles.priceRight}>
        <Text style={styles.price} testID="rent-price">
          {model.getPrice}
        </Text>
        <Text style={styles.priceDesc}>({model.getDesc})</Text>
      </View>
    </View>
  );
}

function _buildCableTypes(state: RentState, onTile: (position: number, type: string) => void) {
  return (
    <View style={styles.grid}>
      {state.cableTypes.map((cable, position) => {
        // With no cable chosen the selected type is null and matches no tile, so all of them show
        // the plain icon.
        const chosen = cable.type === state.selectedCableType;
        return (
          <Pressable
            key={cable.type}
            style={styles.tile}
            onPress={() => onTile(position, cable.type)}
            testID={`cable-${cable.type}`}
            accessibilityRole="button"
            accessibilityLabel={CABLE_NAMES[cable.type] ?? cable.type}
            accessibilityState={{ selected: chosen }}
          >
            <Image
              source={chosen ? cable.activeIcon : cable.icon}
              style={styles.tileImage}
              resizeMode="contain"
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three tiles of 31% fill 93% of the row, and space-between splits the other 7% into two gaps of
 * 3.5%. The aspect ratio sets the height from the width: a tile 100 points wide is about 154 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { paddingHorizontal: 12 },
  title: { color: GREEN, fontSize: 18, fontWeight: '600' },
  body: { padding: 16, paddingBottom: 140 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 8 },
  creditRow: { flexDirection: 'row', alignItems: 'center' },
  iconSpace: { marginRight: 10 },
  iconBox: { width: 45, height: 45 },
  creditTitle: { color: GREY, fontSize: 14, flexShrink: 1 },
  creditSentence: { color: GREY, fontSize: 10, marginTop: 6 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 14 },
  priceRight: { alignItems: 'flex-end' },
  price: { fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  priceDesc: { color: GREY, fontSize: 12, textAlign: 'right' },
  available: { color: GREY, fontSize: 13, marginBottom: 12 },
  grid: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: '31%', aspectRatio: 0.65, borderRadius: 6, overflow: 'hidden' },
  tileImage: { width: '100%', height: '100%' },
  underWay: { color: '#000000', fontSize: 13, marginTop: 16, textAlign: 'center' },
});
