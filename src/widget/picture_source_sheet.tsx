import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import type { MediaSource } from '#/platform/media';
import { showModalBottomSheet } from '#/platform/navigator';

/** The picture types a picked file may be, told by its first bytes (base64 of the magic numbers). */
const base64Signatures: readonly [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** A data URL that shows a pending picture, from its base64 text. */
export function pictureDataUrl(base64: string): string {
  const type = base64Signatures.find(([start]) => base64.startsWith(start))?.[1] ?? 'image/jpeg';
  return `data:${type};base64,${base64}`;
}

/** What the picture source sheet closes with. */
export type PictureSourceChoice = MediaSource | 'delete';

/**
 * The picture source sheet of the profile editor and the content editors: its header, then "Camera"
 * and "Photo Library", and "Delete " where the caller can drop a pending picture.
 */
export function PictureSourceSheet({
  header,
  withDelete = false,
  dividedRows = true,
  testId,
  galleryLabel = 'Photo Library',
  close,
}: {
  header: string;
  /** The gallery row's caption. */
  galleryLabel?: string;
  withDelete?: boolean;
  /** A divider between "Camera" and "Photo Library" too (the conversation's sheets have none). */
  dividedRows?: boolean;
  testId?: string;
  close: (choice?: PictureSourceChoice) => void;
}) {
  const { bg, fg } = usePalette();
  const row = (choice: PictureSourceChoice, icon: ReactNode, label: string) => (
    <ButtonBase
      onClick={() => close(choice)}
      sx={{
        width: '100%',
        minHeight: minTouchTarget,
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        color: fg,
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg }}>
        {label}
      </Typography>
    </ButtonBase>
  );
  return (
    <Box data-testid={testId ?? 'picture-source-sheet'} sx={{ bgcolor: bg, color: fg, pt: 2 }}>
      <Typography
        component="h2"
        sx={{
          fontFamily: ralewayFont,
          fontWeight: 700,
          fontSize: 18,
          textAlign: 'center',
          mb: 1.5,
          color: fg,
        }}
      >
        {header}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      {row('camera', <CameraAltIcon sx={{ color: fg }} />, 'Camera')}
      {dividedRows && <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />}
      {row('gallery', <PhotoLibraryIcon sx={{ color: fg }} />, galleryLabel)}
      {withDelete && row('delete', <DeleteIcon sx={{ color: fg }} />, 'Delete ')}
      <Box sx={{ height: minTouchTarget }} />
    </Box>
  );
}

/** Opens the content editors' sheet ("Select image source."); settles with the camera, the gallery or nothing. */
export async function showPictureSourceSheet(): Promise<MediaSource | undefined> {
  const choice = await showModalBottomSheet<PictureSourceChoice>((close) => (
    <PictureSourceSheet header="Select image source." close={close} />
  ));
  return choice === 'delete' ? undefined : choice;
}
