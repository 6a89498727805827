import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { ClipboardClient } from '@/core/platform/clipboard_client';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import type { WrittenDateTime } from '@/payment/data/payment_model';
import type { PaymentInstructionArgument } from '@/payment/data/payment_instruction_argument';
import type { PaymentInstructionModel } from '@/payment/data/payment_instruction_model';
import { paymentImage } from '@/payment/ui/widgets/payment_images';
import { PaymentAppBar, usePaymentSystemBack } from '@/payment/ui/widgets/payment_widgets';
import { englishMonthNames } from '@/shared/data/month_names';

export interface PaymentInstructionPageProps {
  argument: PaymentInstructionArgument;
}

/**
 * Pads to at least two digits, so 5 becomes '05' and 17 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMMM yyyy HH:mm" of the time as the backend wrote it; "-" when there is none. */
export function formatExpiry(written: WrittenDateTime | undefined): string {
  if (!written) return '-';
  // Months count from 1 and the list from 0, so month 3 reads index 2, March. A month outside the
  // list turns only the name into a dash; the rest of the date is still printed.
  const month = englishMonthNames[written.month - 1] ?? '-';
  // Built from the separate parts without a Date object, so no time zone shifts the result: day 5,
  // month 3, 2025, 17 and 5 give '05 March 2025 17:05'.
  return `${two(written.day)} ${month} ${written.year} ${two(written.hour)}:${two(written.minute)}`;
}

/** The virtual-account number to pay to, until when, and the bank's steps. */
export function PaymentInstructionPage({ argument }: PaymentInstructionPageProps) {
  const method = argument.paymentMethodModel;
  const midtrans = argument.paymentModel.midtrans;
  // Undefined when the payment has no midtrans part. The markup tests it for truthiness, so an
  // empty number is treated like a missing one: a dash is shown and Copy is left out.
  const number = midtrans?.virtualAccountNumber;

  // The message is chained to the write, so it appears only once the clipboard has taken the text;
  // a rejected write skips it.
  const copyTextToClipboard = (text: string) => {
    unawaited(
      appLocator
        .get(ClipboardClient)
        .setText(text)
        .then(() => AppToast.showSnackBar('Copied to Clipboard')),
    );
  };
  // Shared by the app bar arrow and the system back hook, so both leave in the same way. It does
  // the navigation itself before returning false.
  const onBackPressed = () => {
    navigationService.back();
    return false;
  };
  usePaymentSystemBack(onBackPressed);

  // A method without instructions renders no tiles. The tile keys join title and index, so two
  // groups with the same title stay distinct.
  return (
    <View style={styles.page} testID="payment-instruction-page">
      <PaymentAppBar title="Payment" onBack={onBackPressed} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.methodRow}>
          <Text style={styles.label}>{method.label}</Text>
          <Image
            source={paymentImage(method.image)}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={method.label}
          />
        </View>
        <View style={styles.rule} />
        <Text style={styles.caption}>Virtual Account Number</Text>
        <View style={styles.codeRow}>
          <Text style={styles.code} testID="virtual-account-number" selectable={false}>
            {number || '-'}
          </Text>
          {number ? (
            <Pressable
              style={styles.copy}
              onPress={() => copyTextToClipboard(number)}
              accessibilityRole="button"
              accessibilityLabel="Copy virtual account number"
              testID="copy-virtual-account"
              hitSlop={8}
            >
              <Svg width={18} height={18} viewBox="0 0 24 24">
                <Path
                  d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
                  fill="#1F9C21"
                />
              </Svg>
              <Text style={styles.copyText}>Copy</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.caption}>Expired Date</Text>
        <Text style={styles.expiry} testID="virtual-account-expiry">
          {formatExpiry(midtrans?.expiredDateWritten)}
        </Text>
        {(method.paymentInstructionModel ?? []).map((group, index) => (
          <InstructionTile key={`${group.title}-${index}`} group={group} index={index} />
        ))}
      </ScrollView>
    </View>
  );
}

/** How long a tile takes to open or close. */
export const TILE_ANIMATION_MS = 200;

function InstructionTile({ group, index }: { group: PaymentInstructionModel; index: number }) {
  const [open, setOpen] = useState(false);
  // The steps stay mounted while a closing tile folds away.
  const [mounted, setMounted] = useState(false);
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setMounted(true);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: TILE_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !next) setMounted(false);
    });
  };

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.tileHeader}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`instruction-group-${index}`}
      >
        <View style={[styles.tileTitleBox, { width: width - 60 }]}>
          <Text style={styles.tileTitle}>{group.title}</Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="#4F4F4F" />
          </Svg>
        </Animated.View>
      </Pressable>
      {mounted ? (
        <Animated.View
          style={[
            styles.steps,
            { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
          ]}
          testID={`instruction-steps-${index}`}
        >
          <View style={styles.stepsInner} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
            {group.steps.map((step, i) => (
              <Text key={i} style={styles.step}>
                {`${i + 1}. ${step}`}
              </Text>
            ))}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, paddingBottom: 48 },
  methodRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontWeight: 'bold', fontSize: 16 },
  logo: { height: 26, width: 80 },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  caption: { fontSize: 12, color: '#4F4F4F', marginTop: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  code: { fontSize: 22, fontWeight: 'bold', flex: 1 },
  copy: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  copyText: { color: '#1F9C21', marginLeft: 4, fontWeight: '600' },
  expiry: { color: '#E50530', fontSize: 14, marginVertical: 4 },
  tile: { borderBottomWidth: 1, borderColor: '#F2F2F2' },
  tileHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  tileTitleBox: { height: 40, justifyContent: 'center' },
  tileTitle: { fontWeight: '600', fontSize: 14 },
  steps: { overflow: 'hidden' },
  stepsInner: { position: 'absolute', top: 0, left: 0, right: 0 },
  step: { fontSize: 13, color: '#333333', paddingVertical: 4, paddingRight: 8 },
});
