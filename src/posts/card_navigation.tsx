import { openProfileOfMember } from '#/account/profile_openers';
import type { JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import type { CardHandle } from '#/posts/card_actions';
import { textOf } from '#/posts/post_record';
import { screens } from '#/screens';

/*
 * The pages a card leads to: the post's details, a member's profile, the post's analytics and the map
 * of its place. Each is pushed as a page; the card neither waits for it nor reads what it returns.
 */

/** The post's details page (post code, no notification code); nothing on the details page itself. */
export function _navigateToDetailsPage(card: CardHandle): void {
  if (card.isDetailsView) return;
  const code = textOf(card.state().postData, 'unique_code');
  void push(<screens.HomePostDetailsV2View postCode={code} notificationCode="" flag />);
}

/** A member's profile page (never the signed-in member's own page), with its back button. */
export function _gotoAccountProfile(member: JsonMap): void {
  void openProfileOfMember(member, true);
}

/** The post's analytics page, by the post's code ("" when it has none). */
export function openPostAnalytics(card: CardHandle): void {
  const code = textOf(card.state().postData, 'unique_code');
  void push(<screens.UserAdminCreatorPostAnalyticsView postUniqueCode={code} />);
}

/** A decimal number as a place's coordinate is written ("39.7990", "-89.6440"); null for anything else. */
export function coordinateOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The map of the post's place, view only; nothing when either coordinate is missing or no number. */
export function _considerShowingLocationPicker(card: CardHandle): void {
  const { locationAddress, latitude, longitude } = card.state();
  const lat = coordinateOf(latitude);
  const lon = coordinateOf(longitude);
  if (lat === null || lon === null) return;
  void push(
    <screens.GenericLocationSlectionView address={locationAddress} showOnly longitude={lon} latitude={lat} />,
  );
}
