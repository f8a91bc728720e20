import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CancelIcon from '@mui/icons-material/Cancel';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaletteIcon from '@mui/icons-material/Palette';
import PermMediaIcon from '@mui/icons-material/PermMedia';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import PollIcon from '@mui/icons-material/Poll';
import VideocamIcon from '@mui/icons-material/Videocam';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import {
  pollOptionLabel,
  processingVideoText,
  shownAddress,
  sizeLimitText,
  sizeLimitTitle,
} from '#/composer/composer_media';
import type { ComposerBarButtons } from '#/composer/content_composer_state';
import { appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr, trWith, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { withoutDataUrlPrefix, type MediaSource } from '#/platform/media';
import { GenericColorPillWidgetView } from '#/widget/generic_color_pill_widget_view';
import { GenericVideoViewerView } from '#/widget/generic_video_viewer_view';
import { NetworkImage } from '#/widget/network_image';

/*
 * What the composer draws for its attachments: the bar's buttons, the picture strips, the place row,
 * the poll fields, the video block and its layers, the tag rows, the source sheet and the limit dialog.
 */

/** A data URL for a picture's base64 text, typed by the picture's first bytes. */
export function pictureDataUrl(base64: string): string {
  const text = withoutDataUrlPrefix(base64);
  const type = text.startsWith('/9j/')
    ? 'image/jpeg'
    : text.startsWith('R0lG')
      ? 'image/gif'
      : text.startsWith('UklGR')
        ? 'image/webp'
        : 'image/png';
  return `data:${type};base64,${text}`;
}

/** The attachment buttons of the bar, left to right, those the state allows. */
export function AttachmentBarButtons({
  shown,
  colour,
  actions,
}: {
  shown: ComposerBarButtons;
  colour: string;
  actions: Record<keyof ComposerBarButtons, () => void>;
}) {
  const button = (key: keyof ComposerBarButtons, label: LanguageKey, icon: ReactNode) =>
    shown[key] ? (
      <IconButton key={key} aria-label={tr(label)} onClick={actions[key]} sx={{ color: colour }}>
        {icon}
      </IconButton>
    ) : null;
  return (
    <>
      {button('location', 'COMPOSER_ATTACH_PLACE_BUTTON_LABEL', <LocationOnIcon />)}
      {button('chatStory', 'COMPOSER_ATTACH_CHAT_STORY_BUTTON_LABEL', <ChatBubbleOutlineIcon />)}
      {button('poll', 'COMPOSER_ATTACH_POLL_BUTTON_LABEL', <PollIcon />)}
      {button('picture', 'COMPOSER_ATTACH_PICTURE_BUTTON_LABEL', <ImageIcon />)}
      {button('video', 'COMPOSER_ATTACH_VIDEO_BUTTON_LABEL', <VideocamIcon />)}
    </>
  );
}

/** The post's existing pictures, each with a "×" that takes it off the post. */
export function ExistingImagesStrip({
  urls,
  onRemove,
}: {
  urls: string[];
  onRemove: (index: number) => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box
      component="ul"
      aria-label={tr('COMPOSER_EXISTING_PICTURES_LABEL')}
      sx={{
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        height: 100,
        listStyle: 'none',
        m: 0,
        pl: '10px',
      }}
    >
      {urls.map((url, index) => (
        <Box
          component="li"
          key={`${url}-${index}`}
          sx={{ position: 'relative', width: 90, height: 80, flexShrink: 0, mt: '10px' }}
        >
          <Box sx={{ width: 90, height: 80, borderRadius: '15px', overflow: 'hidden', bgcolor: bg }}>
            <NetworkImage
              url={url}
              alt={trWith('COMPOSER_EXISTING_PICTURE_ALT', { number: index + 1 })}
              width={90}
              height={80}
            />
          </Box>
          <IconButton
            aria-label={trWith('COMPOSER_REMOVE_EXISTING_PICTURE_BUTTON_LABEL', { number: index + 1 })}
            onClick={() => onRemove(index)}
            sx={{
              position: 'absolute',
              top: -9,
              right: -9,
              width: minTouchTarget,
              height: minTouchTarget,
              p: 0,
            }}
          >
            <Box
              component="span"
              sx={{
                width: 30,
                height: 30,
                borderRadius: '50%',
                bgcolor: fg,
                color: bg,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CloseIcon sx={{ fontSize: 20 }} />
            </Box>
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The pictures added here; a tap opens one in the image editor. */
export function NewImagesStrip({ images, onOpen }: { images: string[]; onOpen: (index: number) => void }) {
  return (
    <Box
      component="ul"
      aria-label={tr('COMPOSER_NEW_PICTURES_LABEL')}
      data-testid="new-pictures"
      sx={{
        display: 'flex',
        // Centred while the tiles fit; once they overflow, they start at the left edge, so every one of
        // them can be scrolled to.
        justifyContent: 'safe center',
        overflowX: 'auto',
        height: 85,
        listStyle: 'none',
        m: 0,
        p: 0,
      }}
    >
      {images.map((image, index) => (
        <NewImageTile key={index} image={image} index={index} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/** One added picture; its data URL is built once per picture, not at every keystroke in the composer. */
function NewImageTile({
  image,
  index,
  onOpen,
}: {
  image: string;
  index: number;
  onOpen: (index: number) => void;
}) {
  const src = useMemo(() => pictureDataUrl(image), [image]);
  return (
    <Box component="li" sx={{ ml: '10px', mb: '5px', flexShrink: 0 }}>
      <ButtonBase
        aria-label={trWith('COMPOSER_EDIT_PICTURE_BUTTON_LABEL', { number: index + 1 })}
        onClick={() => onOpen(index)}
        sx={{ width: 80, height: 80, borderRadius: 1, overflow: 'hidden' }}
      >
        <Box
          component="img"
          src={src}
          alt=""
          sx={{ width: 80, height: 80, objectFit: 'cover', display: 'block' }}
        />
      </ButtonBase>
    </Box>
  );
}

/** The attached place, its ", ," shown as one comma, and a "×" that takes it off. */
export function LocationRow({ address, onRemove }: { address: string; onRemove: () => void }) {
  const { fg } = usePalette();
  return (
    <Box data-testid="location-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: fg }}>
      <LocationOnIcon aria-hidden />
      <Typography sx={{ flex: 1, fontFamily: ralewayFont, fontWeight: 700, fontSize: 12, color: fg }}>
        {shownAddress(address)}
      </Typography>
      <IconButton aria-label={tr('COMPOSER_REMOVE_PLACE_BUTTON_LABEL')} onClick={onRemove} sx={{ color: fg }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

const accentFieldSx = {
  '& .MuiFilledInput-root, & .MuiOutlinedInput-root': { bgcolor: defaultAppSolidColor, borderRadius: '10px' },
  '& .MuiInputBase-input': { color: '#000000' },
  '& .MuiInputLabel-root:not(.Mui-error)': { color: '#000000' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000' },
} as const;

/** The poll's remuneration and one field per option, each option with a trash button. */
export function PollFields({
  options,
  remuneration,
  remunerationError,
  optionErrors,
  onOption,
  onRemoveOption,
  onRemuneration,
  errorColour,
}: {
  options: string[];
  remuneration: string;
  remunerationError?: string;
  optionErrors: Record<number, string>;
  onOption: (index: number, value: string) => void;
  onRemoveOption: (index: number) => void;
  onRemuneration: (value: string) => void;
  errorColour: string;
}) {
  const { fg } = usePalette();
  const helperSx = { '& .MuiFormHelperText-root.Mui-error': { color: errorColour } } as const;
  return (
    <Box data-testid="poll" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        label="Poll Remuneration ($)"
        value={remuneration}
        onChange={(event) => onRemuneration(event.target.value)}
        error={remunerationError !== undefined}
        helperText={remunerationError}
        fullWidth
        sx={{ ...accentFieldSx, ...helperSx }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <AttachMoneyIcon aria-hidden sx={{ color: '#000000' }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box
        component="ol"
        aria-label={tr('COMPOSER_POLL_OPTIONS_LABEL')}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}
      >
        {options.map((option, index) => (
          <Box
            component="li"
            key={index}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: '20px' }}
          >
            <TextField
              label={pollOptionLabel(index)}
              value={option}
              onChange={(event) => onOption(index, event.target.value)}
              error={optionErrors[index] !== undefined}
              helperText={optionErrors[index]}
              fullWidth
              sx={{ ...accentFieldSx, ...helperSx }}
            />
            <IconButton
              aria-label={trWith('COMPOSER_REMOVE_POLL_OPTION_BUTTON_LABEL', { number: index + 1 })}
              onClick={() => onRemoveOption(index)}
              sx={{ color: fg, mt: 0.5 }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The attached video's thumbnail, with a "×" that takes the video off and a play button for the preview. */
export function VideoBlock({
  thumbnailBase64,
  onRemove,
  onPlay,
}: {
  thumbnailBase64: string;
  onRemove: () => void;
  onPlay: () => void;
}) {
  return (
    <Box
      data-testid="video-block"
      sx={{
        position: 'relative',
        width: 'calc(100% - 60px)',
        maxWidth: 600,
        height: 180,
        m: '10px',
        alignSelf: 'center',
      }}
    >
      <Box
        component="img"
        src={pictureDataUrl(thumbnailBase64)}
        alt={tr('COMPOSER_VIDEO_THUMBNAIL_ALT')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          borderBottomRightRadius: 30,
        }}
      />
      <IconButton
        aria-label={tr('COMPOSER_REMOVE_VIDEO_BUTTON_LABEL')}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 5,
          right: 5,
          width: 40,
          height: 40,
          color: '#FFFFFF',
          bgcolor: withOpacity(appColorRed, 120 / 255),
          '&:hover': { bgcolor: appColorRed },
        }}
      >
        <CloseIcon />
      </IconButton>
      <IconButton
        aria-label={tr('COMPOSER_PLAY_VIDEO_BUTTON_LABEL')}
        onClick={onPlay}
        sx={{ position: 'absolute', top: 50, left: 'calc(50% - 80px)', p: 0, color: '#FFFFFF' }}
      >
        <PlayCircleOutlineIcon sx={{ fontSize: 80 }} />
      </IconButton>
    </Box>
  );
}

/** The muted preview of the attached video, over the form. */
export function VideoPreviewLayer({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <Box
      role="region"
      aria-label={tr('COMPOSER_VIDEO_PREVIEW_LABEL')}
      sx={{
        position: 'absolute',
        top: 100,
        left: 0,
        right: 0,
        bgcolor: withOpacity('#000000', 0.5),
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pb: 3,
      }}
    >
      <IconButton
        aria-label={tr('COMPOSER_CLOSE_VIDEO_PREVIEW_BUTTON_LABEL')}
        onClick={onClose}
        sx={{ m: '50px', p: 0, color: '#FFFFFF' }}
      >
        <HighlightOffIcon sx={{ fontSize: 80 }} />
      </IconButton>
      <Box
        sx={{
          width: 'calc(100% - 100px)',
          maxWidth: 700,
          height: 300,
          overflow: 'hidden',
          borderRadius: '20px 20px 20px 0',
        }}
      >
        <GenericVideoViewerView
          videoSource={url}
          postData={{}}
          isNetworkSource={false}
          showDetails={false}
          muted
        />
      </Box>
    </Box>
  );
}

/** The cover while a picked video is taken in. */
export function ProcessingCover() {
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 4,
        bgcolor: withOpacity('#000000', 0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: '#FFFFFF', fontFamily: ralewayFont }}>{processingVideoText}</Typography>
    </Box>
  );
}

/** The "Caption ideas " (when the member has any) and "Places " chips. */
export function TagChipsRow({
  showCaptionIdeas,
  onCaptionIdeas,
  onPlaces,
}: {
  showCaptionIdeas: boolean;
  onCaptionIdeas: () => void;
  onPlaces: () => void;
}) {
  const { fg } = usePalette();
  const chipSx = {
    color: fg,
    borderColor: withOpacity(fg, 0.5),
    fontFamily: ralewayFont,
    minHeight: 36,
  } as const;
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      {showCaptionIdeas && (
        <Chip label="Caption ideas " variant="outlined" onClick={onCaptionIdeas} sx={chipSx} />
      )}
      <Chip label="Places " variant="outlined" onClick={onPlaces} sx={chipSx} />
    </Box>
  );
}

/** The post's colour tags, each tappable to remove it, and a palette button that adds one. */
export function ColourTagRow({
  colours,
  onAdd,
  onTap,
}: {
  colours: { id: number; name: string; hex: string }[];
  onAdd: () => void;
  onTap: (colour: { id: number; name: string }) => void;
}) {
  const { fg } = usePalette();
  return (
    <Box data-testid="colour-tags">
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
        Please be helpful to the community. Tag the major colors present in the photos only.
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 70, overflowX: 'auto' }}>
        {colours.map((colour) => (
          <Box key={colour.id} sx={{ position: 'relative', flexShrink: 0 }}>
            {/* The pill opens its colour's feed elsewhere; here the tap asks to remove the tag. */}
            <Box inert aria-hidden>
              <GenericColorPillWidgetView colorName={colour.name} colorHex={colour.hex} />
            </Box>
            <ButtonBase
              aria-label={trWith('COMPOSER_REMOVE_COLOUR_TAG_BUTTON_LABEL', { colour: colour.name })}
              onClick={() => onTap(colour)}
              sx={{ position: 'absolute', inset: 0, borderRadius: 1 }}
            />
          </Box>
        ))}
        <IconButton
          aria-label={tr('COMPOSER_ADD_COLOUR_TAG_BUTTON_LABEL')}
          onClick={onAdd}
          sx={{ color: fg }}
        >
          <PaletteIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The source sheet: the camera, the library, or nothing. */
export function MediaSourceSheet({
  isVideo,
  onPick,
  onCancel,
}: {
  isVideo: boolean;
  onPick: (source: MediaSource) => void;
  onCancel: () => void;
}) {
  const { bg, fg } = usePalette();
  const row = (label: string, icon: ReactNode, onClick: () => void) => (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, minHeight: 56, color: fg }}
    >
      {icon}
      <Typography sx={{ fontFamily: ralewayFont, color: fg }}>{label}</Typography>
    </ButtonBase>
  );
  return (
    <Box sx={{ bgcolor: bg, color: fg, pb: 3 }}>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, py: 2, fontFamily: ralewayFont, color: fg }}
      >
        {`Select ${isVideo ? 'video' : 'image'} source`}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      {row('Camera', <PhotoCameraIcon aria-hidden />, () => onPick('camera'))}
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      {row('Library', <PermMediaIcon aria-hidden />, () => onPick('gallery'))}
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      {row('Cancel ', <CancelIcon aria-hidden />, onCancel)}
    </Box>
  );
}

/** The picture limit dialog. */
export function SizeLimitDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>{sizeLimitTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{sizeLimitText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/** Asks before a colour tag is removed. */
export function DeleteColourDialog({ name, close }: { name: string; close: (remove?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Delete</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Do you want to delete the added palette color? \nColor: ${name}`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>Delete</Button>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </>
  );
}
