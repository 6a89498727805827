/** Every key the app keeps in the preferences store. */
export const PreferenceKeys = {
  deviceId: 'DEVICE_ID',
  fcmToken: 'FCM_TOKEN',
  buildNumber: 'buildNumber',
  userAgent: 'userAgent',
  userId: 'USER_ID',
  phoneNumberUser: 'PHONE_NUMBER',
  nameUser: 'NAME_USER',
  phoneNumber: 'phoneNumber',
  notification: 'NOTIFICATION',
  alreadyOnboarding: 'ALREADY_ONBOARDING',
  alreadyFreePackage: 'ALREADY_FREEPACKAGE',
  alreadyPopupLebaran: 'ALREADY_POPUP_LEBARAN',
  alreadyPopupNewPrice: 'ALREADY_POPUP_NEWPRICE',
  alreadyLink: 'ALREADY_LINK',
  callCs: 'CALL_CS',
  totalRent: 'TOTAL_RENT',
} as const;

/**
 * The union of the stored strings, such as 'DEVICE_ID', not of the property names, such as
 * 'deviceId'. It is derived from the object, so a new entry there extends it automatically.
 */
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
