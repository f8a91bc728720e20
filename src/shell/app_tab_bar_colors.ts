import { withOpacity } from '#/globals/colors';

/**
 * Opacity of the foreground in the labels of the tabs not shown. Half the foreground, as the bar was
 * first drawn, reads below 4.5:1 on every light palette and on grey 800; 70 % reads above it on all
 * seven, and stays clearly lighter than the label of the tab shown.
 */
export const unselectedTabLabelOpacity = 0.7;

/** The label colour of a tab that is not shown, in the bottom bar and the extended rail alike. */
export function unselectedTabLabelColor(fg: string): string {
  return withOpacity(fg, unselectedTabLabelOpacity);
}
