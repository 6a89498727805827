import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFirstPaint } from '@/core/base/after_first_paint';
import { handleGuardedError, unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { AppFontFamilies } from '@/core/platform/app_fonts';
import { AssetLoader } from '@/core/platform/asset_loader';
import {
  buildCloudConfigDocument,
  configureCloudClient,
  isAlreadyConfiguredError,
} from '@/core/platform/cloud_config';
import { DeviceInfo } from '@/core/platform/device_info';
import { GestureRoot } from '@/core/platform/views/gesture_root';
import { DynamicLinks, PushMessaging } from '@/core/platform/firebase';
import { Preferences } from '@/core/platform/preferences';
import { SystemUi } from '@/core/platform/system_ui';
import { navigationService, type NavigationService } from '@/core/services/navigation_service';
import { AppNavigator } from '@/app/app_navigator';
import { AppToast, ToastHost } from '@/core/ui/app_toast';
import { Application, AppTranslationsDelegate } from '@/core/translations/app_translations';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { SnackBarHost } from '@/core/ui/snack_bar_host';
import { TranslationsProvider } from '@/core/translations/translations_provider';
import { debugPrint } from '@/core/base/debug_print';

/** The look of the app shell: start-up applies the typeface and the accent to every text. */
export const AppVoltiqTheme = {
  fontFamily: AppFontFamilies.regular,
  primaryColor: '#43A047',
  accentColor: '#43A047',
  statusBarColor: '#FF9FD845',
  supportedLocales: ['id', 'en'] as const,
} as const;

/** Sets up the cloud client from the embedded document; a second set-up only says so. */
export async function configureCloudSdk(): Promise<void> {
  try {
    await configureCloudClient(buildCloudConfigDocument());
  } catch (error) {
    if (!isAlreadyConfiguredError(error)) throw error;
    AppToast.showSnackBar(`catch configure => ${String(error)}`);
    debugPrint('TERJADI KESALAHAN');
  }
}

/** Stores the build number and the platform name. */
export async function getDeviceInfo(): Promise<void> {
  const preferences = await Preferences.getInstance();
  await preferences.remove(PreferenceKeys.buildNumber);
  await preferences.remove(PreferenceKeys.userAgent);
  const deviceInfo = appLocator.get(DeviceInfo);
  const packageInfo = await deviceInfo.getPackageInfo();
  await preferences.setString(PreferenceKeys.buildNumber, String(packageInfo.buildNumber));
  await preferences.setString(
    PreferenceKeys.userAgent,
    deviceInfo.platform === 'android' ? 'Android' : 'IOS',
  );
}

/** Dynamic links are listened to and ignored; the app acts on app links only. */
export function initDynamicLinks(): void {
  appLocator.get(DynamicLinks).onLink(
    () => {},
    (error) => debugPrint(`onLinkError ${error.message}`),
  );
}

export async function getDeviceId(preferences: Promise<Preferences>): Promise<void> {
  const store = await preferences;
  const deviceId = await appLocator.get(DeviceInfo).getDeviceId();
  if (deviceId != null) await store.setString(PreferenceKeys.deviceId, deviceId);
}

/** Keeps the push token; the backend learns it later from the main page. */
export async function getFCMToken(preferences: Promise<Preferences>): Promise<void> {
  const store = await preferences;
  const token = await appLocator.get(PushMessaging).getToken();
  await store.setString(PreferenceKeys.fcmToken, String(token));
}

let rootTasksStarted = false;

/** Lets a test start the root tasks again. */
export function resetRootTasksForTests(): void {
  rootTasksStarted = false;
}

export interface AppVoltiqProps {
  /** Tests hand in a fresh navigation service and turn transitions off. */
  service?: NavigationService;
  animated?: boolean;
}

/** The root screen: runs the start-up tasks once per process and hosts the app shell. */
export function AppVoltiq({ service = navigationService, animated = true }: AppVoltiqProps) {
  const [preferences] = useState(() => Preferences.getInstance());
  // The translation delegate follows the locale the platform asks for (no fixed locale).
  const [localeDelegate] = useState(
    () => new AppTranslationsDelegate(null, appLocator.get(AssetLoader)),
  );

  useEffect(() => {
    // React may run mount effects twice; the tasks belong to the process, not to the mount.
    if (rootTasksStarted) return;
    rootTasksStarted = true;
    // The cloud library is not needed by the first screen: it is loaded once that is painted,
    // and the GraphQL client waits for it.
    afterFirstPaint(() => unawaited(configureCloudSdk()));
    void Application.internal;
    unawaited(getDeviceInfo());
    try {
      initDynamicLinks();
    } catch (error) {
      handleGuardedError(error);
    }
    unawaited(getDeviceId(preferences));
    unawaited(getFCMToken(preferences));
  }, [preferences]);

  // On every render, as the shell is rebuilt.
  useEffect(() => {
    appLocator.get(SystemUi).setStatusBarColor(AppVoltiqTheme.statusBarColor);
  });

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <TranslationsProvider delegate={localeDelegate}>
          <AppNavigator
            home="SplashScreenPage"
            service={service}
            animated={animated}
            primaryColor={AppVoltiqTheme.primaryColor}
          />
          <SnackBarHost service={service} />
          <ToastHost service={service} />
        </TranslationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
