import SendIcon from '@mui/icons-material/Send';
import { Box, Button, ButtonBase, IconButton, InputBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { materialGrey } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { emojis30 } from '#/globals/fixed_lists';
import { stickerUrl } from '#/messaging/chat_record';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import { pictureDataUrl } from '#/widget/picture_source_sheet';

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
        <Button onClick={() => close()} sx={{ color: fg, minHeight: minTouchTarget }}>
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
        src={pictureDataUrl(picture)}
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
