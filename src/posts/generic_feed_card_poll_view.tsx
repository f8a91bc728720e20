/*
 * Draws the poll of a post card in one of two states, picked from the card's view state at each
 * render: choices that can be tapped, or results as horizontal bars. GenericFeedCardPollView
 * decides and hands the same state down. No local state is kept, so a tap leaves through onChoose
 * as a position and the display changes once the owner passes in new state. Totals, rows and
 * footer text come from the post_poll helpers.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { defaultAppSolidColor, materialGrey } from '#/globals/colors';
import { getRandomColor } from '#/globals/formatters';
import { jsonText } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { blendOver, pollBarOpacity, pollFadedLabelOpacity } from '#/posts/card_colors';
import type { GenericFeedCardDetailsViewState } from '#/posts/card_state';
import { pollFooterText, pollResultRow, pollResultsDue, pollTotalVotes } from '#/posts/post_poll';
import { textOf } from '#/posts/post_record';

export interface GenericFeedCardPollViewProps {
  state: GenericFeedCardDetailsViewState;
  /** Answers with the choice at this position. */
  onChoose: (position: number) => void;
}

/**
 * The position is the index in state.pollOptions, so the owner has to look the choice up in that
 * same array and order. Joining the id with the position keeps keys unique when two choices have
 * the same id or none. While isSendingPollResponse is true the buttons are disabled, which stops a
 * second answer during a send.
 */
function PollChoices({ state, onChoose }: GenericFeedCardPollViewProps) {
  const { bg, fg } = usePalette();
  return (
    <Box
      role="group"
      aria-label={tr('FEED_POST_POLL_CHOICES_LABEL')}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
    >
      {state.pollOptions.map((choice, position) => (
        <ButtonBase
          key={`${jsonText(choice.id)}:${position}`}
          disabled={state.isSendingPollResponse}
          onClick={() => onChoose(position)}
          sx={{
            justifyContent: 'flex-start',
            minHeight: 48,
            p: '10px',
            borderRadius: '20px',
            bgcolor: bg,
            color: fg,
            fontSize: 12,
            textAlign: 'start',
            boxShadow: `0 1px 3px ${defaultAppSolidColor}, 0 1px 2px ${defaultAppSolidColor}`,
            '&.Mui-disabled': { color: fg, opacity: 0.6 },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {textOf(choice, 'title')}
        </ButtonBase>
      ))}
    </Box>
  );
}

function PollResults({ state }: { state: GenericFeedCardDetailsViewState }) {
  const { bg, fg } = usePalette();
  // Drawn for anyone holding a sign-in token (the gates that send requests use `isSignedIn`).
  const hasToken = useGlobals((g) => g.loggedInUserAccessToken !== '');
  // The flag is held as text, so nothing but '1' counts as admin. It changes what pollFooterText
  // returns; whether the footer is drawn depends on hasToken alone.
  const isAdmin = useGlobals((g) => g.loggedInUserIsAdmin === '1');
  // The total feeds the footer text; the bars take their share from each row instead.
  const totalVotes = pollTotalVotes(state.pollResponse);
  const fadedLabel = blendOver(fg, pollFadedLabelOpacity, bg);
  return (
    <Box data-testid="poll-results" sx={{ py: 1 }}>
      {state.pollResponse.map((row, index) => {
        // The share is a percentage: 40 makes the bar 40% of the row's width, painted behind the
        // label.
        const result = pollResultRow(row);
        // A new colour at each drawing, as a tint under the label so that the label reads on it.
        const barColour = blendOver(result.grey ? materialGrey : getRandomColor(), pollBarOpacity, bg);
        return (
          <Box
            key={index}
            data-testid="poll-result"
            data-share={result.share}
            sx={{ position: 'relative', height: 40, mb: '4px' }}
          >
            <Box
              data-testid="poll-bar"
              sx={{
                position: 'absolute',
                inset: 0,
                width: `${result.share}%`,
                bgcolor: barColour,
              }}
            />
            <Typography
              sx={{
                position: 'relative',
                lineHeight: '40px',
                px: 1,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: result.grey ? fadedLabel : fg,
                fontWeight: result.grey ? 400 : 700,
              }}
            >
              {result.label}
            </Typography>
          </Box>
        );
      })}
      {hasToken && (
        <Typography data-testid="poll-footer" sx={{ color: fg, whiteSpace: 'pre', px: 1 }}>
          {pollFooterText(totalVotes, isAdmin, state.isPollEnded)}
        </Typography>
      )}
    </Box>
  );
}

/** A post's poll: its choices as buttons until the results are due, then the results as bars. */
export function GenericFeedCardPollView({ state, onChoose }: GenericFeedCardPollViewProps) {
  // Results go first, so a poll whose options are empty can still show them. Testing for empty
  // options before this would hide such results.
  if (pollResultsDue(state.pollResponse, state.isPollEnded, state.hasParticipated)) {
    return <PollResults state={state} />;
  }
  // Without choices the group would be an empty labelled box, so nothing is drawn.
  if (state.pollOptions.length === 0) return null;
  return <PollChoices state={state} onChoose={onChoose} />;
}
