import { Box, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { Component, type ReactNode } from 'react';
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
 * The most a code at level "M" holds: 2331 bytes in byte mode (version 40), the mode a web address
 * is always written in (it has lower-case letters, so it is neither numeric nor alphanumeric).
 */
export const qrMaxBytes = 2331;

/** Whether the text fits in one code at `qrErrorCorrection`, counted in its UTF-8 bytes. */
export function qrCodeFits(text: string): boolean {
  return new TextEncoder().encode(text).length <= qrMaxBytes;
}

/** Said in place of a code whose text is too long for one. */
export const qrTooLongText = (): string => tr('ACCOUNT_QR_CODE_TOO_LONG_MESSAGE');

/**
 * Stands in for the code when its encoder refuses the text all the same (the length check above is
 * the rule; this keeps the page up should the encoder find another reason).
 */
class QrCodeBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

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
  const tooLong = (
    <Typography
      data-testid="my-qr-too-long"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: ralewayFont,
        fontSize: 16,
        color: '#000000',
      }}
    >
      {qrTooLongText()}
    </Typography>
  );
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
        {qrCodeFits(link) ? (
          <QrCodeBoundary fallback={tooLong}>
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
              <Box
                sx={{ width: 40, height: 40, borderRadius: '10px', overflow: 'hidden', bgcolor: '#FFFFFF' }}
              >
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
          </QrCodeBoundary>
        ) : (
          tooLong
        )}
      </Box>
      <Typography sx={{ m: '20px', fontFamily: ralewayFont, fontSize: 14, color: fg }}>
        {tr('QR_CODE_MYQR_PAGE_SCANTOFOLLOW_TITLE')}
      </Typography>
    </Box>
  );
}
