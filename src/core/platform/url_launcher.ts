export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView';

/** Opens web, mail, telephone, SMS, chat and store links outside the app. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  abstract launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
