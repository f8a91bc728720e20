import { tr } from '#/globals/globals_language';
import { appVersionLabel } from '#/globals/settings';

/** What a tap or a long press on a settings row does. */
export type SettingsAction =
  | 'displayThemes'
  | 'editProfile'
  | 'interests'
  | 'monetization'
  | 'wallet'
  | 'banking'
  | 'tax'
  | 'documents'
  | 'password'
  | 'privacyPolicy'
  | 'faq'
  | 'support'
  | 'testPush'
  | 'terms'
  | 'about'
  | 'eReader';

/** What a row shows at its end. */
export type SettingsTrailing = 'chevron' | 'switch' | 'none' | 'arrow';

export interface SettingsRow {
  key: string;
  title: string;
  subtitle: string;
  trailing: SettingsTrailing;
  /** Null: a tap does nothing (the data-saver row: only its switch acts). */
  tap: SettingsAction | null;
  longPress: SettingsAction | null;
}

/** The actions that act on the member's account: a visitor is sent to sign in instead. */
export const actionsNeedingAccount: ReadonlySet<SettingsAction> = new Set<SettingsAction>([
  'editProfile',
  'interests',
  'monetization',
  'wallet',
  'banking',
  'tax',
  'documents',
  'password',
]);

/** The subtitle of the data-saver row. */
export const dataSaverSubtitle = (): string => tr('ACCOUNT_SETTINGS_DATA_SAVER_SUBTITLE');

/** The fifteen rows, in their order, with the texts of the selected language. */
export function settingsRows(): SettingsRow[] {
  const row = (
    key: string,
    title: string,
    subtitle: string,
    trailing: SettingsTrailing,
    tap: SettingsAction | null,
    longPress: SettingsAction | null = null,
  ): SettingsRow => ({ key, title, subtitle, trailing, tap, longPress });
  // prettier-ignore
  return [
    row('display', tr('SETTINGS_DISPLAY_SETTINGS_TITLE'), tr('SETTINGS_DISPLAY_SETTINGS_TITLE'), 'chevron', 'displayThemes'),
    row('dataSaver', 'Data Saver Mode', dataSaverSubtitle(), 'switch', null),
    row('profile', tr('SETTINGS_EDIT_PROFILE_TITLE'), tr('SETTINGS_EDIT_PROFILE_SUB_TITLE'), 'chevron', 'editProfile', 'monetization'),
    row('interests', 'Personalization Interest', 'Select areas of interest to help personalize what content you receive.', 'chevron', 'interests'),
    row('monetization', 'Monetization', 'Eligible creators can sign up for monetization', 'chevron', 'monetization'),
    row('wallet', 'Wallet', 'Manage your wallet', 'chevron', 'wallet'),
    row('banking', 'My Banking Info', 'Manage your payment methods', 'chevron', 'banking', 'wallet'),
    row('tax', 'Tax Information', 'Manage your tax information here.', 'chevron', 'tax'),
    row('documents', 'Document and Signatures', 'Manage your documents', 'chevron', 'documents'),
    row('password', tr('SETTINGS_PASSWORD_TITLE'), tr('SETTINGS_PASSWORD_SUB_TITLE'), 'chevron', 'password'),
    row('privacy', tr('SETTINGS_PRIVACY_POLICY_TITLE'), tr('SETTINGS_PRIVACY_POLICY_SUB_TITLE'), 'chevron', 'privacyPolicy'),
    row('faq', tr('SETTINGS_FAQ_TITLE'), tr('SETTINGS_FAQ_SUB_TITLE'), 'chevron', 'faq'),
    row('support', tr('SETTINGS_SUPPORT_CENTER_TITLE'), tr('SETTINGS_SUPPORT_CENTER_SUB_TITLE'), 'chevron', 'support', 'testPush'),
    row('terms', tr('SETTINGS_TERMS_AND_CONDITION_TITLE'), tr('SETTINGS_TERMS_AND_CONDITION_SUB_TITLE'), 'none', 'terms'),
    row('about', tr('SETTINGS_LANGUAGE_TITLE'), `${tr('SETTINGS_ABOUT_CELL_SUB_TITLE')} ${appVersionLabel}`, 'arrow', 'about', 'eReader'),
  ];
}
