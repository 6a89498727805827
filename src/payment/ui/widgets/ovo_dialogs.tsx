/*
 * Draws the two dialogs of an OVO top-up on one shared card: a question showing the amount, and a
 * notice to continue in the OVO app. They keep no state and start no payment; "Yes" and "Ok" hand
 * the tap to the caller's `onTap`, while "No" navigates back by itself. Closing a dialog after
 * "Yes" or "Ok" is therefore up to the caller.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigationService } from '@/core/services/navigation_service';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { paymentImage } from '@/payment/ui/widgets/payment_images';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';

const OVO_PURPLE = '#673AB7';

/**
 * The frame both dialogs share: a coloured header bar with the title, and the children centred
 * below it. `accessibilityViewIsModal` makes VoiceOver on iOS ignore the views beside the card
 * while it is shown.
 */
function DialogCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  // The hook renders the card again when the window changes size, for instance on rotation. The
  // card is 40 narrower than the window: 390 gives 350, which leaves 20 on each side when centred.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width - 40 }]} testID={testID} accessibilityViewIsModal>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** Asks before an OVO payment is made. */
export function OvoConfirmationDialog({ onTap, amount }: { onTap?: () => void; amount: number }) {
  // "No" does not tell the caller that the user declined; it only goes back. The two buttons sit
  // in `half` boxes with equal flex, so they split the row evenly whatever their texts.
  return (
    <DialogCard title="PAY WITH OVO" testID="ovo-confirmation-dialog">
      <Text style={styles.text}>
        {'Make sure your Voltiq and OVO registered with same phone number.\nTop-Up :'}
      </Text>
      <Text style={styles.amount} testID="ovo-confirmation-amount">
        {NumberFormatter.moneyFormat(amount)}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <VoltiqButton
            text="Yes"
            color={OVO_PURPLE}
            height={44}
            borderRadius={8}
            onTap={() => onTap?.()}
            testID="ovo-confirmation-yes"
          />
        </View>
        <View style={styles.half}>
          <VoltiqButton
            text="No"
            color="#9E9E9E"
            height={44}
            borderRadius={8}
            onTap={() => navigationService.back()}
            testID="ovo-confirmation-no"
          />
        </View>
      </View>
    </DialogCard>
  );
}

/** Tells the user to confirm the created OVO payment in the OVO app. */
export function OvoResultDialog({ onTap }: { onTap?: () => void }) {
  // `onTap` is optional, and without it "Ok" does nothing. The picture is found by its path in the
  // table of `paymentImage`, so renaming that key there would leave this dialog without its
  // picture.
  return (
    <DialogCard title="Waiting for payment confirmation..." testID="ovo-result-dialog">
      <Image
        source={paymentImage('assets/images/image_ovo_notification.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="OVO notification"
      />
      <Text style={styles.text}>
        Open notification in your OVO application to continue Top-Up Voltiq Balance :)
      </Text>
      <VoltiqButton
        text="Ok"
        color={OVO_PURPLE}
        height={44}
        borderRadius={8}
        onTap={() => onTap?.()}
        testID="ovo-result-ok"
      />
    </DialogCard>
  );
}

/**
 * `overflow: 'hidden'` on the card is what rounds the header: the bar has square corners of its
 * own and would otherwise stick out past the card's radius of 10.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  header: { backgroundColor: OVO_PURPLE, paddingVertical: 14, alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  body: { padding: 16, alignItems: 'center' },
  text: { textAlign: 'center', marginVertical: 12, fontSize: 14, color: '#000000' },
  amount: { color: OVO_PURPLE, fontSize: 24, fontWeight: '700', marginBottom: 16 },
  picture: { height: 180, width: 180 },
  buttons: { flexDirection: 'row', width: '100%' },
  half: { flex: 1, paddingHorizontal: 4 },
});
