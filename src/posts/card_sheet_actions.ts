import { showFailureBar } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/*
 * The card's actions that open a sheet, a menu or a dialog (the options menu, sharing and re-circling,
 * Super Thanks, the likers) bring their code when first used, so that a feed of cards loads without
 * them. A chunk that could not come is said in a bar; the next tap asks for it again.
 */

type OptionsMenu = typeof import('#/posts/options_menu');
type ShareActions = typeof import('#/posts/share_actions');
type SuperThanks = typeof import('#/posts/super_thanks');
type LikersSheet = typeof import('#/posts/likers_sheet');

function loaded<T>(load: () => Promise<T>): (use: (module: T) => unknown) => void {
  return (use) => {
    load().then(
      (module) => void use(module),
      () => showFailureBar(unreachableMessage()),
    );
  };
}

export const withOptionsMenu = loaded<OptionsMenu>(() => import('#/posts/options_menu'));
export const withShareActions = loaded<ShareActions>(() => import('#/posts/share_actions'));
export const withSuperThanks = loaded<SuperThanks>(() => import('#/posts/super_thanks'));
export const withLikersSheet = loaded<LikersSheet>(() => import('#/posts/likers_sheet'));
