import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { UserMyQRCodeTabView } from '#/account/user_my_qr_tab';
import { UserScanQRCodeTabView } from '#/account/user_scan_qr_tab';
import { defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';

/** The accent where it reads on the background; the palette's foreground where it does not. */
function accentOn(bg: string, fg: string): string {
  return contrastRatio(defaultAppSolidColor, bg) >= minimumTextContrast ? defaultAppSolidColor : fg;
}

/**
 * The QR code page: "My QR Code" shows the member's follow link as a code, "Scan Code" reads another
 * member's code with the camera and follows them. The scanner (and so the camera) runs only while its
 * tab is selected.
 */
export function UserQRCodeTabsView() {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const id = useId();
  const accent = accentOn(bg, fg);
  const tabs = [tr('QR_CODE_MYQR_PAGE_PAGE_TITLE'), tr('QR_CODE_SCAN_PAGE_PAGE_TITLE')];
  return (
    <Box
      data-testid="qr-code-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: bg, color: fg, backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton
            aria-label="Back"
            edge="start"
            onClick={() => route.pop()}
            sx={{ color: accent, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              mr: 6,
              fontFamily: ralewayFont,
              fontSize: 18,
              fontWeight: 700,
              color: fg,
            }}
          >
            {tr('QR_CODE_PAGE_PAGE_TITLE')}
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: accent } } }}
        >
          {tabs.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${index}`}
              aria-controls={`${id}-panel-${index}`}
              sx={{
                fontFamily: ralewayFont,
                fontWeight: 700,
                textTransform: 'none',
                color: accent,
                opacity: tab === index ? 1 : 0.8,
                '&.Mui-selected': { color: accent },
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        component="main"
        role="tabpanel"
        id={`${id}-panel-${tab}`}
        aria-labelledby={`${id}-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {tab === 0 ? <UserMyQRCodeTabView /> : <UserScanQRCodeTabView />}
      </Box>
    </Box>
  );
}
