import { Box, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { getEventPosts, getWalletHome } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { anyPayload, listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals, useIsSignedIn } from '#/globals/store';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { defaultAppSolidColor } from '#/globals/colors';
import { keepWalletBalance } from './event_wallet';
import { GenericEventFlashCardDetailsView } from './generic_eventflash_card_details_view';

export interface HomeEventsDetailsViewProps {
  eventCode: string;
}

/** The page's side insets by width: none on phones, 50 on medium screens, 400 from large ones up. */
function useDetailsInset(): number {
  const { medium, large } = useWidthClass();
  return large ? 400 : medium ? 50 : 0;
}

/**
 * An event's own page, opened by its shareable path: the event of `eventCode` from "event/list",
 * shown by the details view. A signed-in member's wallet is read as the page opens, so the ticket
 * check meets the balance as it is now.
 */
export function HomeEventsDetailsView({ eventCode }: HomeEventsDetailsViewProps) {
  const { bg, fg } = usePalette();
  const inset = useDetailsInset();
  const signedIn = useIsSignedIn();
  const memberId = useGlobals((g) => g.loggedInUserId);
  const event = useRequest({
    key: ['event', eventCode, memberId],
    enabled: eventCode !== '',
    request: () => getEventPosts(false, false, false, eventCode, ''),
    decode: listOfMaps,
  });
  const _getEventFeed = event.retry;

  // The balance as the wallet has it now; the page does not wait for it to show the event.
  const wallet = useRequest({
    key: ['wallet', memberId],
    enabled: signedIn,
    request: getWalletHome,
    decode: anyPayload,
    onSuccess: keepWalletBalance,
  });

  const first = event.data?.[0];
  let content;
  if (eventCode === '' || (event.data !== undefined && first === undefined && !event.loading)) {
    content = (
      <Typography role="status" sx={{ color: fg, textAlign: 'center', pt: '88px', pb: 6, px: 2 }}>
        {tr('EVENTS_NOT_AVAILABLE_MESSAGE')}
      </Typography>
    );
  } else if (first !== undefined) {
    content = (
      <GenericEventFlashCardDetailsView
        key={JSON.stringify(first.unique_code ?? '')}
        eventData={first}
        balanceReady={!wallet.loading}
      />
    );
  } else if (event.failure !== null) {
    content = <RequestFailureWidget message={event.failure.message} onRetry={() => void _getEventFeed()} />;
  } else {
    content = <LoadingWidget />;
  }

  return (
    <Box
      component="main"
      data-testid="home-events-details-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
        />
      </Box>
      <Box sx={{ px: `${inset}px`, pb: 4 }}>{content}</Box>
    </Box>
  );
}
