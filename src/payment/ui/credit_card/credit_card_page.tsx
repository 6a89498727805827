/*
 * Takes card details on a form, shows them live on a turning card preview, and starts a card
 * payment on Next. The cubit holds the form's text: each edit goes through `change` into the
 * cubit, and the new state comes back through the builder to both the preview and the inputs. Next
 * checks the form, builds the payload and calls `createPayment`, whose outcome arrives through the
 * cubit listener and not through the call's promise. The listener opens and closes the loading
 * dialog, shows failures and moves on to the next section.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BaseCubitBuilder, useCubit, useCubitListener } from '@/core/base/base_cubit_builder';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import type { CreditCardArgument } from '@/payment/data/credit_card_argument';
import { MidtransPayload } from '@/payment/data/midtrans_payload';
import { CreditCardCubit } from '@/payment/ui/credit_card/credit_card_cubit';
import {
  applyMask,
  cardInformation,
  cardProblemTexts,
} from '@/payment/ui/credit_card/credit_card_rules';
import { CreditCardModel, type CreditCardState } from '@/payment/ui/credit_card/credit_card_state';
import { PaymentAppBar } from '@/payment/ui/widgets/payment_widgets';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';

/**
 * The argument supplies what the form doesn't ask for: amount, payment type, chosen method and,
 * for a package, its id.
 */
export interface CreditCardPageProps {
  argument: CreditCardArgument;
}

/**
 * Gives one dot per character, so "123" becomes "•••". Empty text gives an empty string, which
 * lets the caller's `||` fall through to the "CVV" placeholder.
 */
const masked = (text: string) => '•'.repeat(text.length);

/**
 * The card preview: the front with number, expiry and holder, turning in 500 ms to the back
 * (the CVV, masked) while the CVV field has the focus.
 */
function CreditCardPreview({ model }: { model: CreditCardModel }) {
  // The state initialiser makes one animated value for the component's life. A new value on each
  // render would throw away the current angle.
  const [turn] = useState(() => new Animated.Value(0));
  // Runs again whenever the focus flag changes. On mount without focus it animates from 0 to 0, so
  // nothing moves.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: model.isCvvFocused ? 180 : 0,
      duration: 500,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the running turn leaves the value at the angle it reached, so a quick focus and
    // blur turns back from there and doesn't jump.
    return () => animation.stop();
  }, [model.isCvvFocused, turn]);
  // The two faces stay half a turn apart. At 0 the front is at 0 degrees and the back at 180; at
  // 180 the front is at 180 and the back at 360, facing the viewer. At 90 both stand edge-on,
  // which hides the swap.
  const front = turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  const back = turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] });
  // Both faces stay mounted on top of each other, and `backfaceVisibility: 'hidden'` in
  // `styles.face` decides which one is seen. Without it the mirrored text of the face turned away
  // could show. Empty fields fall back to placeholder text.
  return (
    <View style={styles.preview} accessibilityLabel="Card preview">
      <Animated.View
        style={[
          styles.card,
          styles.face,
          { transform: [{ perspective: 800 }, { rotateY: front }] },
        ]}
        testID="card-preview-front"
      >
        <Text style={styles.cardNumber}>{model.cardNumber || 'XXXX XXXX XXXX XXXX'}</Text>
        <View style={styles.cardRow}>
          <Text style={styles.cardText}>{model.cardHolderName || 'CARD HOLDER'}</Text>
          <Text style={styles.cardText}>{model.expiryDate || 'MM/YY'}</Text>
        </View>
      </Animated.View>
      <Animated.View
        style={[
          styles.card,
          styles.cardBack,
          styles.face,
          { transform: [{ perspective: 800 }, { rotateY: back }] },
        ]}
        testID="card-preview-back"
      >
        <View style={styles.stripe} />
        <View style={styles.cvvBox}>
          <Text style={styles.cvvText}>{masked(model.cvvCode) || 'CVV'}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The card payment: a card preview over the card form, and Next. */
export function CreditCardPage({ argument }: CreditCardPageProps) {
  const cubit = useCubit(() => appLocator.get(CreditCardCubit));
  // One dialog instance serves the whole life of the page, so `hide` acts on the same object that
  // `show` was called on.
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // Hides the dialog on unmount, so it doesn't outlive the page if the page goes away while a
  // request runs.
  useEffect(() => () => loading.hide(), [loading]);

  useCubitListener(cubit, (state: CreditCardState) => {
    // The dialog closes only when its request ends: a tap beside it must not free Next.
    if (state.state === LoadingState.loading) loading.show({ barrierDismissible: false });
    // Both endings close the dialog before a toast is shown or the next section is opened.
    if (state.state === LoadingState.failed || state.state === LoadingState.loaded) loading.hide();
    if (state.state === LoadingState.failed && state.message) AppToast.showSnackBar(state.message);
    // Moving on needs the created payment as well as the loaded state, because the next section is
    // chosen from that payment.
    if (state.state === LoadingState.loaded && state.paymentModel) {
      cubit.navigateToNextSection(state.paymentModel, argument.paymentMethodModel.label, argument);
    }
  });

  const onBackPressed = () => {
    navigationService.back();
    return false;
  };

  // Merges a partial edit into a complete new model. The `??` matters: an empty string or `false`
  // in the patch is a real value and must win. With `||`, deleting the last CVV digit would bring
  // the old digit back, and blur could never clear the focus flag.
  const change = (patch: Partial<CreditCardModel>) => {
    // Reads the cubit's current model, not the one captured by the last render, so an edit builds
    // on the newest state the cubit holds.
    const m = cubit.state.creditCardModel;
    unawaited(
      cubit.onCreditCardChange(
        new CreditCardModel(
          patch.cardNumber ?? m.cardNumber,
          patch.expiryDate ?? m.expiryDate,
          patch.cardHolderName ?? m.cardHolderName,
          patch.cvvCode ?? m.cvvCode,
          patch.isCvvFocused ?? m.isCvvFocused,
        ),
      ),
    );
  };

  // Checks run in the order number, expiry, CVV, and only the first problem is shown. An expiry of
  // "13/30" with a valid number stops here with the expiry text, and no request is sent. The
  // holder name is neither checked nor sent; it serves the preview.
  const onNext = () => {
    // A tap while a payment is being created does nothing, so it can't start a second one or show
    // a toast over the first.
    if (cubit.isCreating) return;
    const model = cubit.state.creditCardModel;
    const information = cardInformation(model);
    // `cardInformation` returns either a problem key, which is a string, or the details object, so
    // this test also narrows the type for the payload below.
    if (typeof information === 'string') {
      AppToast.showSnackBar(cardProblemTexts[information]);
      return;
    }
    const method = argument.paymentMethodModel;
    // The parameters are positional: the three `undefined` values keep the card details in fifth
    // place. The method's own payment type wins, and "credit_card" is used when it has none.
    const payload = new MidtransPayload(
      method.midtransPayload?.midtransPaymentType ?? 'credit_card',
      undefined,
      undefined,
      undefined,
      information,
    );
    // The amount and type come from the argument, so nothing typed on this page can change them.
    // `?? undefined` turns a null package id into an absent one.
    unawaited(
      cubit.createPayment(
        argument.amount,
        method.gatewayName,
        payload,
        argument.type,
        argument.powerBankPackageModel?.id ?? undefined,
      ),
    );
  };

  return (
    <View style={styles.page} testID="credit-card-page">
      <PaymentAppBar title="Credit Card" onBack={onBackPressed} />
      <BaseCubitBuilder<CreditCardCubit, CreditCardState>
        cubit={cubit}
        child={(state) => {
          // The inputs show only what the state holds, so a mask applied in `change` is what the
          // user sees. In the expiry field "12" stays "12", "123" becomes "12/3" and "12345"
          // becomes "12/34". The slash appears only once a digit follows it, so backspace can
          // remove it.
          const m = state.creditCardModel;
          return (
            <KeyboardAvoidingView
              style={styles.flex}
              behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            >
              <CreditCardPreview model={m} />
              <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
                <Text style={styles.fieldLabel}>Card number</Text>
                <TextInput
                  style={styles.input}
                  accessibilityLabel="Card number"
                  placeholder="xxxx xxxx xxxx xxxx"
                  keyboardType="number-pad"
                  autoComplete="cc-number"
                  value={m.cardNumber}
                  onChangeText={(t) => change({ cardNumber: applyMask(t, '0000 0000 0000 0000') })}
                  testID="card-number"
                />
                <Text style={styles.fieldLabel}>Expired Date</Text>
                <TextInput
                  style={styles.input}
                  accessibilityLabel="Expired Date"
                  placeholder="MM/YY"
                  keyboardType="number-pad"
                  autoComplete="cc-exp"
                  value={m.expiryDate}
                  onChangeText={(t) => change({ expiryDate: applyMask(t, '00/00') })}
                  testID="card-expiry"
                />
                <Text style={styles.fieldLabel}>CVV</Text>
                <TextInput
                  style={styles.input}
                  accessibilityLabel="CVV"
                  placeholder="XXXX"
                  keyboardType="number-pad"
                  autoComplete="cc-csc"
                  secureTextEntry
                  value={m.cvvCode}
                  onFocus={() => change({ isCvvFocused: true })}
                  onBlur={() => change({ isCvvFocused: false })}
                  onChangeText={(t) => change({ cvvCode: applyMask(t, '0000') })}
                  testID="card-cvv"
                />
                <Text style={styles.fieldLabel}>Card Holder</Text>
                <TextInput
                  style={styles.input}
                  accessibilityLabel="Card Holder"
                  autoComplete="cc-name"
                  value={m.cardHolderName}
                  onChangeText={(t) => change({ cardHolderName: t })}
                  testID="card-holder"
                />
                <View style={styles.next}>
                  <VoltiqButton text="Next" onTap={onNext} testID="credit-card-next" />
                </View>
              </ScrollView>
            </KeyboardAvoidingView>
          );
        }}
      />
    </View>
  );
}

/**
 * `face` is absolutely positioned so that the two sides overlap. Absolute children add no height
 * to their parent, so `preview` sets its own: 190 for the card plus 16 of margin above and below
 * makes 222. `cardBack` follows `card` in the style array and overrides its alignment and side
 * padding, which lets the stripe run edge to edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  preview: { height: 222 },
  face: { position: 'absolute', left: 0, right: 0, top: 0, backfaceVisibility: 'hidden' },
  card: {
    margin: 16,
    height: 190,
    borderRadius: 12,
    padding: 20,
    backgroundColor: '#1F3A60',
    justifyContent: 'flex-end',
  },
  cardBack: { justifyContent: 'flex-start', paddingHorizontal: 0 },
  stripe: { height: 40, backgroundColor: '#000000', marginTop: 10 },
  cvvBox: {
    alignSelf: 'flex-end',
    marginTop: 20,
    marginRight: 20,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  cvvText: { color: '#000000', fontSize: 16, letterSpacing: 2 },
  cardNumber: { color: '#FFFFFF', fontSize: 20, letterSpacing: 2, marginBottom: 16 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  cardText: { color: '#FFFFFF', fontSize: 14 },
  form: { paddingHorizontal: 16, paddingBottom: 48 },
  fieldLabel: { fontSize: 12, color: '#4F4F4F', marginTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginTop: 4,
  },
  next: { marginTop: 24 },
});
