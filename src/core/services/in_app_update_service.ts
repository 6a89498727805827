import { markAsException } from '@/core/base/is_exception';
import type { DeviceInfo } from '@/core/platform/device_info';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import { debugPrint } from '@/core/base/debug_print';

/** A build number that is not a whole number. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
markAsException(FormatException);

/** Compares the installed build number with the remote minimum of this platform. */
export class InAppUpdateService {
  constructor(
    readonly remoteConfigService: RemoteConfigService,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  /** True when the installed build is below the remote minimum. */
  async checkForUpdate(): Promise<boolean> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    const info = this.deviceInfo;
    const key = info.platform === 'android' ? 'inAppUpdateMinVersion' : 'min_version';
    const minimum = remoteConfig.getInt(key);
    const packageInfo = await info.getPackageInfo();
    const installed = parseWholeNumber(packageInfo.buildNumber);
    debugPrint(`DEVICE Version ${installed}`);
    debugPrint(`MIN Version ${minimum}`);
    return installed < minimum;
  }
}

function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new FormatException(`Invalid radix-10 number: ${text}`);
  }
  return Number.parseInt(trimmed, 10);
}
