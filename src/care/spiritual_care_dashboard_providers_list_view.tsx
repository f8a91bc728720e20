/*
 * Turns the care provider listing into a page of rows that can be pressed. The loaded records pass
 * through a filter on the fitness flag, and then one of four bodies goes under the app bar:
 * failure, loading, empty or the list. A row keeps no state of its own; it gets the raw record and
 * a callback. That same record is handed to the profile page, which shows it without loading it
 * again.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ImageIcon from '@mui/icons-material/Image';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import { Virtuoso } from 'react-virtuoso';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import {
  EmptyContentWidget,
  LoadingWidget,
  loadingWidget,
  RequestFailureWidget,
} from '#/widget/placeholders';
import { fetchProviderListing, isAvailableProvider, isFitnessProvider } from './care_records';
import { ProviderStars } from '#/widget/generic_provider_card_view';

/**
 * The whole row is a single button, so nothing placed inside it should be pressable by itself. The
 * subtitle is the same text for every provider, and the stars are given nothing from the record.
 */
function ProviderRow({ provider, onOpen }: { provider: JsonMap; onOpen: () => void }) {
  const { bg, fg } = usePalette();
  // With an empty text no image is mounted and the plain amber circle shows. The image has an
  // empty alt because the provider's name stands next to it.
  const picture = jsonText(provider.profile_image);
  return (
    <Box>
      <ButtonBase
        onClick={onOpen}
        data-testid="care-provider-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          width: '100%',
          px: 2,
          py: 1.5,
          textAlign: 'start',
          color: fg,
          '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        }}
      >
        <Box
          sx={{
            width: 55,
            height: 55,
            borderRadius: '50%',
            bgcolor: amber[500],
            flexShrink: 0,
            overflow: 'hidden',
          }}
        >
          {picture !== '' && (
            <NetworkImage
              url={picture}
              alt=""
              size={55}
              round
              loader={loadingWidget}
              fallbackIcon={<ImageIcon sx={{ fontSize: 40, color: '#000000' }} />}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...textStyles.defaultStyleBodyTitle, color: fg, overflowWrap: 'anywhere' }}>
            {jsonText(provider.name)}
          </Typography>
          <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>
            {tr('SPIRITUALCARE_PAGE_TITLE')}
          </Typography>
          <Box sx={{ display: 'flex' }}>
            <ProviderStars />
          </Box>
          <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>
            {isAvailableProvider(provider)
              ? tr('SPIRITUALCARE_PAGE_AVAILABLE_TITLE')
              : tr('SPIRITUALCARE_PAGE_UNAVAILABLE_TITLE')}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: fg }} />
      </ButtonBase>
      <Divider />
    </Box>
  );
}

/**
 * The providers of one variant (spiritual or fitness), from the one listing both variants read, in the
 * server's order; rows are windowed, so a long listing keeps few of them in the page. A row opens the
 * provider's profile, with this week's slots on the scheduled road.
 */
export function SpiritualCareDashboardProvidersListView({
  isScheduledCare,
  isFitnessCare,
}: {
  /**
   * Has no effect on which providers are listed; it only travels on to the profile page.
   */
  isScheduledCare: boolean;
  /**
   * True keeps the fitness providers and false keeps all the others, so a record appears in one
   * variant and not in both.
   */
  isFitnessCare: boolean;
}) {
  const { bg, fg } = usePalette();
  // The key names no variant because the request fetches the same records for both. If the filter
  // ever moves into the request, the key must carry the variant, or one page could be given the
  // other's list.
  const listing = useRequest({ key: ['care-providers'], request: fetchProviderListing, decode: listOfMaps });
  // While nothing has loaded this is an empty list too, so its length alone can't tell "no
  // providers" from "not here yet".
  const providers = (listing.data ?? []).filter((provider) => isFitnessProvider(provider) === isFitnessCare);

  const open = (provider: JsonMap) =>
    void push(
      <screens.SpiritualCareDashboardProvidersProfileView
        provider={provider}
        isScheduledCare={isScheduledCare}
      />,
    );

  // The order of the tests matters. A failure comes first and hides any records still held;
  // undefined data comes before the length check, or the empty message would flash during loading.
  // In the list, the item key joins index and user id, so two records with user id 7 become "0-7"
  // and "1-7" and don't clash.
  let body;
  if (listing.failure !== null)
    body = <RequestFailureWidget message={listing.failure.message} onRetry={() => void listing.retry()} />;
  else if (listing.data === undefined) body = <LoadingWidget />;
  else if (providers.length === 0) body = <EmptyContentWidget />;
  else
    body = (
      <Virtuoso
        data-testid="care-provider-list"
        style={{ flex: 1 }}
        data={providers}
        computeItemKey={(index, provider) => `${index}-${jsonText(provider.user_id)}`}
        itemContent={(_index, provider) => <ProviderRow provider={provider} onOpen={() => open(provider)} />}
      />
    );

  // The page is fixed to the height of the window and laid out as a column, so the list's flex of
  // 1 fills what the bar leaves. Virtuoso needs such a bounded height to work out which rows to
  // mount; in a box that takes its height from its content it would have none.
  return (
    <Box
      data-testid="care-providers-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('SPIRITUALCARE_PROVIDERS_LIST_PAGE_TITLE')}
        showBack
      />
      {body}
    </Box>
  );
}
