/*
 * Shows three fixed instruction steps for a ShopeePay payment above a button that hands the tap to
 * the caller. The sheet itself neither starts the payment nor closes; both are left to `onTap`.
 * The rows come from one helper that takes its text as a node, which lets single words be bold.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { paymentImage } from '@/payment/ui/widgets/payment_images';

const SHOPEE_ORANGE = '#EE4D2D';

/**
 * The number picks the picture, the key and the spoken label: 2 gives "shopee_pay_step_2.png" and
 * "Step 2". The picture table lists steps 1 to 3, so a further step needs an entry there first.
 */
function buildStep(step: number, text: React.ReactNode) {
  return (
    <View style={styles.step} key={step}>
      <Image
        source={paymentImage(`assets/images/shopee_pay_step_${step}.png`)}
        style={styles.stepPicture}
        resizeMode="contain"
        accessibilityLabel={`Step ${step}`}
      />
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/** How a ShopeePay payment goes, with the button that starts it. */
export function ShopeePayBottomSheetWidget({ onTap }: { onTap: () => void }) {
  // A `Text` nested in another inherits its size and colour, so this style sets the weight alone.
  const bold = (text: string) => <Text style={styles.bold}>{text}</Text>;
  return (
    <View style={styles.panel} testID="shopee-pay-sheet" accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header">
        Payment instructions for ShopeePay
      </Text>
      <View style={styles.rule} />
      {buildStep(1, <>Select {bold('ShopeePay')} for payment.</>)}
      {buildStep(2, <>Shopee/{bold('ShopeePay')} App will open.</>)}
      {buildStep(
        3,
        'Check and confirm your payment details. input your ShopeePay PIN to complete your payment',
      )}
      <Pressable
        style={styles.button}
        onPress={onTap}
        accessibilityRole="button"
        testID="shopee-pay-now"
      >
        <Text style={styles.buttonText}>Pay Now With ShopeePay</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is positioned absolutely and takes no room in the column. With a height of 400,
 * padding of 20 and a 48-high button 20 above the bottom edge, the title and steps have 312 before
 * they run beneath it; longer texts need a taller panel.
 */
const styles = StyleSheet.create({
  panel: {
    height: 400,
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: '#000000' },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  step: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  stepPicture: { flex: 1, height: 48 },
  stepText: { flex: 3, fontSize: 13, color: '#000000', paddingLeft: 8 },
  bold: { fontWeight: '700' },
  button: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    height: 48,
    borderRadius: 10,
    backgroundColor: SHOPEE_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
