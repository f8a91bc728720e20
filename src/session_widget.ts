import { setGlobals } from '#/globals/store';
import { PreferenceUtils } from '#/sharepreferences_helper';

export const SessionWidget = {
  /** Reloads the sign-in values from the store when "loginState" is set; otherwise changes nothing. */
  async fetchSessionAndUpdateGlobalVars(): Promise<void> {
    if (!PreferenceUtils.getBool()) return;
    const read = PreferenceUtils.getString;
    setGlobals({
      isUserLoggedIn: true,
      loggedInUserIsAdmin: read('loggedInUserIsAdmin'),
      loggedInUserEmail: read('loggedInUserEmail'),
      loggedInUserId: read('loggedInUserId'),
      loggedInUserFirstName: read('loggedInUserFirstName'),
      loggedInUserFullName: read('loggedInUserFullName'),
      loggedInUserLastName: read('loggedInUserLastName'),
      loggedInUserPhone: read('loggedInUserPhone'),
      loggedInUserProfileImage: read('loggedInUserProfileImage'),
      loggedInUserProfileBannerImage: read('loggedInUserProfileBannerImage'),
      loggedInUserAccessToken: read('loggedInUserAccessToken'),
      loggedInUserSlug: read('loggedInUserSlug'),
    });
  },
};
