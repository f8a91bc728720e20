import { createElement } from 'react';
import { showDialog } from '#/platform/navigator';
import { screens } from '#/screens';

/** The margin around the topic picker when it is shown as a dialog. */
export const onboardingDialogMargin = 50;

/**
 * Shows the topic picker as a dialog, centred with a margin of 50 on every side, as the home feed and
 * the settings page open it once they have loaded the catalogue; settles when it closes.
 */
export async function showOnboardingDialog(): Promise<void> {
  await showDialog<void>(() => createElement(screens.OnboardingPageView), {
    margin: onboardingDialogMargin,
  });
}
