/*
 * Renders the first tab of the main screen and runs the prompts that appear on it without a tap.
 * On mount one effect triggers the balance block, subscribes to the user and rental streams of the
 * cubit, schedules the support label and asks remote config about the new-price sheet. The streams
 * write the latest rental into refs, which the scan entry and the chat link read when they are
 * tapped; the preferences hold the marks that keep a prompt from coming back. Work that resumes
 * after an await checks `disposed` before it subscribes, opens a sheet or sets a timer, and the
 * effect's cleanup ends what is still pending.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { Subscription } from 'rxjs';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { formEncode } from '@/core/base/form_encode';
import { easeIn, useTimedScroll } from '@/shared/widgets/timed_scroll';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { UrlLauncher } from '@/core/platform/url_launcher';
import {
  navigationService,
  type OverlayHandle,
  type PageName,
} from '@/core/services/navigation_service';
import type { TranslationKey } from '@/core/translations/app_translations';
import { deviceLocales, useTranslations } from '@/core/translations/translations_provider';
import { AppToast } from '@/core/ui/app_toast';
import { AppColors } from '@/core/ui/app_colors';
import { CustomerServiceChat } from '@/authentication/services/customer_service_chat';
import { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import { BalanceRefreshController } from '@/user/ui/home/balance_refresh_controller';
import { BalanceWidget } from '@/user/ui/home/balance_widget';
import { HomeCubit } from '@/user/ui/home/home_cubit';
import {
  closerOf,
  localeNameOf,
  NewPriceAlertUser,
  SHEET_BARRIER_OPACITY,
} from '@/user/ui/home/home_sheets';
import { LinkAccountSheet } from '@/user/ui/home/link_account_sheet';
import { claimOneTimeSheet } from '@/user/ui/home/one_time_sheets';
import { PromotionBannerWidget } from '@/user/ui/home/promotion_banner_widget';
import { SupportChatButton } from '@/user/ui/home/support_chat_button';
import { UserImages } from '@/user/ui/home/user_images';
import { UserTexts } from '@/user/user_texts';

/**
 * The two delays have different starting points: the first runs from the moment the preferences
 * have been read, the second from the end of the label's opening animation.
 */
export const SUPPORT_LABEL_OPEN_DELAY_MS = 3000;
export const SUPPORT_LABEL_CLOSE_DELAY_MS = 5000;
/** What the onboarding pages return when the user asks for the general questions. */
export const GENERAL_QUESTION = 'General Question';
/** How long the scroll to the tutorials takes after "General Question" (ease-in). */
export const GENERAL_QUESTION_SCROLL_MS = 500;

export interface HomePageProps {
  /** "true" when a campaign push message opened the main page. */
  campaignFlag?: string;
}

/**
 * The support-chat link: the chat number as digits only, and the message with the rental id and
 * the phone number filled in (an absent one as the empty text), the whole message encoded.
 */
export function supportChatUrl(rentalId: string | undefined, phoneNumber: string | null): string {
  // Everything but digits goes, so "+62 812" becomes "62812".
  const number = CustomerServiceChat.chatNumber.replace(/\D/g, '');
  // `??` replaces only null and undefined. Without it the template would receive those values and
  // could print them as words in the message.
  const text = UserTexts.supportChatMessage(rentalId ?? '', phoneNumber ?? '');
  // Encoding the finished message as a whole keeps the characters of a rental id from acting as
  // link syntax: "x&phone=1" is sent as "x%26phone%3D1". The question mark is added here, so
  // sendUrl must not carry a query of its own.
  return `${CustomerServiceChat.sendUrl}?phone=${number}&text=${formEncode(text)}`;
}

/**
 * `page` does three jobs: it is the route to open, the React key and the end of the card's test
 * id, so it has to be unique within the list. `image` must be a key of UserImages, because the
 * card looks its picture up there.
 */
const tutorials: { image: string; title: TranslationKey; page: PageName }[] = [
  {
    image: 'assets/images/image_tutorial_balance.png',
    title: 'label.how.top.up',
    page: 'TutorialTopUpBalance',
  },
  {
    image: 'assets/images/image_tutorial_package.png',
    title: 'label.how.package',
    page: 'TutorialPackagePage',
  },
  {
    image: 'assets/images/image_tutorial_find_pb.png',
    title: 'label.how.find',
    page: 'TutorialFindPbPage',
  },
  {
    image: 'assets/images/image_tutorial_rent.png',
    title: 'label.how.rent',
    page: 'TutorialRentPbPage',
  },
  {
    image: 'assets/images/image_tutorial_return.png',
    title: 'label.how.return',
    page: 'TutorialreturnPbPage',
  },
];

/**
 * Tab 0: the balance block, the banners and menu, the partner block and the tutorials, with the
 * support-chat button over them. It also starts the one-time prompts. Every subscription and
 * timer it starts ends with it.
 */
export function HomePage({ campaignFlag }: HomePageProps) {
  const t = useTranslations();
  const homeCubit = useCubit(() => appLocator.get(HomeCubit));
  // The lazy initializer builds one controller and keeps it across renders. BalanceWidget receives
  // this same object as its stream, so a new one on each render would cut the widget off from the
  // refresh requests sent here.
  const [balanceRefreshController] = useState(() => new BalanceRefreshController());
  const linkSocialMediaCubit = useCubit(() => appLocator.get(LinkSocialMediaCubit));
  // Set when the link sheet opens and not reset afterwards, which limits the prompt to once per
  // mounted page even if the user closes it and then refreshes the balance.
  const isLinkSheetShown = useRef(false);
  const [isSupportLabelOpen, setIsSupportLabelOpen] = useState(false);
  // Both refs stay undefined until the rental stream first emits and then hold a text, empty when
  // there is no rental. They are refs because only tap handlers read them, so a change needs no
  // render.
  const lastRentalId = useRef<string | undefined>(undefined);
  const lastTerminalBorrowId = useRef<string | undefined>(undefined);
  // One shared request for the whole page. The empty catch only keeps a failed request from
  // surfacing as an unhandled rejection of this promise; each method that awaits it still gets the
  // error and stops at that point.
  const [preferences] = useState(() => {
    const request = Preferences.getInstance();
    request.catch(() => undefined);
    return request;
  });
  const scrollController = useTimedScroll();
  // True after the cleanup has run. An async method has to look at it after its awaits, because
  // the page may have gone in the meantime.
  const disposed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const subscriptions = useRef<Subscription[]>([]);
  // The page rebuilds on every state of its holder; what it shows does not depend on it.
  useCubitState(homeCubit);

  // Starts a timer that belongs to the page. It removes itself from the set when it fires, so the
  // set holds only pending ones, and nothing is started once the page is gone. Use it instead of a
  // bare setTimeout, or the cleanup will not know about the timer.
  const after = (ms: number, run: () => void) => {
    if (disposed.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!disposed.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const listenUserStatus = async () => {
    const prefs = await preferences;
    // The cleanup may already have emptied the subscription list while the preferences were
    // loading. A subscription pushed after that would never be ended.
    if (disposed.current) return;
    subscriptions.current.push(
      homeCubit.userStatusStream.subscribe((email) => {
        // An event without an e-mail is the one that asks for the prompt; an account that has one
        // is left alone.
        if (email != null) return;
        // The mark is read on every event rather than once, so a link completed while the page is
        // open also stops later prompts.
        if (prefs.getString(PreferenceKeys.alreadyLink) != null || isLinkSheetShown.current) return;
        isLinkSheetShown.current = true;
        // The sheet needs its closer before openBottomSheet has returned the handle. This holder
        // breaks the circle: the closer keeps the object and looks inside it only when it is
        // called.
        const handle: { current: OverlayHandle | null } = { current: null };
        // The page beneath stays in full view: the barrier is transparent.
        handle.current = navigationService.openBottomSheet(socialProviderLink(closerOf(handle)), {
          barrierDismissible: false,
          barrierOpacity: 0,
        });
      }),
    );
  };

  // The remote value is read when the sheet is built and handed over as it is; LinkAccountSheet
  // deals with what the different values mean.
  const socialProviderLink = (close: () => void) => (
    <LinkAccountSheet
      remoteValue={homeCubit.getLinkSocialMedia()}
      linkSocialMediaCubit={linkSocialMediaCubit}
      close={close}
      successApplyStatus={successApplyStatus}
    />
  );

  // The mark written here is the one listenUserStatus checks, so after a successful link the
  // prompt stays away on later mounts too.
  const successApplyStatus = async () => {
    const prefs = await preferences;
    await prefs.setString(PreferenceKeys.alreadyLink, 'true');
  };

  const setAnimatedContainer = async () => {
    const prefs = await preferences;
    // Any stored value counts as noted, not just "true". `after` makes its own check for a page
    // that has gone, so none is needed here.
    if (prefs.getString(PreferenceKeys.callCs) != null) return;
    after(SUPPORT_LABEL_OPEN_DELAY_MS, () => setIsSupportLabelOpen(true));
  };

  // Called by the button when its label animation ends, and the second half of what
  // setAnimatedContainer begins. If the label starts to open at 3000 ms and the animation ends at
  // 3200, the close is due at 8200. Storing the note here rather than at the start means that a
  // user who leaves before the label is fully open will see it again next time.
  const onLabelAnimationEnd = async () => {
    const prefs = await preferences;
    if (disposed.current) return;
    unawaited(prefs.setString(PreferenceKeys.callCs, 'true'));
    after(SUPPORT_LABEL_CLOSE_DELAY_MS, () => setIsSupportLabelOpen(false));
  };

  // No preferences are needed, so this subscribes synchronously within the effect. A null rental
  // writes empty texts, which replaces the ids of an earlier rental instead of leaving them in
  // place.
  const listenLastTransaction = () => {
    subscriptions.current.push(
      homeCubit.userTrxStatusStream.subscribe((rental) => {
        lastRentalId.current = rental?.id ?? '';
        lastTerminalBorrowId.current = rental?.terminalBorrowId ?? '';
      }),
    );
  };

  const getRemoteConfigNewPrice = async () => {
    // The remote value is fetched before the claim. If the fetch fails, the method ends here and
    // the one chance to show the sheet has not been used up.
    const value = await homeCubit.getNewPriceRemoteConfig();
    const prefs = await preferences;
    if (disposed.current) return;
    // The claim comes before the look at the value on purpose: it stores the mark even when the
    // value is not "true", and returns false when the mark was there already. Swapping this line
    // with the next would leave the mark unset for users who got "false".
    if (!claimOneTimeSheet(prefs, PreferenceKeys.alreadyPopupNewPrice, 'true')) return;
    if (value !== 'true') return;
    const handle: { current: OverlayHandle | null } = { current: null };
    handle.current = navigationService.openLocalBottomSheet(
      <NewPriceAlertUser close={closerOf(handle)} />,
      // A tap beside it does not close it; the system back does.
      { barrierDismissible: false, closesOnBack: true, barrierOpacity: SHEET_BARRIER_OPACITY },
    );
  };

  const launchURL = async () => {
    const prefs = await preferences;
    // The rental comes from the ref and the phone number from the preferences, both as they stand
    // at the tap. Either may be missing, and supportChatUrl then leaves its place in the message
    // empty.
    const url = supportChatUrl(
      lastRentalId.current,
      prefs.getString(PreferenceKeys.phoneNumberUser),
    );
    const launcher = appLocator.get(UrlLauncher);
    // Only this answer decides between chat and snack bar; the launch itself is not awaited.
    if (await launcher.canLaunch(url)) {
      unawaited(launcher.launch(url, 'platformDefault'));
    } else {
      AppToast.showSnackBar(`${UserTexts.callCsError}${CustomerServiceChat.localPhoneNumber}`);
    }
  };

  const navigateToScanPage = async () => {
    const prefs = await preferences;
    // Before the first scan: no latest rental known to this page yet, or none at all.
    if (!lastTerminalBorrowId.current) {
      // The onboarding is skipped by the exact text "true" or by a known terminal id. The empty
      // text from a null rental is falsy, just like the undefined from before the first event, so
      // both lead here.
      if (prefs.getString(PreferenceKeys.alreadyOnboarding) !== 'true') {
        const result = await navigationService.toWithResult<string>('ParentOnboardingPage');
        // The page can be removed while the onboarding is on top of it, hence the check before
        // scrolling. Whatever the result, the method returns without opening the scan page.
        if (result === GENERAL_QUESTION && !disposed.current) {
          scrollController.scrollToEnd(GENERAL_QUESTION_SCROLL_MS, easeIn);
        }
        return;
      }
    }
    unawaited(navigationService.to('ScanPage'));
  };

  useEffect(() => {
    // Needed when React runs the effect a second time on the same instance, as Strict Mode does in
    // development: the refs survive the first cleanup, and a flag left at true would block every
    // prompt.
    disposed.current = false;
    // The cleanup works on these captured objects. They also see timers and subscriptions added
    // later, because the refs keep pointing to the same set and array; assigning a new one to a
    // ref would break that.
    const pendingTimers = timers.current;
    const pendingSubscriptions = subscriptions.current;
    // React runs the effects of child components before this one, so what BalanceWidget sets up in
    // its own effect is ready for this first event.
    balanceRefreshController.add(false);
    unawaited(listenUserStatus());
    unawaited(setAnimatedContainer());
    listenLastTransaction();
    unawaited(getRemoteConfigNewPrice());
    // This comes on top of the normal start, so a campaign opening loads the user twice, as the
    // test for the flag expects.
    if (campaignFlag === 'true') balanceRefreshController.add(true);
    return () => {
      // The flag goes up first, so that anything still waiting on a promise finds the page closed
      // when it resumes.
      disposed.current = true;
      pendingTimers.forEach((timer) => clearTimeout(timer));
      pendingTimers.clear();
      // splice(0) empties the array in place and returns what was in it, so a second run starts
      // from an empty list and nothing is unsubscribed twice.
      pendingSubscriptions.splice(0).forEach((s) => s.unsubscribe());
    };
    // initState and dispose: once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The cast only loosens the parameter type so that one call fits every tutorial page, and it
  // vanishes at run time. The call stays a method call on navigationService; storing `to` in a
  // variable first would lose its `this`. With no device locale the name passed is the empty text.
  const openTutorial = (page: PageName) =>
    unawaited(
      (navigationService.to as (n: PageName, p: { localeName: string }) => Promise<unknown>)(page, {
        localeName: localeNameOf(deviceLocales()[0]),
      }),
    );

  // The pull-to-refresh control is held at refreshing={false}: a pull only sends true to the
  // controller, and progress is not shown here. The support button comes after the scroll view so
  // that it is drawn over it and does not scroll along.
  return (
    <View style={styles.page} testID="home-page">
      <ScrollView
        {...scrollController.scrollProps}
        testID="home-scroll"
        bounces={false}
        overScrollMode="never"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => balanceRefreshController.add(true)} />
        }
      >
        <LinearGradient {...AppColors.mainGreenGradientHome} style={styles.gradient}>
          <BalanceWidget refreshStream={balanceRefreshController} />
          <View style={styles.whiteCard}>
            <PromotionBannerWidget />
            <View style={styles.menu}>
              <MenuButton
                icon={UserImages['assets/images/image_find.png']}
                label={t.text('title_home_find')}
                onTap={() => unawaited(navigationService.to('FindTerminalPage'))}
                testID="menu-find"
              />
              <MenuButton
                icon={UserImages['assets/images/icons/icon_scan.png']}
                label={t.text('title_menu_scan')}
                onTap={() => unawaited(navigateToScanPage())}
                gradient
                testID="menu-scan"
              />
              <MenuButton
                icon={UserImages['assets/images/image_history.png']}
                label={t.text('title_home_history')}
                onTap={() => unawaited(navigationService.to('TransactionHistoryPage'))}
                testID="menu-history"
              />
            </View>
          </View>
        </LinearGradient>
        <View style={styles.section}>
          <Text style={styles.header}>{t.text('become_partner')}</Text>
          <View style={styles.partners}>
            <PartnerBanner
              image={UserImages['assets/images/image_banner_iklan.png']}
              title={t.text('ads_media')}
              onTap={() => unawaited(navigationService.to('AdsVoltiq'))}
              testID="partner-ads"
            />
            <PartnerBanner
              image={UserImages['assets/images/image_banner_pasang_mesin.png']}
              title={t.text('machine_title')}
              onTap={() => unawaited(navigationService.to('VoltiqSpotPage'))}
              testID="partner-spot"
            />
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.header}>{t.text('label_general_questions')}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tutorials}
          >
            <ImageBackground
              source={UserImages['assets/images/image_tutorial_page_home.png']}
              style={styles.firstTutorial}
              imageStyle={styles.rounded}
              testID="home-first-tutorial"
            >
              <Text style={styles.firstTutorialText}>{t.text('label.first.time.using')}</Text>
            </ImageBackground>
            {tutorials.map((card) => (
              <Pressable
                key={card.page}
                onPress={() => openTutorial(card.page)}
                testID={`tutorial-${card.page}`}
              >
                <ImageBackground
                  source={UserImages[card.image]}
                  style={styles.tutorialCard}
                  imageStyle={styles.rounded}
                >
                  <Text style={styles.tutorialTitle}>{t.text(card.title)}</Text>
                </ImageBackground>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </ScrollView>
      <View style={styles.fab}>
        <SupportChatButton
          isSupportLabelOpen={isSupportLabelOpen}
          onAnimationEnd={() => unawaited(onLabelAnimationEnd())}
          onTap={() => unawaited(launchURL())}
        />
      </View>
    </View>
  );
}

/**
 * The icon and label are built once and placed in one of two cards, so both variants keep the same
 * layout. `gradient` switches the card's background and the label colour together, as black text
 * belongs to the white card.
 */
function MenuButton({
  icon,
  label,
  onTap,
  gradient = false,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onTap?: () => void;
  gradient?: boolean;
  testID?: string;
}) {
  const content = (
    <>
      <Image source={icon} style={styles.menuIcon} resizeMode="contain" />
      <Text style={[styles.menuLabel, gradient && styles.menuLabelWhite]}>{label}</Text>
    </>
  );
  return (
    <Pressable style={styles.menuButton} onPress={onTap} testID={testID}>
      {gradient ? (
        <LinearGradient {...AppColors.mainGreenGradientHome} style={styles.menuCard}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.menuCard, styles.menuWhite]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * The rounding is passed as imageStyle because the picture is a separate layer inside
 * ImageBackground; a radius on the container alone would leave its corners square.
 */
function PartnerBanner({
  image,
  title,
  onTap,
  testID,
}: {
  image: ImageSourcePropType;
  title: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onTap} testID={testID}>
      <ImageBackground source={image} style={styles.partner} imageStyle={styles.rounded}>
        <Text style={styles.partnerTitle}>{title}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * `fab` is positioned against the page rather than the scrolled content. The 80 points under the
 * tutorial row leave free space at the end of the scroll, where the button would otherwise lie on
 * the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gradient: {},
  whiteCard: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 16,
  },
  menu: { flexDirection: 'row', gap: 12 },
  menuButton: { flex: 1 },
  menuCard: {
    borderRadius: 20,
    alignItems: 'center',
    paddingVertical: 12,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 1 },
  },
  menuWhite: { backgroundColor: '#FFFFFF' },
  menuIcon: { height: 30, width: 30 },
  menuLabel: { fontSize: 12, textAlign: 'center', color: '#000000', marginTop: 6 },
  menuLabelWhite: { color: '#FFFFFF' },
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  header: { fontWeight: '700', fontSize: 16, color: '#000000', marginBottom: 12 },
  partners: { flexDirection: 'row', justifyContent: 'space-evenly' },
  partner: { width: 160, height: 90, alignItems: 'flex-end', padding: 8 },
  partnerTitle: { color: '#FFFFFF', fontWeight: '900', fontSize: 14 },
  rounded: { borderRadius: 12 },
  tutorials: { gap: 12, paddingBottom: 80 },
  firstTutorial: { width: 180, height: 110, justifyContent: 'flex-end', padding: 8 },
  // The text keeps to the left of the card's battery drawing (its right 70 points).
  firstTutorialText: { color: '#FFFFFF', fontSize: 12, maxWidth: 104 },
  tutorialCard: { width: 120, height: 110, alignItems: 'center', paddingTop: 8 },
  tutorialTitle: { fontWeight: '700', fontSize: 12, textAlign: 'center', color: '#000000' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
