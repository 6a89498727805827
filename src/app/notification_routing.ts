import type { NotificationModel } from '@/core/data/notification_model';
import { isException } from '@/core/base/is_exception';
import { appLocator } from '@/core/base/locator';
import { AuthError, CloudAuth } from '@/core/platform/cloud_auth';
import { navigationService } from '@/core/services/navigation_service';
import type { OpenedMessageRouter } from '@/core/services/notification_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { PackageArgument } from '@/shared/data/package_argument';
import { MainArgument } from '@/user/data/main_argument';

/**
 * Where a push message that the user opened from the system tray leads, by its type: campaigns
 * and packages open for anyone; the rest need a signed-in user, else the sign-in page opens.
 */
export class NotificationRouting implements OpenedMessageRouter {
  constructor(private readonly cloudAuth: () => CloudAuth = () => appLocator.get(CloudAuth)) {}

  async route(model: NotificationModel): Promise<void> {
    switch (model.type) {
      case 'campaign':
        await navigationService.offAll('MainPage', { argument: new MainArgument(0, 'true') });
        return;
      case 'package':
        await navigationService.offAll('PackagePage', {
          argument: new PackageArgument(),
          cubit: appLocator.get(PackageCubit),
        });
        return;
      default:
        break;
    }
    if (!(await this.checkSession())) {
      await navigationService.offAll('AuthPage', { flag: false });
    } else if (model.type === 'promo') {
      await this.navigateToPromoLoyalty();
    } else {
      await this.navigateToNotificationPage(model);
    }
  }

  async navigateToPromoLoyalty(): Promise<void> {
    await navigationService.offAll('VoucherListPage', { backToMain: true });
  }

  async navigateToNotificationPage(model: NotificationModel): Promise<void> {
    if (model.isHaveDetail) {
      // The detail page renders the HTML without running scripts.
      await navigationService.to('WebViewPage', {
        title: 'Notification detail',
        body: model.body ?? '',
        isHtml: true,
      });
    } else {
      await navigationService.offAll('MainPage', { argument: new MainArgument(1) });
    }
  }

  /** Whether a user is signed in; a failing check counts as signed out. */
  async checkSession(): Promise<boolean> {
    try {
      const user = await this.cloudAuth().getCurrentUser();
      return typeof user?.userId === 'string' && user.userId.length > 0;
    } catch (error) {
      if (isException(error) || error instanceof AuthError) return false;
      throw error;
    }
  }
}
