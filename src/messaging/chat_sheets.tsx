import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, ButtonBase, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { materialGrey, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { ralewayFont } from '#/globals/text_styles';
import { emojis30 } from '#/globals/fixed_lists';
import type { MediaSource } from '#/platform/media';
import { stickerUrl } from '#/messaging/chat_record';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** What the picture sheets end with. */
export type PictureSheetChoice = MediaSource | 'delete';

/** The picture types a picked file may be, told by the first characters of its base64 text. */
const base64Signatures: readonly [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** A data URL that shows a picked picture (its base64 text carries no prefix). */
export function pickedPictureUrl(base64: string): string {
  const type = base64Signatures.find(([start]) => base64.startsWith(start))?.[1] ?? 'image/jpeg';
  return `data:${type};base64,${base64}`;
}

/**
 * The picture source sheet: a bold heading, a divider, "Camera" and "Photo Library" (and "Delete "
 * where a picked picture can be dropped), and an empty row.
 */
export function PictureSourceSheet({
  heading,
  withDelete,
  close,
}: {
  heading: string;
  withDelete: boolean;
  close: (choice?: PictureSheetChoice) => void;
}) {
  const { bg, fg } = usePalette();
  const row = (choice: PictureSheetChoice, icon: ReactNode, label: string) => (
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
    <Box data-testid="chat-picture-sheet" sx={{ bgcolor: bg, color: fg, pt: 2 }}>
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
        {heading}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      {row('camera', <CameraAltIcon sx={{ color: fg }} />, 'Camera')}
      {row('gallery', <PhotoLibraryIcon sx={{ color: fg }} />, 'Photo Library')}
      {withDelete && row('delete', <DeleteIcon sx={{ color: fg }} />, 'Delete ')}
      <Box sx={{ height: minTouchTarget }} />
    </Box>
  );
}

export interface PicturePreviewSheetProps {
  /** The picked picture's base64 text. */
  picture: string;
  /** The caption to start from. */
  caption: string;
  /** Keeps the caption as it is typed, for the next preview. */
  onCaptionChange: (caption: string) => void;
  /** Sends the caption with the picture; true when the server took it. */
  send: (caption: string) => Promise<boolean>;
  /** Another send is under way on the page. */
  busy: boolean;
  /** 'sent' after a send that the server took; nothing when cancelled. */
  close: (result?: 'sent') => void;
}

/**
 * The preview of a picked picture: Cancel (drops the picture) and Send, the picture 100 high, and the
 * caption field. An empty caption sends nothing; a failed send keeps the sheet, its picture and caption.
 */
export function PicturePreviewSheet({
  picture,
  caption,
  onCaptionChange,
  send,
  busy,
  close,
}: PicturePreviewSheetProps) {
  const { bg, fg } = usePalette();
  const [text, setText] = useState(caption);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onSend = async () => {
    if (text === '' || sending || busy) return;
    setSending(true);
    const sent = await send(text);
    if (!mounted.current) return;
    setSending(false);
    if (sent) close('sent');
  };

  return (
    <Box data-testid="chat-picture-preview" sx={{ bgcolor: bg, color: fg, p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Button onClick={() => close()} sx={{ color: fg, textTransform: 'none', minHeight: minTouchTarget }}>
          {tr('CHAT_CANCEL_BUTTON_LABEL')}
        </Button>
        <IconButton
          aria-label={tr('CHAT_SEND_BUTTON_LABEL')}
          onClick={() => void onSend()}
          disabled={sending || busy}
          sx={{ color: fg }}
        >
          <SendIcon />
        </IconButton>
      </Box>
      <Box
        component="img"
        src={pickedPictureUrl(picture)}
        alt={tr('CHAT_PICKED_PICTURE_ALT')}
        sx={{ display: 'block', width: '100%', height: 100, objectFit: 'cover', borderRadius: 1 }}
      />
      <InputBase
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onCaptionChange(event.target.value);
        }}
        placeholder="Add a caption..."
        inputProps={{ 'aria-label': tr('CHAT_CAPTION_FIELD_LABEL') }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void onSend();
        }}
        fullWidth
        sx={{ mt: 1, fontSize: 15, color: fg, minHeight: minTouchTarget }}
      />
    </Box>
  );
}

/** The sticker panel: 200 high, four columns of the 59 stickers; a tap sends one. */
export function StickerPanel({
  disabled,
  onSticker,
}: {
  disabled: boolean;
  onSticker: (fileName: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={tr('CHAT_STICKER_PANEL_LABEL')}
      data-testid="chat-sticker-panel"
      sx={{
        height: 200,
        flexShrink: 0,
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${materialGrey}`,
        p: '5px',
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
      }}
    >
      {emojis30.map((fileName) => (
        <ButtonBase
          key={fileName}
          disabled={disabled}
          aria-label={trWith('CHAT_STICKER_LABEL', {
            name: fileName.replace(/\.png$/, '').replace(/_/g, ' '),
          })}
          onClick={() => onSticker(fileName)}
          sx={{
            aspectRatio: '1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: disabled ? 0.5 : 1,
            '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF', 'inset'),
          }}
        >
          <NetworkImage url={stickerUrl(fileName)} alt="" size={80} fit="contain" loader={loadingWidget} />
        </ButtonBase>
      ))}
    </Box>
  );
}
