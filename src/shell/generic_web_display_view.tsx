import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { popUntil, useRoute } from '#/platform/navigator';
import { InAppWebView, loadableWebAddress } from '#/platform/web_view';

export interface GenericWebDisplayViewProps {
  /** A cross among the bar's actions instead of the back arrow. */
  showCloseButton: boolean;
  /** With `showCloseButton`: the cross goes back to the first screen, not only out of this page. */
  closeToFirstRoute: boolean;
  webAddress: string;
  barTitle: string;
  /** False: the page is shown without scripts or storage (true unless given). */
  scriptsEnabled?: boolean;
}

const titleFont = { fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, lineHeight: 1.2 } as const;
/** Room for one icon button at each side, so the title stays centred. */
const sideWidth = 48;

/**
 * One web address shown inside the app under a title bar. Only whole http and https addresses load;
 * anything else shows why it does not.
 */
export function GenericWebDisplayView({
  showCloseButton,
  closeToFirstRoute,
  webAddress,
  barTitle,
  scriptsEnabled = true,
}: GenericWebDisplayViewProps) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const address = loadableWebAddress(webAddress);

  const closePage = () => route.pop();
  const close = () => {
    if (closeToFirstRoute) popUntil('first');
    else closePage();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}>
      <AppBar
        position="static"
        elevation={4}
        sx={{
          bgcolor: bg,
          color: fg,
          backgroundImage: 'none',
          boxShadow: `0 2px 4px ${withOpacity(fg, 0.3)}`,
        }}
      >
        <Toolbar sx={{ columnGap: 1 }}>
          <Box sx={{ width: sideWidth, flexShrink: 0 }}>
            {!showCloseButton && (
              <IconButton
                aria-label={tr('COMMON_BACK_BUTTON_LABEL')}
                edge="start"
                onClick={closePage}
                sx={{ color: fg }}
              >
                <ArrowBackIcon sx={{ color: fg }} />
              </IconButton>
            )}
          </Box>
          <Typography component="h1" noWrap sx={{ ...titleFont, flex: 1, textAlign: 'center', color: fg }}>
            {barTitle}
          </Typography>
          <Box sx={{ width: sideWidth, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
            {showCloseButton && (
              <IconButton
                aria-label={tr('GENERIC_CLOSE_TITLE')}
                edge="end"
                onClick={close}
                sx={{ color: fg }}
              >
                <CloseIcon sx={{ color: fg }} />
              </IconButton>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      {address !== null ? (
        // On Android the in-app browser covers the bar: closing it stands for the bar's own control.
        <InAppWebView
          address={address}
          title={barTitle}
          onClosed={showCloseButton ? close : closePage}
          textColor={fg}
          fontFamily={ralewayFont}
          texts={{
            openInBrowser: tr('COMMON_OPEN_IN_BROWSER_BUTTON_TITLE'),
            openInAppBrowser: tr('COMMON_WEB_PAGE_IN_APP_BROWSER_MESSAGE'),
            notOpened: tr('COMMON_WEB_PAGE_OPEN_FAILED_MESSAGE'),
          }}
          scriptsEnabled={scriptsEnabled}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography
            role="alert"
            sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg, textAlign: 'center' }}
          >
            {tr('COMMON_WEB_PAGE_NOT_WEB_ADDRESS_MESSAGE')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
