/** Device and package facts in the browser: the build from the app config, a kept random id. */
import Constants from 'expo-constants';

import { DeviceInfo, type AppPlatform, type PackageInfo } from '@/core/platform/device_info';

const DEVICE_ID_KEY = 'voltiq.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class WebDeviceInfo extends DeviceInfo {
  readonly platform: AppPlatform = 'web';

  constructor(
    private readonly storage: Storage | null = globalThis.localStorage ?? null,
    private readonly appConfig: () => typeof Constants.expoConfig = () => Constants.expoConfig,
  ) {
    super();
  }

  async getPackageInfo(): Promise<PackageInfo> {
    const config = this.appConfig();
    return {
      // The web export leaves the platform sections out of the config; `extra` keeps the number.
      buildNumber:
        config?.ios?.buildNumber ??
        (typeof config?.extra?.buildNumber === 'string' ? config.extra.buildNumber : undefined) ??
        String(config?.android?.versionCode ?? ''),
      version: config?.version ?? '',
    };
  }

  async getDeviceId(): Promise<string | null> {
    try {
      const kept = this.storage?.getItem(DEVICE_ID_KEY);
      if (kept) return kept;
      const id = randomId();
      this.storage?.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      return null;
    }
  }
}
