import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { inkOn } from '#/globals/contrast';
import { tr } from '#/globals/globals_language';
import { sendEventInterestRequest } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { anyPayload, sendRequest } from '#/globals/requests';
import { useIsSignedIn } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { blendOver } from '#/posts/card_colors';
import {
  eventFailureText,
  showEventFailureBar,
  showEventProcessingBar,
  showEventSuccessBar,
} from './event_bars';
import { EventCoverPicture } from './event_cover_picture';
import { eventPagePath, readEventCard } from './event_record';

/**
 * A button "on the foreground at half opacity": that shade over the background, with black or white
 * text, whichever reads better on it (white alone reads 4:1 or less on the light palettes' grey).
 */
export function fadedButtonColours(fg: string, bg: string): { background: string; text: string } {
  const background = blendOver(fg, 0.5, bg);
  return { background, text: inkOn(background) };
}

export interface GenericEventFlashCardViewProps {
  eventData: JsonMap;
  /** Whether the interest button may be offered (the events page and the profile page). */
  showInterest: boolean;
}

/**
 * One event in a list: its cover, title, start and how it is held; a tap opens the event's page. A
 * signed-in member sees "I'm Interested", coloured while the member is interested in the event, and
 * marks or unmarks it with a tap.
 */
export function GenericEventFlashCardView({ eventData, showInterest }: GenericEventFlashCardViewProps) {
  const { bg, fg } = usePalette();
  const signedIn = useIsSignedIn();
  // Read once, when the card is first shown; a reloaded list builds new cards.
  const [card] = useState(() => readEventCard(eventData));
  const [isInterested, setInterested] = useState(card.isInterested);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (Object.keys(eventData).length === 0) return <Box data-testid="event-card" />;

  const path = eventPagePath(card);
  const _sendEventInterest = async () => {
    setSending(true);
    showEventProcessingBar();
    const outcome = await sendRequest(() => sendEventInterestRequest(card.id), anyPayload);
    // The outcome is said even when the card has gone: the member's mark changed, or did not.
    if (outcome.ok) showEventSuccessBar();
    else showEventFailureBar(eventFailureText(outcome.failure));
    if (!shown.current) return;
    setSending(false);
    if (outcome.ok) setInterested((before) => !before);
  };

  const faded = fadedButtonColours(fg, bg);
  const interestColours = isInterested ? { background: defaultAppSolidColor, text: '#000000' } : faded;

  return (
    <Box data-testid="event-card" data-event-code={card.uniqueCode} sx={{ width: '100%', color: fg }}>
      <ButtonBase
        component="a"
        href={path}
        onClick={(event: React.MouseEvent) => {
          event.preventDefault();
          void pushNamed(path);
        }}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          borderRadius: '20px 20px 20px 0',
          color: fg,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <EventCoverPicture url={card.cover} alt="" />
        <Typography
          component="h2"
          sx={{ ...textStyles.defaultStyleBodyBold, mt: 1, overflowWrap: 'anywhere' }}
        >
          {card.title}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBabyBody, whiteSpace: 'pre-line' }}>
          {`${card.shownDate} \n`}
          {card.isOnline ? 'Online Event \n' : ''}
          {card.isInPerson ? 'In-Person Event \n' : ''}
        </Typography>
      </ButtonBase>
      {signedIn && showInterest && (
        <Button
          fullWidth
          aria-pressed={isInterested}
          disabled={sending}
          startIcon={isInterested ? <StarIcon /> : <StarBorderIcon />}
          onClick={() => void _sendEventInterest()}
          sx={{
            mt: 1,
            minHeight: 44,
            borderRadius: '10px',
            fontSize: 15,
            bgcolor: interestColours.background,
            color: interestColours.text,
            '&:hover': { bgcolor: interestColours.background },
            '&.Mui-disabled': {
              bgcolor: interestColours.background,
              color: interestColours.text,
              opacity: 0.7,
            },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {tr('EVENTSPAGE_EVENTS_AM_INTERESTED_IN_TITLE')}
        </Button>
      )}
      <Divider sx={{ borderColor: fg, mt: 1 }} />
      <Box sx={{ height: '2em' }} />
    </Box>
  );
}
