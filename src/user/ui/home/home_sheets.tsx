/*
 * Provides the sheets that the home area lays over its pages, and the small helpers for closing
 * them and naming the locale. The sheets do not know how they were opened: each receives a `close`
 * function, normally made by closerOf around the overlay handle, and calls it from its buttons.
 * Buttons that lead on to a package close the sheet first and then navigate, while the help link
 * leaves the sheet where it is. Texts and pictures are chosen from the props alone, with fallbacks
 * for a missing quota or an unknown quote number.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { useTranslations } from '@/core/translations/translations_provider';
import { AppToast } from '@/core/ui/app_toast';
import { CoreTexts } from '@/core/ui/core_texts';
import { AppColors } from '@/core/ui/app_colors';
import { PackageArgument } from '@/shared/data/package_argument';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { DraggableSheet } from '@/shared/widgets/draggable_sheet';
import { CustomerServiceChat } from '@/authentication/services/customer_service_chat';
import { UserImages } from '@/user/ui/home/user_images';
import { UserSettings, UserTexts } from '@/user/user_texts';
import { dateTimeText } from '@/shared/data/iso_date_time';
import Svg, { Circle, Path } from 'react-native-svg';

/** The outlined cancel icon: a ring with a cross inside, drawn at `size` points. */
export function CancelOutlinedIcon({ size, color }: { size: number; color: string }) {
  // Drawn on a 24-unit grid and scaled to `size`. The ring's outer edge lies at 9 + 1 = 10 units
  // from the centre, leaving 2 units free all round, so the stroke is not cut off; at size 30 that
  // margin is 2.5 points. The cross runs from 8.8 to 15.2, which centres it on 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="cancel-outlined-icon">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Closes the sheet it is given (its own entry only), or steps back when it has none. */
export type SheetCloser = () => void;

/** The home page's one-time sheets lie on a black barrier at 60 %. */
export const SHEET_BARRIER_OPACITY = 0.6;

/**
 * The handle is looked up when the returned function runs, not when it is made. A caller can
 * therefore build the sheet with its closer first and fill `handle.current` from the open call
 * afterwards. Passing the handle's value instead of the holder would fix it at null, and the
 * closer would then step back in the navigation rather than close its own sheet.
 */
export function closerOf(handle: { current: OverlayHandle | null }): SheetCloser {
  return () => {
    if (handle.current) handle.current.close();
    else navigationService.back();
  };
}

/** The platform's locale name with an underscore ("id_ID"). */
export function localeNameOf(locale: string | undefined): string {
  // Every hyphen is replaced, so "zh-Hant-TW" gives "zh_Hant_TW", and undefined gives the empty
  // text. The underscore matters to FreePackageNewUser, which looks for "id_": a bare "id" without
  // a region would get the English offer.
  return (locale ?? '').replace(/-/g, '_');
}

/** Closes the sheet, then opens the package detail. */
export function navigateToPackagePageDetail(close: SheetCloser, pkg: PowerBankPackageModel) {
  // The order matters when the closer has no handle and steps back instead: after the navigation,
  // that step could take away the new detail page rather than the sheet.
  close();
  unawaited(navigationService.to('DetailPackagePage', { argument: new PackageArgument(pkg) }));
}

/** The help FAQ page in the platform's browser, or a snack bar with the support number. */
async function launchHelpPage(): Promise<void> {
  // Trailing slashes are cut from the configured domain, so it may end with none, one or several
  // and the link still has exactly one before "help". The setting is read on each tap.
  const url = `${readDeploymentSettings().webDomain.replace(/\/+$/, '')}/help/faq`;
  const launcher = appLocator.get(UrlLauncher);
  // Neither branch touches the sheet, so the user comes back from the browser to the same notice.
  if (await launcher.canLaunch(url)) {
    unawaited(launcher.launch(url, 'platformDefault'));
  } else {
    AppToast.showSnackBar(`${UserTexts.callCsError}${CustomerServiceChat.localPhoneNumber}`);
  }
}

/** The new-price notice. */
export function NewPriceAlertUser({ close }: { close: SheetCloser }) {
  const t = useTranslations();
  // The card's height follows the window and is recomputed when that changes, for example on
  // rotation: a window of 840 points gives a card of 400. The picture takes whatever the texts and
  // buttons leave over.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="new-price-alert">
      <View style={[styles.priceCard, { height: height / 2.1 }]}>
        <Image
          source={UserImages['assets/images/image_new_price.png']}
          style={styles.priceImage}
          resizeMode="contain"
        />
        <Text style={styles.priceTitle}>{UserTexts.newPriceTitle}</Text>
        <Text style={styles.priceBody}>{t.text('new_price_alert_desc')}</Text>
        <View style={styles.row}>
          <Pressable
            style={styles.plainButton}
            onPress={() => unawaited(launchHelpPage())}
            testID="new-price-more"
          >
            <Text style={styles.moreText}>{t.text('MORE_INFO')}</Text>
          </Pressable>
          <Pressable style={styles.flex} onPress={close} testID="new-price-ok">
            <LinearGradient {...AppColors.mainGreenGradientHome} style={styles.pill}>
              <Text style={styles.okText}>{UserTexts.ok}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The free-package welcome of a new user. */
export function FreePackageNewUser({
  package: pkg,
  localeName,
  close,
}: {
  package: PowerBankPackageModel;
  /**
   * Expected in the underscore form that localeNameOf produces.
   */
  localeName: string;
  close: SheetCloser;
}) {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  // Only the first value is kept. A later change of the prop does not switch the language of an
  // offer that is already on screen.
  const [locale] = useState(localeName);
  // Reports the expiry once the sheet is mounted, and again whenever `pkg` is a different object.
  // A parent that built a new model on each render would send the event each time, so it should
  // pass a stable one.
  useEffect(() => {
    PinPointConstant.setPinPointEvent(
      'free_package',
      'expiry_New_Package',
      dateTimeText(pkg.validUntil),
    );
  }, [pkg]);
  // A package without a quota is announced with "0" hours; a quota of 3 gives "3".
  const hours = String(pkg.totalQuota ?? 0);
  // "id_ID" contains "id_" and takes the Indonesian offer. "en_ID" does not, since the comparison
  // respects case, and every other locale falls to English as well.
  const offer = locale.includes('id_')
    ? UserTexts.freePackageOfferId(hours, UserSettings.campaignHashtag)
    : UserTexts.freePackageOfferEn(hours, UserSettings.campaignHashtag);
  // The animation comes first and fills the sheet from behind, so the header and the card are
  // drawn over it. Of the two buttons, one only closes and the other closes and opens the package
  // detail.
  return (
    <View style={styles.page} testID="free-package-sheet">
      <Image
        source={UserImages['assets/gif/convetti_free_package.gif']}
        style={[StyleSheet.absoluteFill, { height }]}
        resizeMode="cover"
      />
      <Image
        source={UserImages['assets/images/image_get_free_package.png']}
        style={styles.freeHeader}
        resizeMode="contain"
      />
      <ImageBackground
        source={UserImages['assets/images/image_get_free_bground.png']}
        style={styles.freeCard}
      >
        <Text style={styles.freeTitle}>{t.text('free_package_title')}</Text>
        <Text style={styles.freeOffer}>{offer}</Text>
        <View style={[styles.row, styles.freeButtons]}>
          <Pressable
            style={[styles.flex, styles.pill, styles.outlinePill]}
            onPress={() => navigateToPackagePageDetail(close, pkg)}
            testID="free-package-detail"
          >
            <Text style={styles.okText}>{t.text('detail_Package')}</Text>
          </Pressable>
          <Pressable
            style={[styles.flex, styles.pill, styles.whitePill]}
            onPress={close}
            testID="free-package-thanks"
          >
            <Text style={styles.thanksText}>{t.text('thank_you')}</Text>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The order is part of the behaviour: position 0 answers quote number 0, and the position plus one
 * ends the picture's test id.
 */
const quotePictures = [
  'assets/images/img_quote_campaign_1.png',
  'assets/images/img_quote_campaign_2.png',
  'assets/images/img_quote_campaign_3.png',
] as const;

/** The campaign picture: the free package of the campaign, or one of three quotes. */
export function CampaignAlert({
  quoteNumber,
  package: pkg,
  close,
}: {
  quoteNumber: number;
  package?: PowerBankPackageModel;
  close: SheetCloser;
}) {
  // Only this exact tag selects the package picture. Without a package the comparison is with
  // undefined and gives false, so a quote is shown.
  const isCampaignPackage = pkg?.tag === 'PROMO_KETUPAT_PACKAGE';
  // Any number other than 0 and 1 lands on the third picture, including negative ones and NaN, so
  // the lookup cannot run past the list.
  const quote = quotePictures[quoteNumber === 0 ? 0 : quoteNumber === 1 ? 1 : 2];
  // Dragging the sheet away and tapping the cancel icon both call the same `close`. The package
  // picture can be tapped and leads to the detail page, whereas a quote is a plain image. The
  // extra `&& pkg` in the condition assures the type checker that a package is present.
  return (
    // dragged down, it goes away like its close button
    <DraggableSheet
      onDismiss={close}
      style={[styles.page, styles.campaignPage]}
      testID="campaign-alert"
    >
      <Pressable
        style={styles.cancel}
        onPress={close}
        testID="campaign-close"
        accessibilityRole="button"
        accessibilityLabel={CoreTexts.close}
      >
        <CancelOutlinedIcon size={30} color="#FFFFFF" />
      </Pressable>
      {isCampaignPackage && pkg ? (
        <Pressable
          onPress={() => navigateToPackagePageDetail(close, pkg)}
          testID="campaign-package"
        >
          <Image
            source={UserImages['assets/images/img_freepackage_campaign.png']}
            style={styles.campaignPicture}
            resizeMode="contain"
          />
        </Pressable>
      ) : (
        <Image
          source={UserImages[quote]}
          style={styles.campaignPicture}
          resizeMode="contain"
          testID={`campaign-quote-${quotePictures.indexOf(quote) + 1}`}
        />
      )}
    </DraggableSheet>
  );
}

/**
 * `page` centres the content of all three sheets. In the free-package card the buttons are pinned
 * 60 points above the bottom of a square, so a longer offer text does not push them down but can
 * grow towards them. `cancel` has the same 30 points as the icon inside it; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 6 },
  priceCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 34,
    alignSelf: 'stretch',
    padding: 16,
    justifyContent: 'space-between',
  },
  priceImage: { width: '100%', flex: 1 },
  priceTitle: { color: '#000000', fontWeight: '700', fontSize: 14, marginTop: 8 },
  priceBody: { fontSize: 14, color: '#000000', marginVertical: 8 },
  plainButton: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#000000', fontWeight: '700', fontSize: 16 },
  pill: { height: 36, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  okText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  freeHeader: { width: 220, height: 130 },
  freeCard: { marginHorizontal: 34, alignSelf: 'stretch', aspectRatio: 1, padding: 16 },
  freeTitle: { color: '#FFFFFF', fontWeight: '900', fontSize: 24 },
  freeOffer: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
  freeButtons: { position: 'absolute', bottom: 60, right: 16, left: 16 },
  outlinePill: { borderWidth: 1, borderColor: '#FFFFFF' },
  whitePill: { backgroundColor: '#FFFFFF' },
  thanksText: { color: '#1F9C21', fontWeight: '700', fontSize: 16 },
  campaignPage: { paddingHorizontal: 35 },
  cancel: { alignSelf: 'flex-end', width: 30, height: 30, alignItems: 'center' },
  campaignPicture: { width: 300, height: 400, maxWidth: '100%' },
});
