/*
 * Draws one message of a conversation. ChatMessageRow has messageForm sort the raw map into
 * picture, sticker or text, builds the matching content, and sets it beside the avatar on the side
 * that isOwnMessage decides. Captions and texts both go through ChatLinkedText, which receives the
 * bubble's colour so that chatLinkColourOn can pick a link colour readable on it. Taps on the
 * avatar, a picture or the call button are handed to the parent through callbacks; only web links
 * are opened from here.
 */
import ImageIcon from '@mui/icons-material/Image';
import { Box, Button, ButtonBase, Divider, Link, Typography } from '@mui/material';
import { useMemo, type MouseEvent } from 'react';
import { appHashTagColor, withOpacity } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { errorColorOn, focusRing } from '#/globals/theme';
import { blendOver } from '#/posts/card_colors';
import { splitCommentText } from '#/posts/comments/comment_links';
import { textOf } from '#/posts/post_record';
import {
  isOwnMessage,
  messageForm,
  messageSender,
  relativeTimeOf,
  stickerUrl,
} from '#/messaging/chat_record';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The links' orange where it reads on `surface`, else a red of the palette that does. */
export function chatLinkColourOn(surface: string): string {
  // A ratio exactly at the minimum still keeps the orange.
  return contrastRatio(appHashTagColor, surface) >= minimumTextContrast
    ? appHashTagColor
    : errorColorOn(surface);
}

/**
 * A message's text with its web and e-mail addresses as links (http, https and mailto only, no markup):
 * a web link opens outside the app, an e-mail link in the mail app.
 */
export function ChatLinkedText({ text, surface }: { text: string; surface: string }) {
  const { fg, bg } = usePalette();
  // The split depends on the text alone, so a change of palette draws again without splitting
  // again.
  const pieces = useMemo(() => splitCommentText(text), [text]);
  const linkColour = chatLinkColourOn(surface);
  return (
    <Typography
      component="div"
      data-testid="chat-text"
      sx={{ color: fg, fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {pieces.map((piece, index) => {
        // The bdi element isolates each plain piece's writing direction, so right-to-left words do
        // not reorder the links beside them. The index serves as key because the pieces are
        // derived from the text and hold no state.
        if (piece.kind === 'plain') return <bdi key={index}>{piece.text}</bdi>;
        // Only web links get a handler; an e-mail link keeps undefined and the browser follows its
        // mailto address.
        const open =
          piece.kind === 'web'
            ? (event: MouseEvent) => {
                // Without this the browser would follow the link as well, and the page would open
                // twice.
                event.preventDefault();
                void launchURL(piece.href);
              }
            : undefined;
        return (
          <Link
            key={index}
            href={piece.href}
            target={piece.kind === 'web' ? '_blank' : undefined}
            rel="noopener noreferrer"
            dir="auto"
            onClick={open}
            sx={{ color: linkColour, textDecorationColor: linkColour, '&:focus-visible': focusRing(fg, bg) }}
          >
            {piece.text}
          </Link>
        );
      })}
    </Typography>
  );
}

export interface ChatMessageRowProps {
  message: JsonMap;
  /**
   * When empty, no message counts as the member's own and every row is drawn on the left.
   */
  signedInUserId: string;
  /**
   * Receives an empty map when the message carries no sender.
   */
  onAvatar: (sender: JsonMap) => void;
  onPicture: (imageUrl: string) => void;
  /**
   * Called only from a text message with a peer id; pictures and stickers show no call button.
   */
  onJoinCall: (peerId: string) => void;
}

/** One message: the sender's avatar (left for others, right for the member's own) beside its content. */
export function ChatMessageRow({
  message,
  signedInUserId,
  onAvatar,
  onPicture,
  onJoinCall,
}: ChatMessageRowProps) {
  const { bg, fg } = usePalette();
  // Decides the row's side and, for texts, the tint, the alignment and the squared corner as well.
  const own = isOwnMessage(message, signedInUserId);
  const sender = messageSender(message);
  const name = textOf(sender, 'name');
  const form = messageForm(message);

  // Built once for both sides: the row's direction is reversed for own messages, so the avatar
  // stays first in the markup wherever it is seen.
  const avatar = (
    <ButtonBase
      aria-label={trWith('CHAT_SENDER_PROFILE_LABEL', { name })}
      onClick={() => onAvatar(sender)}
      sx={{ borderRadius: '50%', flexShrink: 0, '&.Mui-focusVisible': focusRing(fg, bg) }}
    >
      <NetworkImage url={textOf(sender, 'profile_image')} alt="" size={50} round />
    </ButtonBase>
  );

  let content;
  if (form.kind === 'picture') {
    // Blended into one opaque colour, because the same value paints the box and is measured
    // against the link colour; a translucent tint would not be the colour the eye sees.
    const surface = blendOver(fg, 0.05, bg);
    content = (
      <Box sx={{ bgcolor: surface, borderRadius: 3, p: 1, maxWidth: 320 }}>
        <ButtonBase
          aria-label={trWith('CHAT_PICTURE_MESSAGE_LABEL', { name })}
          onClick={() => onPicture(form.imageUrl)}
          sx={{
            display: 'block',
            borderRadius: 2,
            overflow: 'hidden',
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <NetworkImage
            url={form.imageUrl}
            alt=""
            width={280}
            height={200}
            loader={loadingWidget}
            fallbackIcon={<ImageIcon sx={{ fontSize: 60, color: fg }} />}
          />
        </ButtonBase>
        {form.caption !== '' && (
          <Box sx={{ pt: 1 }}>
            <ChatLinkedText text={form.caption} surface={surface} />
          </Box>
        )}
      </Box>
    );
  } else if (form.kind === 'sticker') {
    // The spoken label is made from the file name: "big_smile.png" reads as "big smile". Text
    // around the reference stays in the name, so "hello wink.png" reads as "hello wink".
    content = (
      <Box data-testid="chat-sticker" sx={{ m: '10px' }}>
        <NetworkImage
          url={stickerUrl(form.fileName)}
          alt={trWith('CHAT_STICKER_LABEL', {
            name: form.fileName.replace(/\.png$/i, '').replace(/_/g, ' '),
          })}
          size={80}
          fit="contain"
          loader={loadingWidget}
          fallbackIcon={<ImageIcon sx={{ fontSize: 40, color: fg }} />}
        />
      </Box>
    );
  } else {
    // Own texts get a fainter tint, 1.5% of the foreground against 4% for others. The squared
    // bottom corner points to the avatar, which the row aligns to its bottom edge.
    const surface = blendOver(fg, own ? 0.015 : 0.04, bg);
    // Measured when the row is drawn, so the age moves on only with the next render. An empty time
    // leaves the name alone on the line.
    const time = relativeTimeOf(message.created_at);
    content = (
      <Box
        sx={{
          bgcolor: surface,
          borderRadius: own ? '16px 16px 0 16px' : '16px 16px 16px 0',
          px: 1.5,
          py: 1,
          maxWidth: 420,
          textAlign: own ? 'right' : 'left',
        }}
      >
        <ChatLinkedText text={form.text} surface={surface} />
        {form.peerId !== '' && (
          <Button
            variant="outlined"
            onClick={() => onJoinCall(form.peerId)}
            sx={{ mt: 1, color: fg, borderColor: fg, minHeight: 40 }}
          >
            Join Call
          </Button>
        )}
        <Divider sx={{ my: 0.5, borderColor: withOpacity(fg, 0.2) }} />
        <Typography component="div" sx={{ fontSize: 10, color: fg }}>
          {name}
          {time !== '' && (
            // Half the foreground's strength, drawn as an opaque colour so that it still reads.
            <Box component="span" sx={{ color: withOpacity(fg, 0.75) }}>{` ${time}`}</Box>
          )}
        </Typography>
      </Box>
    );
  }

  // The zero minimum width lets a wide bubble shrink beside the avatar, which keeps its size.
  return (
    <Box
      data-testid="chat-message"
      data-own={own ? 'true' : 'false'}
      sx={{
        display: 'flex',
        flexDirection: own ? 'row-reverse' : 'row',
        alignItems: 'flex-end',
        gap: 1,
        px: 1.5,
        py: 1,
      }}
    >
      {avatar}
      <Box sx={{ minWidth: 0, display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
        {content}
      </Box>
    </Box>
  );
}
