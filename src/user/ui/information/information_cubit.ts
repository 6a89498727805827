import { Cubit } from '@/core/base/cubit';
import { isException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import { DeviceInfo } from '@/core/platform/device_info';
import { UrlLauncher } from '@/core/platform/url_launcher';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import { AppToast } from '@/core/ui/app_toast';
import { InformationState } from '@/user/ui/information/information_state';
import { UserLinks } from '@/user/user_links';
import { UserTexts } from '@/user/user_texts';
import { debugPrint } from '@/core/base/debug_print';

export interface InformationPlatform {
  deviceInfo: DeviceInfo;
  launcher: UrlLauncher;
}

/**
 * The chat link for a support number, used as configured: digits and "+" stay as they are,
 * anything else is encoded, so the configured value cannot add to the query.
 */
export function whatsAppLink(number: string, ios: boolean): string {
  const phone = number.replace(/[^0-9+]/g, (c) => encodeURIComponent(c));
  return ios
    ? `${UserLinks.whatsAppWebSend}?phone=+${phone}&text=`
    : `${UserLinks.whatsAppAppSend}?phone=${phone}&text=`;
}

/** A new e-mail to support with the fixed subject. */
export function supportMailLink(address: string): string {
  const path = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${path}?subject=${encodeURIComponent(UserTexts.emailSubject)}`;
}

/**
 * Supplies the app version for the information page and opens the support chat and e-mail,
 * whose addresses come from remote configuration. Each support action tells the person when it
 * cannot open its link, and never rejects on an expected failure.
 */
export class InformationCubit extends Cubit<InformationState> {
  constructor(
    readonly remoteConfigService: RemoteConfigService,
    private readonly platform: InformationPlatform,
  ) {
    super(new InformationState(''));
    unawaited(this.getBuildNumber());
  }

  async getBuildNumber(): Promise<void> {
    const info = await this.platform.deviceInfo.getPackageInfo();
    this.emit(new InformationState(info.version));
  }

  async redirectToCustomerServicePhone(): Promise<void> {
    let number: string;
    try {
      const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
      number = remoteConfig.getString('customer_service_whats_app');
    } catch (error) {
      if (!isException(error)) throw error;
      AppToast.show(UserTexts.somethingWentWrong);
      return;
    }
    unawaited(this.launchWhatsApp(number));
  }

  async launchWhatsApp(phoneNumber: string): Promise<void> {
    const link = whatsAppLink(phoneNumber, this.platform.deviceInfo.platform === 'ios');
    if (!(await this.open(link))) AppToast.show(UserTexts.couldNotLaunchWhatsApp);
  }

  async redirectToCustomerServiceEmail(): Promise<void> {
    try {
      const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
      const address = remoteConfig.getString('customer_service_email');
      debugPrint(`CUSTOMER SERV EMAIL ${address}`);
      const link = supportMailLink(address);
      const launcher = this.platform.launcher;
      if (!(await launcher.canLaunch(link))) {
        AppToast.show(UserTexts.invalidEmail);
        return;
      }
      // A mail app that the platform fails to open is a failure like any other here.
      if (!(await launcher.launch(link, 'externalApplication').catch(() => false))) {
        AppToast.show(UserTexts.somethingWentWrong);
      }
    } catch (error) {
      if (!isException(error)) throw error;
      AppToast.show(UserTexts.somethingWentWrong);
    }
  }

  /** Whether the link was opened; a platform that refuses counts as not opened. */
  private async open(link: string): Promise<boolean> {
    try {
      const launcher = this.platform.launcher;
      return (
        (await launcher.canLaunch(link)) && (await launcher.launch(link, 'externalApplication'))
      );
    } catch {
      return false;
    }
  }
}
