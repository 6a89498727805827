import { useIsFocused, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { useCubit, useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { DeviceInfo } from '@/core/platform/device_info';
import { Preferences } from '@/core/platform/preferences';
import { SystemUi, type AppLifecycleState } from '@/core/platform/system_ui';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { useTranslations } from '@/core/translations/translations_provider';
import type { MainArgument } from '@/user/data/main_argument';
import { MainCubit } from '@/user/ui/main/main_cubit';
import type { MainState } from '@/user/ui/main/main_state';
import { mainTabs } from '@/user/ui/main/main_tabs';
import { UpdateSheet } from '@/user/ui/main/update_sheet';
import { UserImages } from '@/user/ui/home/user_images';
import { debugPrint } from '@/core/base/debug_print';

export interface MainPageProps {
  argument: MainArgument;
}

/** The four tabs in bar order: label key, icon names and the analytics screen name. */
export const mainTabItems = [
  { label: 'title_tabmenu_home', icon: 'icon_home', screenName: 'home_screen' },
  {
    label: 'title_tabmenu_notification',
    icon: 'icon_notification',
    screenName: 'notification_screen',
  },
  { label: 'title_tabmenu_help', icon: 'icon_help', screenName: 'help_screen' },
  { label: 'title_tabmenu_profile', icon: 'icon_account', screenName: 'user_account_screen' },
] as const;

const GREEN = '#1F9C21';

/** One delivered tab value; each delivery rebuilds the bar and the body, equal or not. */
interface TabDelivery {
  index: number;
}

/**
 * The signed-in shell: the page of the current tab over a bar of four tabs. The tab lives in a
 * replaying stream fed by the start argument and by taps; every delivered value builds the body
 * again and records the tab's "screen_view". The app's lifecycle drives the update check and the
 * support label's note; the system back sends the app to the background.
 */
export function MainPage({ argument }: MainPageProps) {
  const t = useTranslations();
  const [tabSubject] = useState(() => new ReplaySubject<number>(1));
  const mainCubit = useCubit(() => appLocator.get(MainCubit));
  const [preferences] = useState(() => {
    const request = Preferences.getInstance();
    request.catch(() => undefined);
    return request;
  });
  const [delivery, setDelivery] = useState<TabDelivery>(() => ({ index: 0 }));
  const isFocused = useIsFocused();
  const entryId = (useRoute().params as { entryId?: string } | undefined)?.entryId;

  // initState: the start tab, then the lifecycle for the life of the page.
  useEffect(() => {
    const subscription = tabSubject.subscribe((index) => setDelivery({ index }));
    tabSubject.next(argument.tabIndex);
    const systemUi = appLocator.get(SystemUi);
    const platform = appLocator.get(DeviceInfo).platform;
    const onLifecycle = async (state: AppLifecycleState) => {
      // A main page left beneath another one (after the rent page's back) stays quiet: only the
      // one on top checks for updates.
      if (navigationService.topPageEntryId !== entryId) return;
      const prefs = await preferences;
      switch (state) {
        case 'resumed':
          if (!navigationService.isBottomSheetOpen) unawaited(mainCubit.checkForUpdate());
          break;
        case 'inactive':
          unawaited(prefs.remove(PreferenceKeys.callCs));
          break;
        case 'paused':
          // Android reports no "inactive" before going to the background: leaving the app is it.
          if (platform === 'android') unawaited(prefs.remove(PreferenceKeys.callCs));
          debugPrint(`lifecycle ${state}`);
          break;
        default:
          debugPrint(`lifecycle ${state}`);
      }
    };
    const stopLifecycle = systemUi.onLifecycleChange((state) => unawaited(onLifecycle(state)));
    return () => {
      subscription.unsubscribe();
      stopLifecycle();
    };
  }, [argument.tabIndex, entryId, mainCubit, preferences, tabSubject]);

  // Back on the main page never pops it, whatever lies beneath: on Android it goes to the
  // system, which sends the app to the background; elsewhere it does nothing. Only while the
  // page is on top; a page or sheet above it goes back as usual.
  useEffect(() => {
    if (!isFocused) return undefined;
    const systemUi = appLocator.get(SystemUi);
    return systemUi.onBackPress(() => {
      if (appLocator.get(DeviceInfo).platform === 'android') unawaited(systemUi.moveToBackground());
      return true;
    });
  }, [isFocused]);

  // bodyWidgets: the tab's "screen_view" on every build of the body.
  useEffect(() => {
    const item = mainTabItems[delivery.index];
    if (item) PinPointConstant.setPinPointEvent('screen_view', 'screen_name', item.screenName);
  }, [delivery]);

  const showIOSDialog = () => {
    unawaited(
      navigationService.bottomSheet(
        <UpdateSheet
          // Only Android apps can close themselves: elsewhere (iOS, a browser tab) the forced
          // update offers the store only.
          canExit={appLocator.get(DeviceInfo).platform === 'android'}
          onExit={() => mainCubit.exitApp()}
          onStore={() => unawaited(mainCubit.navigateToStore())}
        />,
      ),
    );
  };

  useCubitListener(mainCubit, (state: MainState) => {
    if (state.isUpdate) showIOSDialog();
  });

  const Body = mainTabs[delivery.index];
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        {Body ? <Body key={delivery.index} campaignFlag={argument.campaignFlag} /> : null}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {mainTabItems.map((item, index) => {
          const active = index === delivery.index;
          const icon = `assets/images/icons/${item.icon}${active ? '_active' : ''}.png`;
          return (
            <Pressable
              key={item.label}
              style={styles.barItem}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`main-tab-${index}`}
              onPress={() => tabSubject.next(index)}
            >
              <Image source={UserImages[icon]} style={styles.barIcon} />
              <Text style={[styles.barLabel, active && styles.barLabelActive]}>
                {t.text(item.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to its route's box, so the bar stays on screen and the body scrolls, on the web too
  // (where a route grows with its content).
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    paddingVertical: 6,
  },
  barItem: { flex: 1, alignItems: 'center' },
  barIcon: { width: 24, height: 24 },
  barLabel: { fontSize: 12, color: '#9E9E9E', marginTop: 2 },
  barLabelActive: { color: GREEN },
});
