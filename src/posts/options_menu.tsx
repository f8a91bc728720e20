import BlockIcon from '@mui/icons-material/Block';
import ChatIcon from '@mui/icons-material/ChatOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ListIcon from '@mui/icons-material/List';
import PersonIcon from '@mui/icons-material/Person';
import PushPinIcon from '@mui/icons-material/PushPin';
import ReportIcon from '@mui/icons-material/PriorityHigh';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { createElement, Fragment, type ReactNode } from 'react';
import { appColorRed } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { updateGeneralPosts } from '#/globals/globals_networking';
import { isJsonMap, type JsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import { anyPayload, sendRequest } from '#/globals/requests';
import { globals, isSignedIn } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { push, showDialog, showModalBottomSheet } from '#/platform/navigator';
import { screens } from '#/screens';
import type { CardHandle } from '#/posts/card_actions';
import { _navigateToDetailsPage, _gotoAccountProfile } from '#/posts/card_navigation';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { postUpdateMap } from '#/posts/post_action_maps';
import { isMarked, postAuthor, textOf } from '#/posts/post_record';
import { DialogButton, NoticeDialog } from '#/posts/post_action_dialogs';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';

/** The codes the options sheet and the card's other member taps run through the dispatcher. */
export type MatchOptionCode =
  | 'edit-post'
  | 'show-profile-details'
  | 'show-post-details'
  | 'send-message'
  | 'mute'
  | 'block'
  | 'report'
  | 'pin-post'
  | 'delete-post';

export interface MatchOptionEntry {
  code: MatchOptionCode;
  text: string;
  /** Drawn white on red (the delete entry). */
  danger?: boolean;
}

/**
 * The options sheet's entries for a post, top to bottom. The member's own posts (the author's id is
 * the signed-in member's; for a visitor, a post that names no author) offer edit, pin and delete;
 * other members' posts offer message, mute, block and report, each naming the author's handle.
 */
export function matchOptionEntries(
  post: JsonMap,
  signedInUserId: string,
  isPinned: boolean,
): MatchOptionEntry[] {
  const author = postAuthor(post);
  const own = textOf(author.map, 'user_id') === signedInUserId;
  const handle = author.slug !== '' ? author.slug : '-';
  const entries: (MatchOptionEntry | false)[] = [
    own && { code: 'edit-post', text: tr('APP_MAIN_STANDARD_EDITPOST') },
    { code: 'show-profile-details', text: tr('APP_MAIN_STANDARD_SHOWWPROFILE') },
    { code: 'show-post-details', text: tr('APP_MAIN_STANDARD_SHOWWPOSTDETAILS') },
    !own && { code: 'send-message', text: `${tr('APP_MAIN_STANDARD_MESSAGE')} @${handle}` },
    !own && { code: 'mute', text: `${tr('APP_MAIN_STANDARD_MUTE')} @${handle}` },
    !own && { code: 'block', text: `${tr('APP_MAIN_STANDARD_BLOCK')} @${handle}` },
    !own && { code: 'report', text: `${tr('APP_MAIN_STANDARD_REPORT')} @${handle} ` },
    own && { code: 'pin-post', text: isPinned ? 'Unpin post' : 'Pin Post' },
    own && { code: 'delete-post', text: tr('APP_MAIN_STANDARD_DELETEPOST'), danger: true },
  ];
  return entries.filter((entry): entry is MatchOptionEntry => entry !== false);
}

const entryIcons: Record<MatchOptionCode, () => ReactNode> = {
  'edit-post': () => createElement(EditIcon),
  'show-profile-details': () => createElement(PersonIcon),
  'show-post-details': () => createElement(ListIcon),
  'send-message': () => createElement(ChatIcon),
  mute: () => createElement(VolumeOffIcon),
  block: () => createElement(BlockIcon),
  report: () => createElement(ReportIcon),
  'pin-post': () => createElement(PushPinIcon),
  'delete-post': () => createElement(DeleteIcon),
};

function OptionsSheet({
  entries,
  onChoose,
}: {
  entries: MatchOptionEntry[];
  onChoose: (code: MatchOptionCode) => void;
}) {
  const { fg, bg } = usePalette();
  return (
    <List aria-label={tr('FEED_POST_OPTIONS_LABEL')} sx={{ bgcolor: bg, color: fg }}>
      {entries.map((entry, index) => {
        const colour = entry.danger === true ? '#FFFFFF' : fg;
        return (
          <Fragment key={entry.code}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <ListItem disablePadding>
              <ListItemButton
                onClick={() => onChoose(entry.code)}
                sx={{
                  minHeight: minTouchTarget,
                  color: colour,
                  ...(entry.danger === true && { bgcolor: appColorRed, '&:hover': { bgcolor: appColorRed } }),
                  '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
                }}
              >
                <ListItemIcon sx={{ color: colour }}>{entryIcons[entry.code]()}</ListItemIcon>
                <ListItemText primary={entry.text} sx={{ whiteSpace: 'pre' }} />
              </ListItemButton>
            </ListItem>
          </Fragment>
        );
      })}
      <Box component="li" aria-hidden sx={{ height: 48 }} />
    </List>
  );
}

/** The options sheet of the card's post; a tap closes it, then runs its entry through the dispatcher. */
export function _considerShowingMatchOptionsActions(card: CardHandle): void {
  const { postData, isPinned } = card.state();
  const entries = matchOptionEntries(postData, globals().loggedInUserId, isPinned);
  const author = postAuthor(postData).map;
  void showModalBottomSheet<MatchOptionCode>(
    (close) => createElement(OptionsSheet, { entries, onChoose: (code: MatchOptionCode) => close(code) }),
    { isScrollControlled: true, backgroundColor: currentPalette().bg, label: tr('FEED_POST_OPTIONS_LABEL') },
  ).then((code) => {
    if (code !== undefined) _perfomMatchOptionsActions(card, code, author, {});
  });
}

/**
 * Runs one action on the post or a member (the author, a liker). Every code needs a signed-in member:
 * a visitor is sent to sign in and nothing else happens.
 */
export function _perfomMatchOptionsActions(
  card: CardHandle,
  code: MatchOptionCode,
  member: JsonMap,
  _comment: JsonMap,
): void {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  const post = card.state().postData;
  switch (code) {
    case 'pin-post':
      void _performPostPin(card);
      return;
    case 'delete-post':
      void showAlertForPostDeletion(card);
      return;
    case 'show-post-details':
      _navigateToDetailsPage(card);
      return;
    case 'edit-post': {
      const title = textOf(post, 'title');
      void push(
        createElement(screens.ContentComposerView, {
          contentMode: 'POST',
          itemId: textOf(post, 'id'),
          title: title !== '' ? title : 'Edit Post',
          initialText: textOf(post, 'content'),
          uniqueCode: textOf(post, 'unique_code'),
          postData: post,
          commentData: {},
          groupCode: '',
          communityCode: '',
          forumThreadId: '',
        }),
      );
      return;
    }
    case 'show-profile-details':
      _gotoAccountProfile(member);
      return;
    default:
      void showAlertForMatchActionDetails(code);
  }
}

/** What the notice says for an action that sends nothing (the second in the member's language). */
export function matchActionNotice(code: string): string {
  return code === 'send-message'
    ? 'You need to be verified before you can send a message.'
    : trWith('FEED_POST_OPTIONS_NOT_AVAILABLE_MESSAGE', { code });
}

/** The notice for message, mute, block and report: no request exists for them, so none is sent. */
export function showAlertForMatchActionDetails(code: string): Promise<void> {
  return showDialog<void>((close) =>
    createElement(NoticeDialog, { title: 'Action', text: matchActionNotice(code), onOk: () => close() }),
  ).then(() => undefined);
}

export const deletePostQuestion =
  'Do you want to delete this post? This will permanently remove all comment(s), photo(s), video(s) and all data associated with this post.';

function DeleteDialog({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  const { fg, bg } = usePalette();
  return (
    <Box sx={{ p: 3, bgcolor: bg, color: fg }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: fg, mb: 2 }}>
        Delete Post
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{deletePostQuestion}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 3 }}>
        <DialogButton colour={fg} background={bg} onClick={onCancel}>
          Cancel
        </DialogButton>
        <DialogButton colour={bg} background={fg} onClick={onDelete}>
          DELETE
        </DialogButton>
      </Box>
    </Box>
  );
}

/** Asks before deleting; "DELETE" closes the dialog and deletes. */
export async function showAlertForPostDeletion(card: CardHandle): Promise<void> {
  const confirmed = await showDialog<boolean>((close) =>
    createElement(DeleteDialog, { onCancel: () => close(false), onDelete: () => close(true) }),
  );
  if (confirmed === true) await _performPostDelete(card);
}

/** Changes under way from this card, by kind: a second tap of the same kind waits for the first answer. */
const updatesUnderWay = new WeakMap<CardHandle, Set<'delete' | 'pin'>>();

async function sendPostUpdate<T>(
  card: CardHandle,
  action: 'delete' | 'pin_post' | 'unpin_post',
  decode: (payload: unknown, result: JsonMap) => T,
) {
  const kind = action === 'delete' ? 'delete' : 'pin';
  const underWay = updatesUnderWay.get(card) ?? new Set();
  if (underWay.has(kind)) return null;
  underWay.add(kind);
  updatesUnderWay.set(card, underWay);
  const post = card.state().postData;
  try {
    return await sendRequest(
      () => updateGeneralPosts(postUpdateMap(post, action), textOf(post, 'unique_code')),
      decode,
    );
  } finally {
    underWay.delete(kind);
  }
}

/**
 * Deletes the post: once the server agrees, the card shows only the deleted notice. A refusal keeps
 * the card and shows the server's words in red; no answer says so in red.
 */
export async function _performPostDelete(card: CardHandle): Promise<void> {
  const outcome = await sendPostUpdate(card, 'delete', anyPayload);
  if (outcome === null || !card.isShown()) return;
  _processPerformPostDelete(card, outcome.ok ? null : outcome.failure.message);
}

export function _processPerformPostDelete(card: CardHandle, failureMessage: string | null): void {
  if (failureMessage !== null) {
    _callSnakcBar(failureColour, failureMessage);
    return;
  }
  card.update(() => ({ isDeleted: true }));
}

/**
 * Pins the post, or unpins it when pinned: the pin mark follows the post the server answers with
 * (an answer without one leaves it). A refusal shows the server's words in red, no answer says so.
 */
export async function _performPostPin(card: CardHandle): Promise<void> {
  const action = card.state().isPinned ? 'unpin_post' : 'pin_post';
  const outcome = await sendPostUpdate(card, action, anyPayload);
  if (outcome === null || !card.isShown()) return;
  if (!outcome.ok) {
    _callSnakcBar(failureColour, outcome.failure.message);
    return;
  }
  // The updated post comes as the payload's first element; any other payload leaves the pin mark.
  const first: unknown = Array.isArray(outcome.data) ? outcome.data[0] : undefined;
  _processPerformPostPin(card, isJsonMap(first) ? first : undefined);
}

export function _processPerformPostPin(card: CardHandle, updated: JsonMap | undefined): void {
  if (updated === undefined) return;
  card.update(() => ({ isPinned: isMarked(updated, 'is_pined_at') }));
}
