/** Device and package facts on the phone, from expo-application. */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { DeviceInfo, type AppPlatform, type PackageInfo } from '@/core/platform/device_info';

export class ExpoDeviceInfo extends DeviceInfo {
  /**
   * Two values are possible: every platform that is not iOS reads as 'android'.
   */
  readonly platform: AppPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

  async getPackageInfo(): Promise<PackageInfo> {
    return {
      buildNumber: Application.nativeBuildVersion ?? '',
      version: Application.nativeApplicationVersion ?? '',
    };
  }

  /**
   * iOS gives the vendor id asynchronously, Android its id directly. Null means the platform
   * returned none, so callers can't count on an id being there.
   */
  async getDeviceId(): Promise<string | null> {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? null;
    return Application.getAndroidId() ?? null;
  }
}
