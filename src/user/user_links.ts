/** Addresses the account pages open outside the app. Operator data, set per deployment. */
export const UserLinks = {
  /** The app's store pages, for the rate row. */
  playStorePage: 'https://play.google.com/store/apps/details?id=id.voltiq.app',
  appStorePage: 'https://apps.apple.com/id/app/voltiq/id1500000000',
  /** The chat service's web send address (iOS). */
  whatsAppWebSend: 'https://api.whatsapp.com/send',
  /** The chat app's own send address (elsewhere). */
  whatsAppAppSend: 'whatsapp://send',
} as const;
