import CancelIcon from '@mui/icons-material/CancelOutlined';
import ListIcon from '@mui/icons-material/List';
import {
  Box,
  Button,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { createElement } from 'react';
import { tr } from '#/globals/globals_language';
import { appColorRed } from '#/globals/colors';
import { sendSubscriptionRequestData } from '#/globals/globals_networking';
import { currentPalette, usePalette } from '#/globals/palettes';
import { sendRequest } from '#/globals/requests';
import { currencySymbol } from '#/globals/settings';
import { isSignedIn } from '#/globals/store';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { showDialog, showModalBottomSheet } from '#/platform/navigator';
import type { CardHandle } from '#/posts/card_actions';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { superThanksPrices } from '#/posts/card_state';
import { _perfomMatchOptionsActions } from '#/posts/options_menu';
import { AccentButton, DialogButton, NoticeDialog } from '#/posts/post_action_dialogs';
import { superThanksMap } from '#/posts/post_action_maps';
import { postAuthor } from '#/posts/post_record';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  feedbackBarDurationMs,
} from '#/widget/feedback_bars';
import { readableServerMessage } from '#/globals/requests/failure_messages';

export const processingMessage = 'Processing please wait...';
export const selfThanksMessage = 'Buying a "Super Thanks" for yourself is not allowed.';
/** Said for a purchase the server took without words of its own (in the member's language). */
export const thanksSentMessage = (): string => tr('FEED_SUPER_THANKS_SENT_MESSAGE');

/** The black of the bar that waits for the purchase. */
const processingColour = '#000000';

/** An amount as the sheet and the request write it: its plain decimal text ("9.99"). */
export const priceText = (price: number) => String(price);

/** The author's name as the sheet and the confirmation say it ("-" for a post that names no author). */
function authorName(card: CardHandle): string {
  const name = postAuthor(card.state().postData).name;
  return name !== '' ? name : '-';
}

/**
 * The super-thanks control: one's own post is refused; a member chooses an amount; a visitor is sent
 * to sign in.
 */
export function superThanksTap(card: CardHandle): void {
  if (card.state().isOwnPost) void _showSelfSupperThanksNotAllowed();
  else if (isSignedIn()) _considerShowingAppreciationOptionsActions(card);
  else _considerShowingSignIn();
}

export function _showSelfSupperThanksNotAllowed(): Promise<void> {
  return showDialog<void>((close) =>
    createElement(NoticeDialog, {
      title: 'Not Allowed',
      text: selfThanksMessage,
      onOk: () => close(),
      okButton: createElement(DialogButton, {
        colour: '#FFFFFF',
        background: appColorRed,
        onClick: () => close(),
        children: 'OK',
      }),
    }),
  ).then(() => undefined);
}

function AmountsSheet({
  name,
  onAuthor,
  onClose,
  onAmount,
}: {
  name: string;
  onAuthor: () => void;
  onClose: () => void;
  onAmount: (index: number) => void;
}) {
  const { fg, bg } = usePalette();
  return (
    <List aria-label={tr('FEED_SUPER_THANKS_SHEET_LABEL')} sx={{ bgcolor: bg, color: fg }}>
      <ListItem
        disablePadding
        secondaryAction={
          <IconButton
            aria-label={tr('GENERIC_CLOSE_TITLE')}
            onClick={onClose}
            sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <CancelIcon />
          </IconButton>
        }
      >
        <ListItemButton
          onClick={onAuthor}
          sx={{ minHeight: minTouchTarget, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
        >
          <ListItemIcon sx={{ color: fg }}>
            <ListIcon />
          </ListItemIcon>
          <ListItemText primary={`Thank ${name}`} />
        </ListItemButton>
      </ListItem>
      <ListItem>
        <ListItemText
          secondary={`Buy a Super Thanks, which directly supports ${name}`}
          slotProps={{ secondary: { sx: { color: fg } } }}
        />
      </ListItem>
      <Divider component="li" aria-hidden sx={{ borderColor: fg }} />
      <ListItem sx={{ justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1, py: 2 }}>
        {superThanksPrices.map((price, index) => (
          <Button
            key={price}
            onClick={() => onAmount(index)}
            sx={{
              color: bg,
              bgcolor: fg,
              minHeight: minTouchTarget,
              '&:hover': { bgcolor: fg },
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {`${currencySymbol} ${priceText(price)}`}
          </Button>
        ))}
      </ListItem>
      <Box component="li" aria-hidden sx={{ height: 48 }} />
    </List>
  );
}

type AmountsChoice = { kind: 'author' } | { kind: 'amount'; index: number };

/** The amounts sheet: a tap on the author's row opens the author's profile, a tap on an amount buys. */
export function _considerShowingAppreciationOptionsActions(card: CardHandle): void {
  const name = authorName(card);
  void showModalBottomSheet<AmountsChoice>(
    (close) =>
      createElement(AmountsSheet, {
        name,
        onAuthor: () => close({ kind: 'author' }),
        onClose: () => close(),
        onAmount: (index: number) => close({ kind: 'amount', index }),
      }),
    { backgroundColor: currentPalette().bg },
  ).then((choice) => {
    if (choice?.kind === 'author') {
      _perfomMatchOptionsActions(card, 'show-profile-details', postAuthor(card.state().postData).map, {});
    } else if (choice?.kind === 'amount') {
      void _considerStartingPurchaseProcess(card, choice.index);
    }
  });
}

function ConfirmDialog({ text, onYes, onCancel }: { text: string; onYes: () => void; onCancel: () => void }) {
  return createElement(NoticeDialog, {
    title: 'Start Plan',
    text,
    onOk: onYes,
    okButton: createElement(
      Box,
      { sx: { display: 'flex', gap: 2 } },
      createElement(AccentButton, { onClick: onYes, children: 'Yes' }),
      createElement(AccentButton, { onClick: onCancel, children: 'Cancel' }),
    ),
  });
}

/** Records the chosen amount (the sheet has closed) and asks for confirmation before buying. */
export async function _considerStartingPurchaseProcess(card: CardHandle, index: number): Promise<void> {
  const price = superThanksPrices[index];
  if (price === undefined) return;
  const selected = priceText(price);
  card.update(() => ({ selectedSuperThanksPrice: selected }));
  const text = `Do you want to buy a ${currencySymbol}${selected} super thanks to support ${authorName(card)}`;
  const yes = await showDialog<boolean>((close) =>
    createElement(ConfirmDialog, { text, onYes: () => close(true), onCancel: () => close(false) }),
  );
  if (yes === true) await _sendSuperThanksRequestToAPI(card, selected);
}

/**
 * Buys the super thanks: a black bar waits until the answer, which replaces it with the server's words
 * (green when it took the purchase, red when it refused), or says in red that no answer came. The
 * answer is said even when the card has gone from the screen since: the member paid or did not.
 */
export async function _sendSuperThanksRequestToAPI(card: CardHandle, price: string): Promise<void> {
  _callSnakcBar(processingColour, processingMessage, Infinity, bodyBarStyle());
  const post = card.state().postData;
  const outcome = await sendRequest(
    () => sendSubscriptionRequestData(superThanksMap(post, price)),
    (_payload, result) => readableServerMessage(result.message, thanksSentMessage()),
  );
  if (outcome.ok) _callSnakcBar(bodySuccessColour, outcome.data, feedbackBarDurationMs, bodyBarStyle());
  else _callSnakcBar(failureColour, outcome.failure.message, feedbackBarDurationMs, bodyBarStyle());
}
