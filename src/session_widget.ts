import { reloadSignInValues } from '#/globals/session';

export const SessionWidget = {
  /**
   * Reloads the sign-in values from the store when "loginState" is set; otherwise changes nothing. Which
   * values it reads is the session table's.
   */
  async fetchSessionAndUpdateGlobalVars(): Promise<void> {
    reloadSignInValues();
  },
};
