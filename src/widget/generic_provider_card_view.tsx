/*
 * Draws one provider as a fixed-width card that is a single button. The raw record is read field
 * by field through helpers that turn it into text or an availability, and a tap hands the same
 * record on to the profile page. The stars and the pill at the bottom are fixed decoration:
 * neither reads the record or handles taps of its own.
 */
import StarIcon from '@mui/icons-material/Star';
import { Box, ButtonBase, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { clampedLines, ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { careText, isAvailableProvider } from '#/care/provider_fields';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** Five green stars, a picture to the eye only (the record carries no rating). */
export function ProviderStars() {
  // The surrounding button has no label, so its texts form its accessible name; hiding the row
  // keeps it from being announced as a rating. The count is fixed, so the positions serve as keys.
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', color: green[600] }}>
      {[0, 1, 2, 3, 4].map((at) => (
        <StarIcon key={at} sx={{ fontSize: 17 }} />
      ))}
    </Box>
  );
}

/**
 * A provider in the home page's care strips: picture, handle, name, availability and what they offer.
 * The whole card is one button that opens the provider's profile without this week's slots.
 */
export function GenericProviderCardView({ provider }: { provider: JsonMap }) {
  const { bg, fg } = usePalette();
  // When this is empty no image is mounted, and the tinted circle keeps its 120 by 120 place, so
  // the texts below do not move up.
  const picture = jsonText(provider.profile_image);

  // The page element is built only on a tap, and `void` marks the result of `push` as deliberately
  // not awaited.
  const _gotoSelectedProvider = () =>
    void push(
      <screens.SpiritualCareDashboardProvidersProfileView provider={provider} isScheduledCare={false} />,
    );

  // Because the card is itself a button, the pill inside is a plain span: a button within a button
  // is not valid HTML. Its automatic top margin takes up spare height, which keeps it at the
  // bottom edge when the texts are short.
  return (
    <ButtonBase
      data-testid="provider-card"
      onClick={_gotoSelectedProvider}
      sx={{
        width: 180,
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        p: 1,
        borderRadius: '10px',
        color: fg,
        textAlign: 'center',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: withOpacity(defaultAppSolidColor, 0.1),
          flexShrink: 0,
        }}
      >
        {picture !== '' && <NetworkImage url={picture} alt="" size={120} round loader={loadingWidget} />}
      </Box>
      <Typography
        noWrap
        sx={{ fontFamily: ralewayFont, fontSize: 10, fontWeight: 700, color: fg, maxWidth: '100%' }}
      >
        {`@${jsonText(provider.slug)}`}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{jsonText(provider.name)}</Typography>
      <ProviderStars />
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>
        {isAvailableProvider(provider)
          ? tr('SPIRITUALCARE_PAGE_AVAILABLE_TITLE')
          : tr('SPIRITUALCARE_PAGE_UNAVAILABLE_TITLE')}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBabyBody, color: fg, ...clampedLines(3) }}>
        {careText(provider, 'service_description')}
      </Typography>
      <Box
        component="span"
        sx={{
          mt: 'auto',
          px: 3,
          py: 1,
          borderRadius: '25px',
          boxShadow: 4,
          bgcolor: defaultAppSolidColor,
          color: '#000000',
          fontFamily: ralewayFont,
          fontSize: 15,
        }}
      >
        {tr('GENERIC_CHOOSE_TITLE')}
      </Box>
    </ButtonBase>
  );
}
