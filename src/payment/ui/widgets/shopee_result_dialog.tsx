/*
 * Shows a fixed success message for a ShopeePay payment, with one button that passes the tap to
 * the caller. It does not look at the payment's state, so the caller has to know the outcome
 * before opening it, and has to close it as well.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VoltiqButton } from '@/shared/widgets/voltiq_button';

const SHOPEE_RED = '#E7492F';

export interface ShopeeResultDialogProps {
  /** Run by "Ok"; without it the button does nothing. */
  onTap?: () => void;
}

/** Tells the user that a ShopeePay payment went through. */
export function ShopeeResultDialog({ onTap }: ShopeeResultDialogProps) {
  // Read through a hook so that the card follows a rotation; a window 360 wide gives a card of
  // 320.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width - 40 }]} testID="shopee-result-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>Payment Successful</Text>
      </View>
      <View style={styles.body}>
        <Image
          source={require('../../../../assets/images/image_payment_success.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.text}>Your payment via Shopee Pay is successful! Thank you!</Text>
        <VoltiqButton
          text="Ok"
          color={SHOPEE_RED}
          height={44}
          borderRadius={8}
          onTap={() => onTap?.()}
          testID="shopee-result-ok"
        />
      </View>
    </View>
  );
}

/**
 * The card clips its content, which gives the square-cornered header the card's rounded top.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  header: { backgroundColor: SHOPEE_RED, paddingVertical: 14, alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  body: { padding: 16, alignItems: 'center' },
  picture: { height: 180, width: 180 },
  text: { textAlign: 'center', marginVertical: 16, fontSize: 14, color: '#000000' },
});
