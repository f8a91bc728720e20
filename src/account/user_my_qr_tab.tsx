import { Box, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { followLink } from '#/account/qr_follow';
import { contrastRatio } from '#/globals/contrast';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** The logo over the code's centre. */
export const qrLogoUrl = `${resourceBaseUrl}assets/com_square_logo_default_bg.png`;

/**
 * Error correction of the code: "M", so that the logo over its centre (a 50 square of 260) leaves it
 * readable; at "L" the covered modules are more than the code can always recover.
 */
export const qrErrorCorrection = 'M';

/**
 * The ground the black modules are drawn on: the palette's background, or white where that background
 * is too dark for a camera to tell the modules from it.
 */
export function qrGroundColour(bg: string): string {
  return contrastRatio('#000000', bg) >= 7 ? bg : '#FFFFFF';
}

/** The member's follow link as a QR code in a white square, with the logo over its centre. */
export function UserMyQRCodeTabView() {
  const { bg, fg } = usePalette();
  const slug = useGlobals((g) => g.loggedInUserSlug);
  const link = followLink(slug);
  return (
    <Box
      sx={{
        bgcolor: bg,
        color: fg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '40px',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 260,
          height: 260,
          bgcolor: '#FFFFFF',
          p: '10px',
          boxSizing: 'border-box',
        }}
      >
        <QRCodeSVG
          data-testid="my-qr-code"
          data-follow-link={link}
          value={link}
          size={240}
          level={qrErrorCorrection}
          marginSize={0}
          fgColor="#000000"
          bgColor={qrGroundColour(bg)}
          title={trWith('ACCOUNT_QR_MY_CODE_TITLE', { link })}
          role="img"
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 105,
            left: 105,
            width: 50,
            height: 50,
            borderRadius: '10px',
            bgcolor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: 40, height: 40, borderRadius: '10px', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
            <NetworkImage
              url={qrLogoUrl}
              alt=""
              width={40}
              height={40}
              fit="contain"
              loader={<LoadingWidget />}
            />
          </Box>
        </Box>
      </Box>
      <Typography sx={{ m: '20px', fontFamily: ralewayFont, fontSize: 14, color: fg }}>
        {tr('QR_CODE_MYQR_PAGE_SCANTOFOLLOW_TITLE')}
      </Typography>
    </Box>
  );
}
