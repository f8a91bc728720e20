import { Box, Button, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { mediaPicker } from '#/platform/media';
import { hideCurrentSnackBar, showModalBottomSheet } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass, type PageInset } from '#/responsive_widget';
import { pickFailedText } from '#/editors/editor_form_state';
import { _callSnakcBar, bodyBarStyle, bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { PictureSourceSheet, type PictureSourceChoice } from '#/widget/picture_source_sheet';
import type { ComposerFeedback } from '#/useradmin_creator/module_composer_state';

/*
 * What the book and module composers share: the page under its title bar with actions, the accent
 * and red bar buttons, the bars of their requests and the picture pick ("Select image source").
 */

/** The composers' bars in the white body style: black until the answer, green 800, red. */
export const composerFeedback: ComposerFeedback = {
  working: (text) => _callSnakcBar('#000000', text, Infinity, bodyBarStyle()),
  success: (text) => _callSnakcBar(bodySuccessColour, text, 5000, bodyBarStyle()),
  failure: (text) => _callSnakcBar(failureColour, text, 5000, bodyBarStyle()),
  done: () => hideCurrentSnackBar(),
};

/** The composers' outlined fields in the palette's foreground. */
export function composerFieldSx(fg: string) {
  return {
    '& .MuiInputBase-input': { fontFamily: ralewayFont, color: fg, WebkitTextFillColor: fg },
    '& .MuiInputLabel-root': { fontFamily: ralewayFont, color: fg },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(fg, 0.6) },
  } as const;
}

/** The longest side a picked picture keeps. */
export const pickedPictureSide = 1000;

/**
 * Asks where the picture comes from, then for one picture of at most 1000 pixels a side; settles with
 * its base64 text, or null when nothing was picked (a failed pick says so in red).
 */
export async function pickComposerPicture(): Promise<string | null> {
  const source = await showModalBottomSheet<PictureSourceChoice>((close) => (
    <PictureSourceSheet header="Select image source" galleryLabel="IMAGE Library" close={close} />
  ));
  if (source === undefined || source === 'delete') return null;
  try {
    return await mediaPicker().pickPicture(source, pickedPictureSide);
  } catch (error) {
    console.debug('pickImageError: ', error);
    composerFeedback.failure(pickFailedText());
    return null;
  }
}

/** A page of the composers: the title bar with its actions, the column inside the page insets. */
export function ComposerPage({
  testId,
  title,
  actions,
  largeInset,
  children,
}: {
  testId: string;
  title: string;
  actions: ReactNode[];
  /** The sides on a large screen, when not the usual. */
  largeInset?: number;
  children: ReactNode;
}) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const usual = getGlobalPageInset(small, medium, large);
  const inset: PageInset =
    large && largeInset !== undefined ? { ...usual, left: largeInset, right: largeInset } : usual;
  return (
    <Box component="main" data-testid={testId} sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={title}
        actions={actions}
        showBack
      />
      <Box sx={{ ...insetPadding(inset), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
      </Box>
    </Box>
  );
}

/** A rounded bar button: "Save" (dark caption on the accent, 4.5:1 and more) or "Delete" (white on red). */
export function ComposerBarButton({
  caption,
  tone,
  disabled,
  busy,
  onClick,
}: {
  caption: string;
  tone: 'accent' | 'red';
  disabled: boolean;
  busy: boolean;
  onClick: () => void;
}) {
  const background = tone === 'accent' ? defaultAppSolidColor : appColorRed;
  const colour = tone === 'accent' ? '#000000' : '#FFFFFF';
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      aria-busy={busy}
      sx={{
        mx: 0.5,
        minWidth: 64,
        borderRadius: '20px',
        bgcolor: background,
        color: colour,
        fontFamily: ralewayFont,
        textTransform: 'none',
        '&:hover': { bgcolor: background },
        '&.Mui-disabled': { bgcolor: withOpacity(background, 0.55), color: colour },
        '&.Mui-focusVisible': focusRing(colour, background),
      }}
    >
      {caption}
    </Button>
  );
}

/** A small caption under a field, and the divider after it. */
export function FieldCaption({ text, divider = true }: { text: string; divider?: boolean }) {
  const { fg } = usePalette();
  return (
    <>
      <Typography aria-hidden sx={{ fontFamily: ralewayFont, fontSize: 12, color: fg }}>
        {text}
      </Typography>
      {divider && <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />}
    </>
  );
}

/** The red words of a screen that cannot send (its entry or module was not created). */
export function CreationFailedNote({ text }: { text: string }) {
  return (
    <Typography
      role="alert"
      sx={{ fontFamily: ralewayFont, fontSize: 16, fontWeight: 700, color: appColorRed, py: 1 }}
    >
      {text}
    </Typography>
  );
}
