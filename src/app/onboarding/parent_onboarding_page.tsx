import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { Preferences } from '@/core/platform/preferences';
import { navigationService } from '@/core/services/navigation_service';
import { BottomActionBar } from '@/shared/widgets/bottom_action_bar';
import { easeIn, useTimedScroll } from '@/shared/widgets/timed_scroll';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { useTranslations } from '@/core/translations/translations_provider';
import {
  GENERAL_QUESTION_RESULT,
  onboardingPages,
  type OnboardingPageContent,
} from '@/app/onboarding/onboarding_pages';

const GREEN = '#1F9C21';
const DOT_GREY = '#C4C4C4';
/**
 * Taken from the table, so adding a page moves the end along; three pages give index 2.
 */
const LAST_PAGE = onboardingPages.length - 1;

/** Stores that the introduction has been seen (as soon as it opens). */
async function prefAlreadyOnboarding(preferences: Promise<Preferences>): Promise<void> {
  // Takes the promise rather than the store, so the page can render without waiting for the
  // preferences.
  const store = await preferences;
  await store.setString(PreferenceKeys.alreadyOnboarding, 'true');
}

/** Closes the introduction, then opens the scanner over the page beneath. */
function navigateToScanPage(): void {
  // Closing must come first: the other way round, `back` would act on the scanner just opened. No
  // value is passed, so the opener's promise gives undefined.
  navigationService.back();
  unawaited(navigationService.to('ScanPage'));
}

/** How long the next page takes to come in. */
export const NEXT_PAGE_MS = 300;

/** The three-page introduction shown before the first scan. */
export function ParentOnboardingPage() {
  const t = useTranslations();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [currentPage, setCurrentPage] = useState(0);
  // The next page comes in 300 ms on the ease-in curve; the view's own paging (which would snap
  // each frame of it) rests meanwhile.
  const {
    ref: pageRef,
    scrollTo: scrollPageTo,
    scrollProps: pageScroll,
  } = useTimedScroll({ horizontal: true });
  const [moving, setMoving] = useState(false);
  const [preferences] = useState(() => Preferences.getInstance());

  useEffect(() => {
    unawaited(prefAlreadyOnboarding(preferences));
  }, [preferences]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pageScroll.onScroll(event);
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      setCurrentPage(Math.max(0, Math.min(LAST_PAGE, page)));
    },
    [width, pageScroll],
  );

  const nextPage = () => {
    const next = Math.min(LAST_PAGE, currentPage + 1);
    setMoving(true);
    scrollPageTo(next * width, NEXT_PAGE_MS, easeIn, () => setMoving(false));
    setCurrentPage(next);
  };

  const isLast = currentPage === LAST_PAGE;

  return (
    <View style={styles.screen} testID="parent-onboarding-page">
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" onPress={navigateToScanPage} testID="onboarding-skip">
          <Text style={styles.skip}>{t.text('skip_step')}</Text>
        </Pressable>
      </View>
      <View
        style={styles.body}
        testID="onboarding-body"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={pageRef}
          horizontal
          pagingEnabled={!moving}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="onboarding-page-view"
        >
          {onboardingPages.map((page, index) => (
            <OnboardingPage key={page.titleKey} page={page} width={width} index={index} />
          ))}
        </ScrollView>
        <DotsIndicator current={currentPage} />
        <BottomActionBar row inset={0} bottom={0} style={styles.footer}>
          <View style={styles.footerLeft}>
            {isLast ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => navigationService.back(GENERAL_QUESTION_RESULT)}
                testID="onboarding-general-guide"
              >
                <Text style={styles.guide}>{t.text('general_guide')}</Text>
              </Pressable>
            ) : null}
          </View>
          <VoltiqButton
            isPackage
            borderRadius={999}
            width={160}
            height={48}
            onTap={isLast ? navigateToScanPage : nextPage}
            text={t.text(isLast ? 'im_understand' : 'next_step')}
            testID="onboarding-next"
          />
        </BottomActionBar>
      </View>
    </View>
  );
}

/**
 * Draws one entry of the table at the pager's width. That width must equal the one used for the
 * scroll offsets, or the page index and the visible page drift apart.
 */
function OnboardingPage({
  page,
  width,
  index,
}: {
  page: OnboardingPageContent;
  width: number;
  index: number;
}) {
  const t = useTranslations();
  // Relies on the fixed order of textKeys: plain, bold, plain.
  const [plain, bold, rest] = page.textKeys.map((key) => t.text(key));
  // The quotes are added here and are not part of the translation, so `Confirm` is shown as
  // `"Confirm"` when quoteBold is set.
  const boldText = page.quoteBold ? `"${bold}"` : bold;
  // Without a pictureSize no style is given, and the image falls back to its own dimensions.
  const size = page.pictureSize ? { width: page.pictureSize, height: page.pictureSize } : undefined;
  return (
    <View style={[styles.page, { width }]} testID={`onboarding-page-${index}`}>
      <Image source={page.picture} style={size} resizeMode="contain" />
      <View style={styles.dotsSpace} />
      <Text style={styles.title}>{t.text(page.titleKey)}</Text>
      {/* The texts carry their own spaces between the three parts. */}
      <Text style={styles.paragraph} testID={`onboarding-text-${index}`}>
        {plain}
        <Text style={styles.bold}>{boldText}</Text>
        {rest}
      </Text>
    </View>
  );
}

/**
 * Draws one dot per page and stretches the current one from 10 to 30 wide; the later style in the
 * array wins over the base. The row lies over the pager, so it lets touches through for swipes to
 * keep working there.
 */
function DotsIndicator({ current }: { current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {onboardingPages.map((page, index) => (
        <View
          key={page.titleKey}
          testID={index === current ? 'onboarding-dot-current' : undefined}
          style={[
            styles.dot,
            index === current
              ? { width: 30, backgroundColor: GREEN }
              : { backgroundColor: DOT_GREY },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Some numbers belong together. A 290-high picture is followed by a 40-high gap, from 290 to 330,
 * and the dots at 300 with a height of 10 fall inside it. The page's bottom padding and the
 * footer's height are both 90.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  skip: { color: '#000000', fontSize: 16 },
  body: { flex: 1 },
  page: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 90 },
  dotsSpace: { height: 40 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  paragraph: { marginTop: 12, textAlign: 'center', color: '#000000', fontSize: 14 },
  bold: { fontWeight: 'bold' },
  dots: {
    position: 'absolute',
    top: 300,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  footer: {
    height: 90,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  footerLeft: { flex: 1 },
  guide: { color: GREEN, fontWeight: 'bold', fontSize: 16 },
});
