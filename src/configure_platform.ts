import { tr } from '#/globals/globals_language';
import { webBaseUrl } from '#/globals/settings';
import { setAppWebSite } from '#/platform/links';
import { setModalFallbackNames } from '#/platform/navigator';
import { setShareSheetTexts } from '#/platform/share/texts';

/**
 * Hands the device layers what they need from the app: its settings, and the texts a layer shows, in the
 * member's language (the layers import nothing from the app). Called once at start, before any screen
 * is drawn; the texts are looked up each time a layer needs them.
 */
export function configurePlatform(): void {
  setAppWebSite(webBaseUrl);
  setModalFallbackNames(() => ({ dialog: tr('A11Y_DIALOG_NAME'), sheet: tr('A11Y_SHEET_NAME') }));
  setShareSheetTexts(() => ({
    title: tr('GENERIC_SHARE_TITLE'),
    linkLabel: tr('COMMON_SHARE_LINK_FIELD_LABEL'),
    shareButton: tr('GENERIC_SHARE_TITLE'),
    copyButton: tr('COMMON_SHARE_COPY_LINK_BUTTON_TITLE'),
    copied: tr('COMMON_SHARE_LINK_COPIED_MESSAGE'),
    copyFailed: tr('COMMON_SHARE_COPY_FAILED_MESSAGE'),
    shareFailed: tr('COMMON_SHARE_FAILED_MESSAGE'),
    unavailable: tr('COMMON_REQUEST_UNREACHABLE_MESSAGE'),
  }));
}
