import { isSafeLink } from '@/core/platform/views/html_renderer';
import type { UrlLauncher } from '@/core/platform/url_launcher';
import { AppToast } from '@/core/ui/app_toast';
import { CustomerServiceChat } from '@/authentication/services/customer_service_chat';
import { UserTexts } from '@/user/user_texts';

/** What a person is told when a link cannot be opened. */
export function callCsText(): string {
  return `${UserTexts.callCsPrefix}${CustomerServiceChat.localPhoneNumber}`;
}

/**
 * Opens a link tapped in rendered HTML outside the app. Only web, mail and telephone addresses
 * are opened; anything else, or a link no app on the device takes, shows the snack bar. Never
 * rejects.
 */
export async function launchHtmlLink(address: string, launcher: UrlLauncher): Promise<void> {
  const url = address.trim();
  try {
    if (isSafeLink(url) && (await launcher.canLaunch(url))) {
      if (await launcher.launch(url, 'externalApplication')) return;
    }
  } catch {
    // the platform refused: say so below
  }
  AppToast.showSnackBar(callCsText());
}
