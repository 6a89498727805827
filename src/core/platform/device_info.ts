export type AppPlatform = 'android' | 'ios' | 'web';

export interface PackageInfo {
  /** The build number, as text ("123"). */
  buildNumber: string;
  /** The installed version name ("1.0.0"). */
  version: string;
}

/** Device and package facts. */
export abstract class DeviceInfo {
  abstract readonly platform: AppPlatform;
  abstract getPackageInfo(): Promise<PackageInfo>;
  /** The Android id on Android, the identifier for the vendor on iOS; null when unknown. */
  abstract getDeviceId(): Promise<string | null>;
}
