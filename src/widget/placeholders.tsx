import { Box, Button, Typography } from '@mui/material';
import { trAtStart } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { VectorAnimation } from '#/widget/vector_animation';

/** The app's own loader animation, served from the app's public folder. */
export const loaderAnimationUrl = `${import.meta.env.BASE_URL}assets/lotties/quellan_main_loader.json`;

/** The loader animation, centred in a transparent box 100 high. */
export function LoadingWidget() {
  return (
    <Box
      role="progressbar"
      aria-label={trAtStart('GENERIC_LOADING_TITLE')}
      sx={{
        height: 100,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'transparent',
      }}
    >
      <VectorAnimation src={loaderAnimationUrl} height={100} />
    </Box>
  );
}

export const loadingWidget = <LoadingWidget />;

export function TextLoadingWidget() {
  const { fg } = usePalette();
  return <Typography sx={{ color: fg }}>Loading...</Typography>;
}

export const textLoadingWidget = <TextLoadingWidget />;

export function EmptyContentWidget() {
  const { fg } = usePalette();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <Typography sx={{ color: fg, textAlign: 'center' }}>No item to display at this time.</Typography>
    </Box>
  );
}

export const emptyContentWidget = <EmptyContentWidget />;

/** The label of the button that sends a failed request again (in the member's language). */
export const retryButtonLabel = (): string => trAtStart('COMMON_TRY_AGAIN_BUTTON_TITLE');

/**
 * What a screen shows in place of content its request could not get: the failure's words (the server's
 * own for a refusal) and a button that sends the request again.
 */
export function RequestFailureWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { fg } = usePalette();
  return (
    <Box
      data-testid="request-failure"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        py: 3,
        px: 2,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography role="alert" sx={{ color: fg, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ color: fg, borderColor: fg, minHeight: 48 }}>
        {retryButtonLabel()}
      </Button>
    </Box>
  );
}

/** App-bar actions for a screen that has none. */
export const emptyAppBarActionWidget = [<Box key="empty-action-1" />, <Box key="empty-action-2" />];

export const zeroHeightContainer = <Box sx={{ width: 0, height: 0 }} />;
