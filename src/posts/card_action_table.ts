import { cardActions } from '#/posts/card_actions';
import {
  _considerShowingLocationPicker,
  _gotoAccountProfile,
  _navigateToDetailsPage,
  openPostAnalytics,
} from '#/posts/card_navigation';
import { likeTap } from '#/posts/like_action';
import { _considerShowingMatchOptionsActions } from '#/posts/options_menu';
import { _considerShowingReCircleActions, shareTap } from '#/posts/share_actions';
import { superThanksTap } from '#/posts/super_thanks';

/*
 * Fills the card's action table once, when the card's module is first loaded: every card then runs
 * these actions from its controls.
 */
Object.assign(cardActions, {
  superThanks: superThanksTap,
  like: likeTap,
  share: (card) => void shareTap(card),
  reCircle: _considerShowingReCircleActions,
  analytics: openPostAnalytics,
  options: _considerShowingMatchOptionsActions,
  authorProfile: (_card, author) => _gotoAccountProfile(author),
  details: _navigateToDetailsPage,
  place: _considerShowingLocationPicker,
} satisfies Required<typeof cardActions>);
