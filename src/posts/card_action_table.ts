import { cardActions } from '#/posts/card_actions';
import {
  _considerShowingLocationPicker,
  _gotoAccountProfile,
  _navigateToDetailsPage,
  openPostAnalytics,
} from '#/posts/card_navigation';
import { withOptionsMenu, withShareActions, withSuperThanks } from '#/posts/card_sheet_actions';
import { likeTap } from '#/posts/like_action';

/*
 * Fills the card's action table once, when the card's module is first loaded: every card then runs
 * these actions from its controls (those that open a sheet or a dialog load it when first tapped).
 */
Object.assign(cardActions, {
  superThanks: (card) => withSuperThanks((module) => module.superThanksTap(card)),
  like: likeTap,
  share: (card) => withShareActions((module) => module.shareTap(card)),
  reCircle: (card) => withShareActions((module) => module._considerShowingReCircleActions(card)),
  analytics: openPostAnalytics,
  options: (card) => withOptionsMenu((module) => module._considerShowingMatchOptionsActions(card)),
  authorProfile: (_card, author) => _gotoAccountProfile(author),
  details: _navigateToDetailsPage,
  place: _considerShowingLocationPicker,
} satisfies Required<typeof cardActions>);
