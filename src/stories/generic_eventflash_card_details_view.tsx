import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { walletAmount } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { getWalletHome, sendEventRegistrationTicketBookingRequest } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { anyPayload, sendRequest } from '#/globals/requests';
import { globals, isSignedIn, useIsSignedIn } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push, pushNamed, useRoute } from '#/platform/navigator';
import { cardAccentOn } from '#/posts/card_colors';
import { openPhotoViewer } from '#/posts/card_openers';
import { screens } from '#/screens';
import {
  chooseTicketsText,
  eventFailureText,
  insufficientFundsText,
  showEventFailureBar,
  showEventProcessingBar,
  showEventSuccessBar,
} from './event_bars';
import { EventCoverPicture, eventCoverRadius } from './event_cover_picture';
import { readEventDetails, registrationStep, ticketAmount, ticketButtonLabel } from './event_record';
import { storeWalletBalance } from './event_wallet';
import { fadedButtonColours } from './generic_eventflash_card_view';

export interface GenericEventFlashCardDetailsViewProps {
  eventData: JsonMap;
  /** False while the page still reads the member's wallet: the ticket buttons wait for it. */
  balanceReady?: boolean;
}

/**
 * An event's page body: the cover (opening the photo viewer), and while the member has not registered
 * the ticket counter and "Get Ticket"; then the start, the title, what to expect, the host and the
 * location. Registering checks the sign-in, the number of tickets and the wallet before it sends; after
 * the server has booked the tickets the page closes, its green bar staying on the screen below.
 */
export function GenericEventFlashCardDetailsView({
  eventData,
  balanceReady = true,
}: GenericEventFlashCardDetailsViewProps) {
  const { bg, fg } = usePalette();
  const signedIn = useIsSignedIn();
  const route = useRoute();
  const [event] = useState(() => readEventDetails(eventData));
  const [isRegistered, setRegistered] = useState(event.isRegistered);
  const [tickets, setTickets] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const counterHint = useId();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const amount = ticketAmount(event.price, tickets);
  const label = ticketButtonLabel(amount);
  const buttonColours = fadedButtonColours(fg, bg);
  const accent = cardAccentOn(bg);
  // A paid ticket waits for the wallet; a free one does not.
  const ticketsBusy = sending || (event.price > 0 && signedIn && !balanceReady);

  const _chooseTickets = async () => {
    setChoosing(true);
    const number = await push<number>(<screens.UserAdminCreatorNumberDropDownView />);
    if (!shown.current) return;
    setChoosing(false);
    if (typeof number === 'number' && Number.isInteger(number) && number > 0) setTickets(number);
  };

  const _sendEventRegistration = async (count: number) => {
    setSending(true);
    showEventProcessingBar();
    const outcome = await sendRequest(
      () => sendEventRegistrationTicketBookingRequest(String(count), event.uniqueCode),
      anyPayload,
    );
    if (!outcome.ok) {
      // Said also when the page has gone: the member must know the tickets were not booked.
      showEventFailureBar(eventFailureText(outcome.failure));
      if (shown.current) setSending(false);
      return;
    }
    showEventSuccessBar();
    // The server charged the wallet: the balance other screens read is read again.
    void storeWalletBalance(getWalletHome);
    if (!shown.current) return;
    setRegistered(true);
    route.pop();
  };

  const _considerSendEventRegistration = () => {
    const step = registrationStep({
      signedIn: isSignedIn(),
      tickets,
      price: event.price,
      balance: walletAmount(globals().walletBalance),
    });
    if (step === 'signIn') void pushNamed('/login');
    else if (step === 'chooseTickets') showEventFailureBar(chooseTicketsText());
    else if (step === 'insufficientFunds') showEventFailureBar(insufficientFundsText());
    else if (tickets !== null) void _sendEventRegistration(tickets);
  };

  const ticketButton = (
    <Button
      disabled={ticketsBusy}
      onClick={_considerSendEventRegistration}
      sx={{
        flex: 1,
        minHeight: 48,
        borderRadius: '10px',
        fontSize: 15,
        fontFamily: ralewayFont,
        bgcolor: buttonColours.background,
        color: buttonColours.text,
        '&:hover': { bgcolor: buttonColours.background },
        '&.Mui-disabled': { bgcolor: buttonColours.background, color: buttonColours.text, opacity: 0.7 },
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {label}
    </Button>
  );

  const section = (title: string, body: string) => (
    <>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, mt: 2 }}>
        {title}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {body}
      </Typography>
      <Divider sx={{ borderColor: fg, mt: 1 }} />
    </>
  );

  return (
    <Box data-testid="event-details" data-event-code={event.uniqueCode} sx={{ color: fg }}>
      <ButtonBase
        aria-label={tr('EVENTS_COVER_BUTTON_LABEL')}
        onClick={() => openPhotoViewer([event.cover], 0)}
        sx={{
          display: 'block',
          width: '100%',
          borderRadius: eventCoverRadius,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <EventCoverPicture url={event.cover} alt="" />
      </ButtonBase>
      {!isRegistered && (
        <Box data-testid="event-tickets" sx={{ mt: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
            {signedIn && (
              <Box sx={{ width: 110, flexShrink: 0 }}>
                {/* Drawn as the field that shows the number; the picker is the only way to set it. */}
                <ButtonBase
                  aria-label={`${tr('EVENTSPAGE_EVENTS_NUMBER_OF_TICKETS_TITLE')} ${tickets ?? ''}`.trim()}
                  aria-describedby={counterHint}
                  // Not disabled while the picker is open: the focus comes back here when it closes.
                  disabled={sending}
                  onClick={() => {
                    if (!choosing) void _chooseTickets();
                  }}
                  sx={{
                    width: '100%',
                    height: 48,
                    justifyContent: 'flex-start',
                    px: 1.5,
                    border: `1px solid ${withOpacity(fg, 0.7)}`,
                    borderRadius: '4px',
                    color: fg,
                    fontFamily: ralewayFont,
                    fontSize: 16,
                    '&.Mui-focusVisible': focusRing(fg, bg),
                  }}
                >
                  <span data-testid="ticket-count">{tickets ?? ''}</span>
                </ButtonBase>
                <Typography id={counterHint} sx={{ ...textStyles.defaultStyleMicroBody, mt: 0.5 }}>
                  {tr('EVENTSPAGE_EVENTS_NUMBER_OF_TICKETS_TITLE')}
                </Typography>
              </Box>
            )}
            {ticketButton}
          </Box>
          <Divider sx={{ borderColor: fg, mt: 2 }} />
        </Box>
      )}
      <Box sx={{ height: '1em' }} />
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, fontWeight: 700, color: accent }}>
        {event.shownDate}
      </Typography>
      <Typography component="h1" sx={{ ...textStyles.defaultStyleBodyBold, overflowWrap: 'anywhere' }}>
        {event.title}
      </Typography>
      <Divider sx={{ borderColor: fg, mt: 1 }} />
      {section(tr('EVENTSDETAILSPAGE_WHATTOEXPECT_TITLE'), event.description)}
      {section(tr('EVENTSDETAILSPAGE_MEETHOST_TITLE'), event.host)}
      {section(tr('EVENTSDETAILSPAGE_LOCATION_TITLE'), event.location)}
      {!isRegistered && <Box sx={{ display: 'flex', mt: 2, mb: 2 }}>{ticketButton}</Box>}
    </Box>
  );
}
