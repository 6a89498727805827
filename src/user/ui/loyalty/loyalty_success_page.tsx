/*
 * Shows the result of a claim: picture, congratulation, code, store and time, taken whole from the
 * data it is given. The close cross and the done button share one flag, which starts false and is
 * set by a timer after the page mounts. Both lead to the same handler, which drops presses until
 * the flag is set and then navigates to MainPage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { AppColors } from '@/core/ui/app_colors';
import { MainArgument } from '@/user/data/main_argument';
import type { LoyaltyRedeemData } from '@/user/data/loyalty_models';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import { CodeBox, LoyaltyImages, VoucherImage } from '@/user/ui/loyalty/loyalty_widgets';
import { voucherDateTime } from '@/user/ui/loyalty/voucher_dates';

/**
 * In milliseconds, as setTimeout takes it. Both exits hang on the one timer, so a change here
 * moves them together.
 */
export const EXITS_DELAY_MS = 5000;

/**
 * The page only reads the reply. A missing title or store name becomes an empty text, and a
 * missing picture address brings up the bundled picture.
 */
export interface LoyaltySuccessPageProps {
  data: LoyaltyRedeemData;
}

/** The claimed voucher's code for the cashier; its exits wake up after five seconds. */
export function LoyaltySuccessPage({ data }: LoyaltySuccessPageProps) {
  // Goes from false to true once while the page is mounted; the look of both exits and the check
  // in leave read it.
  const [enabled, setEnabled] = useState(false);

  // activedButton: one timer, ended with the page.
  useEffect(() => {
    // The empty dependency list starts the timer at mount only, so a new render does not begin the
    // five seconds again. If the page goes after two seconds, the cleanup cancels the timer and no
    // state is set on an unmounted page.
    const timer = setTimeout(() => setEnabled(true), EXITS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // This check is what holds the exits back. The buttons get a disabled accessibility state and a
  // faded or grey look, but not the disabled prop, so early presses still arrive here.
  const leave = () => {
    if (!enabled) return;
    // The press handler returns at once and does not wait for the navigation to finish.
    unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
  };

  const title = data.title ?? '';
  const store = data.storeName ?? '';
  // The picture test is on truthiness, so an empty address also gets the bundled picture. The time
  // goes through voucherDateTime: 2022-01-05T07:30:00Z reads "05 Jan 2022 14:30" on a phone at
  // UTC+7, and an unreadable time reads "-".
  return (
    <View style={styles.screen} testID="loyalty-success-page">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LoyaltyTexts.close}
          accessibilityState={{ disabled: !enabled }}
          testID="loyalty-success-close"
          onPress={leave}
          hitSlop={12}
          style={styles.closeButton}
        >
          <Text style={[styles.closeIcon, { opacity: enabled ? 1 : 0.1 }]}>✕</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {LoyaltyTexts.claimSuccess}
        </Text>
      </View>
      <View style={styles.picture}>
        {data.claimSuccessImageUrl ? (
          <VoucherImage url={data.claimSuccessImageUrl} style={styles.image} label={title} />
        ) : (
          <Image
            source={LoyaltyImages.successClaim}
            style={styles.image}
            resizeMode="cover"
            testID="loyalty-success-default-image"
            accessibilityLabel={LoyaltyTexts.claimSuccess}
          />
        )}
      </View>
      <Text style={styles.congrats}>{LoyaltyTexts.congratulations(title)}</Text>
      <Text style={styles.small}>{LoyaltyTexts.showCode(store, title)}</Text>
      <CodeBox code={data.code} />
      <Text style={styles.line}>
        {LoyaltyTexts.redeemLocation}
        <Text style={styles.bold}>{store}</Text>
      </Text>
      <Text style={styles.line}>
        {LoyaltyTexts.redeemTime}
        <Text style={styles.bold}>{voucherDateTime(data.usedAt)}</Text>
      </Text>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LoyaltyTexts.done}
          accessibilityState={{ disabled: !enabled }}
          testID="loyalty-success-done"
          onPress={leave}
        >
          <LinearGradient
            {...(enabled ? AppColors.mainGreenGradientHome : AppColors.gradientGrey)}
            style={styles.doneButton}
          >
            <Text style={styles.doneText}>{LoyaltyTexts.done}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the bar and the title
 * stays centred on the full width. The done button's radius of 24 is half its height of 48, which
 * makes its ends round; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  closeButton: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { fontSize: 22, color: '#000000' },
  title: { fontWeight: '700', fontSize: 18, color: '#000000' },
  picture: { alignItems: 'center', marginTop: 40, marginBottom: 30 },
  image: { width: 240, height: 124 },
  congrats: { textAlign: 'center', fontWeight: '700', fontSize: 16, marginHorizontal: 16 },
  small: { textAlign: 'center', fontSize: 12, margin: 16, color: '#000000' },
  line: { textAlign: 'center', marginBottom: 8, color: '#000000' },
  bold: { fontWeight: '700' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  doneButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
