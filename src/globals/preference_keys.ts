import { sessionPrefKeys } from '#/globals/session_fields';

/** Every key the app keeps in the preference store; the member's keys come from the session table. */
export const prefKeys = {
  loginState: 'loginState',
  ...sessionPrefKeys,
  multipleLoggedInUserAccount: 'uspKeyMultipleLoggedInUserAccount',
  currentPushNotificationToken: 'currentPushNotificationToken',
  currentSelectedAppThemeIndex: 'currentSelectedAppThemeIndex',
  userSelectedLanguage: 'userSelectedLanguage',
  defaultBookReaderApp: 'uspKeyDefaultBookReaderApp',
  isWalletBiometricsEnabled: 'isWalletBiometricsEnabled',
  dataSaverModeActivated: 'dataSaverModeActivated',
  appStoreReviewBannerLastPresentedDate: 'appStoreReviewBannerLastPresentedDate',
} as const;
