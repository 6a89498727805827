/*
 * Draws two confirmation cards, one for logging out and one for unlinking a social account.
 * Neither keeps state or closes itself: a press goes to the caller's onConfirm or onCancel, and
 * the caller decides when the dialog disappears. They share the card, title and button row styles,
 * while sizes are partly fixed and partly taken from the window height or the platform.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslations } from '@/core/translations/translations_provider';
import { AppColors } from '@/core/ui/app_colors';
import { isAndroid, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

/**
 * The bundler resolves these paths statically, so they must stay literal strings relative to this
 * folder.
 */
const logoutPicture = require('../../../../assets/images/image_logout.png');
const unlinkPicture = require('../../../../assets/images/image_unlink_social_media.png');

/**
 * Both callbacks are required, as the buttons are wired straight to them with no default behaviour
 * behind them.
 */
interface DialogActions {
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before logging out; the confirm button leaves the dialog open while the logout runs. */
export function LogoutOverlay({ onConfirm, onCancel }: DialogActions) {
  const t = useTranslations();
  // The title and the cancel text use 14 on Android and 18 elsewhere, while the confirm text stays
  // at 16 on both.
  const android = isAndroid();
  return (
    <View style={[styles.card, styles.logoutCard]} testID="logout-dialog">
      <Image source={logoutPicture} style={styles.logoutPicture} resizeMode="contain" />
      <Text style={[styles.title, { fontSize: android ? 14 : 18 }]}>{UserTexts.logoutTitle}</Text>
      <View style={styles.blackLine} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="logout-confirm"
          onPress={onConfirm}
          style={styles.half}
        >
          <Text style={styles.logoutText}>{t.text('label_menu_logout')}</Text>
        </Pressable>
        <View style={styles.verticalLine} />
        <Pressable
          accessibilityRole="button"
          testID="logout-cancel"
          onPress={onCancel}
          style={styles.half}
        >
          <Text style={[styles.cancelText, { fontSize: android ? 14 : 18 }]}>
            {UserTexts.cancel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before unlinking the social account; confirming leaves the dialog open. */
export function UnlinkSocialMediaOverlay({ onConfirm, onCancel }: DialogActions) {
  // The hook renders the card again when the window size changes, for instance on rotation, so the
  // heights below follow it.
  const { height } = useWindowDimensions();
  const android = isAndroid();
  // In a window 880 high the card is at least 440 and the picture 160. The height is a minimum
  // here, so longer text can make the card grow, unlike the fixed logout card. With a width of 283
  // and the padding taken off, the content is 251 wide.
  return (
    <View style={[styles.card, { width: 283, minHeight: height / 2 }]} testID="unlink-dialog">
      <Image
        source={unlinkPicture}
        style={{ width: '100%', height: height / 5.5 }}
        resizeMode="contain"
      />
      <Text style={[styles.title, { fontSize: android ? 14 : 18 }]}>{UserTexts.unlinkTitle}</Text>
      <Text style={[styles.text, { fontSize: android ? 12 : 14 }]}>{UserTexts.unlinkText}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="unlink-confirm"
          onPress={onConfirm}
          style={[styles.half, styles.confirm]}
        >
          <Text style={styles.confirmText}>{UserTexts.unlinkConfirm}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="unlink-cancel"
          onPress={onCancel}
          style={styles.half}
        >
          <LinearGradient
            colors={AppColors.mainGreenGradientHome.colors}
            start={AppColors.mainGreenGradientHome.start}
            end={AppColors.mainGreenGradientHome.end}
            style={styles.cancelPill}
          >
            <Text style={styles.cancelPillText}>{UserTexts.unlinkCancel}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later entry wins: logoutCard turns the centred card
 * into a stretched one. The half style gives both buttons equal width and a touch height of at
 * least 44, and it serves both dialogs, so a change to it shows in each.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    alignSelf: 'center',
  },
  logoutCard: { height: 340, alignSelf: 'stretch', marginHorizontal: 16 },
  logoutPicture: { width: '100%', height: 170 },
  title: { fontWeight: '700', textAlign: 'center', marginVertical: 12, color: '#000000' },
  text: { textAlign: 'center', color: '#000000', marginBottom: 16 },
  blackLine: { height: 0.5, backgroundColor: '#000000', alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', flex: 1, alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  verticalLine: { width: 0.5, alignSelf: 'stretch', backgroundColor: '#000000' },
  logoutText: { color: UserColors.red, fontWeight: '500', fontSize: 16 },
  cancelText: { color: UserColors.blue, fontWeight: '700' },
  confirm: { backgroundColor: '#FFFFFF' },
  confirmText: { color: UserColors.green, fontWeight: '700', fontSize: 14 },
  cancelPill: {
    borderRadius: 50,
    alignSelf: 'stretch',
    marginHorizontal: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelPillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
