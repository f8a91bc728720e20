import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import RepeatIcon from '@mui/icons-material/Repeat';
import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { createElement, useEffect, useState } from 'react';
import { tr } from '#/globals/globals_language';
import { createGeneralPosts } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import { anyPayload, sendRequest, type RequestOutcome } from '#/globals/requests';
import { globals, isSignedIn } from '#/globals/store';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { push, showModalBottomSheet } from '#/platform/navigator';
import { shareText } from '#/platform/share';
import { screens } from '#/screens';
import type { CardHandle } from '#/posts/card_actions';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { postShareLink, reCircleMap } from '#/posts/post_action_maps';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';

/**
 * The share control: the contacts chooser first, then, once it is closed (whatever it returns), the
 * share sheet with the post's link. Nothing is recorded and the card does not change.
 */
export async function shareTap(card: CardHandle): Promise<void> {
  const link = postShareLink(card.state().postData);
  try {
    await push(createElement(screens.MessagesUserContactsView, {}));
  } finally {
    await shareText(link);
  }
}

/** Re-circles under way, by card: a second tap while one is on its way sends nothing. */
const reCirclesUnderWay = new WeakMap<CardHandle, Promise<unknown>>();

/** Whether a re-circle of this card's post is on its way. */
export function isReCircling(card: CardHandle): boolean {
  return reCirclesUnderWay.has(card);
}

/** Settles once the re-circle of this card's post on its way (if any) has its answer. */
function reCircleSettled(card: CardHandle): Promise<unknown> {
  return reCirclesUnderWay.get(card) ?? Promise.resolve();
}

/**
 * Re-posts the card's post under the member's name. Gives the outcome, or null when nothing was sent
 * (a visitor, who is sent to sign in, or a re-circle of this card already on its way).
 */
export async function _considerPostingReCirclePost(
  card: CardHandle,
  post: JsonMap,
): Promise<RequestOutcome<unknown> | null> {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return null;
  }
  if (reCirclesUnderWay.has(card)) return null;
  const sending = sendRequest(() => createGeneralPosts(reCircleMap(post)), anyPayload);
  reCirclesUnderWay.set(card, sending);
  try {
    return await sending;
  } finally {
    reCirclesUnderWay.delete(card);
  }
}

/**
 * The answer to a re-circle while the card is shown: the sheet closes, with the server's words in red
 * when it refused; with no answer the sheet stays and the bar says so.
 */
export function _processReCircleContentPostResponseData(
  card: CardHandle,
  outcome: RequestOutcome<unknown>,
  closeSheet: () => void,
): void {
  if (!card.isShown()) return;
  if (!outcome.ok && outcome.failure.kind === 'unreachable') {
    _callSnakcBar(failureColour, outcome.failure.message);
    return;
  }
  closeSheet();
  if (!outcome.ok) _callSnakcBar(failureColour, outcome.failure.message);
}

/** The composer, as a new post that starts with the quoted post's link. A visitor is sent to sign in. */
export function _considerShowingQuotePost(post: JsonMap): void {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  void push(
    createElement(screens.ContentComposerView, {
      contentMode: 'Post',
      itemId: '',
      title: '',
      initialText: postShareLink(post),
      uniqueCode: '',
      postData: {},
      commentData: {},
      groupCode: '',
      communityCode: '',
      forumThreadId: '',
    }),
  );
}

function ReCircleSheet({ card, close }: { card: CardHandle; close: () => void }) {
  const { fg, bg } = usePalette();
  const [sending, setSending] = useState(() => isReCircling(card));
  // A sheet opened again while an earlier re-circle is on its way offers the row once that one is done.
  useEffect(() => {
    if (!sending) return;
    let shown = true;
    void reCircleSettled(card).then(() => {
      if (shown) setSending(isReCircling(card));
    });
    return () => {
      shown = false;
    };
  }, [card, sending]);
  const post = card.state().postData;
  const own = card.state().postUserId === globals().loggedInUserId;
  const row = {
    minHeight: minTouchTarget,
    color: fg,
    '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
  };
  const reCircle = async () => {
    setSending(true);
    const outcome = await _considerPostingReCirclePost(card, post);
    setSending(false);
    if (outcome !== null) _processReCircleContentPostResponseData(card, outcome, close);
  };
  return (
    <List aria-label={tr('FEED_RECIRCLE_SHEET_LABEL')} sx={{ bgcolor: bg, color: fg }}>
      <ListItem disablePadding>
        <ListItemButton sx={row} disabled={sending} onClick={() => void reCircle()}>
          <ListItemIcon sx={{ color: fg }}>
            <RepeatIcon />
          </ListItemIcon>
          <ListItemText primary="ReCircle Post" />
        </ListItemButton>
      </ListItem>
      {!own && <Divider component="li" aria-hidden />}
      <ListItem disablePadding>
        <ListItemButton sx={row} onClick={() => _considerShowingQuotePost(post)}>
          <ListItemIcon sx={{ color: fg }}>
            <FormatQuoteIcon />
          </ListItemIcon>
          <ListItemText primary="Quote Post" />
        </ListItemButton>
      </ListItem>
      {!own && <Divider component="li" aria-hidden />}
      <ListItem disablePadding>
        <ListItemButton sx={{ ...row, justifyContent: 'center' }} onClick={close}>
          <ListItemText primary="Cancel" sx={{ textAlign: 'center', flex: 'none' }} />
        </ListItemButton>
      </ListItem>
      <Box component="li" aria-hidden sx={{ height: 48 }} />
    </List>
  );
}

/** The re-circle sheet: re-post the card's post, quote it in a new post, or cancel. */
export function _considerShowingReCircleActions(card: CardHandle): void {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  void showModalBottomSheet<void>((close) => <ReCircleSheet card={card} close={() => close()} />, {
    isScrollControlled: true,
    backgroundColor: currentPalette().bg,
  });
}
