import AddIcon from '@mui/icons-material/Add';
import ImageIcon from '@mui/icons-material/Image';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColorDeepGreen, appColorRed, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { PenButton } from '#/feeds/pen_button';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { inReviewText, statusLine } from '#/useradmin_creator/creator_records';

/*
 * What the creator's list pages share: the page with its title bar and insets, the round button at the
 * lower trailing corner, an entry's state lines with their dot, and an entry's picture.
 */

/** One line of a list row's texts. */
export const rowLine = {
  fontFamily: ralewayFont,
  fontSize: 14,
  lineHeight: 1.4,
  minHeight: '1.4em',
} as const;

/** A list page: the title bar and its content, with room left at the end for the corner button. */
export function CreatorListFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const { fg, bg } = usePalette();
  const { small, medium, large } = useWidthClass();
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={title} showBack />
      <Box sx={{ ...insetPadding(getGlobalPageInset(small, medium, large)), pb: '96px' }}>{children}</Box>
    </Box>
  );
}

/** The round "+", 60 across, at the lower trailing corner of the window. */
export function CornerAddButton(props: {
  label: string;
  onClick: () => void;
  background: string;
  colour: string;
}) {
  return <PenButton {...props} fixed icon={<AddIcon />} />;
}

/** "Status: …" with its dot (deep green when published, red otherwise), then the review line. */
export function EntryStateLines({
  published,
  inReview,
  dotSize,
  testIdPrefix,
}: {
  published: boolean;
  inReview: boolean;
  dotSize: number;
  testIdPrefix: string;
}) {
  const { fg } = usePalette();
  return (
    <>
      <Typography data-testid={`${testIdPrefix}-status`} sx={{ ...rowLine, color: fg }}>
        {statusLine(published)}
        {'  '}
        <Box
          component="span"
          aria-hidden
          data-testid={`${testIdPrefix}-dot`}
          data-published={published}
          sx={{
            display: 'inline-block',
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            bgcolor: published ? appColorDeepGreen : appColorRed,
            ml: 1,
            verticalAlign: 'middle',
          }}
        />
      </Typography>
      <Typography
        data-testid={`${testIdPrefix}-review`}
        sx={{ ...rowLine, color: withOpacity(fg, fadedTextOpacity) }}
      >
        {inReview ? inReviewText : ''}
      </Typography>
    </>
  );
}

/** The entry's picture, 100 by 80 with rounded corners; the picture icon when it has none. */
export function EntryPicture({ url, iconSize, testId }: { url: string; iconSize: number; testId: string }) {
  const { fg } = usePalette();
  if (url === '')
    return <ImageIcon data-testid={testId} aria-hidden sx={{ fontSize: iconSize, color: fg }} />;
  return (
    <Box sx={{ width: 100, height: 80, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
      <NetworkImage
        url={url}
        alt=""
        width={100}
        height={80}
        loader={<LoadingWidget />}
        fallbackIcon={<ImageIcon sx={{ fontSize: 48, color: fg }} />}
      />
    </Box>
  );
}
