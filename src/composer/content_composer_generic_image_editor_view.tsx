/*
 * Lets the user lay stickers over one picture and hands the result back through the route as a
 * string. The shown picture, the sticker list and each sticker's load status are React state,
 * mirrored into a ref after each commit so that handlers read current values whichever render they
 * came from. Pointer, wheel and key input all end in one list update found by the sticker's key.
 * Leaving and saving to the gallery gather the same values into a scene, which a painter draws at
 * the picture's natural size. A failed capture on the way out pops the picture that came in.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import PaletteIcon from '@mui/icons-material/Palette';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  SvgIcon,
  Typography,
} from '@mui/material';
import {
  createElement,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { TemplateBottomSheet, type TemplateSheetKind } from '#/composer/composer_sheets';
import {
  _onScaleStart,
  _onScaleUpdate,
  deletedPictureResult,
  galleryFileName,
  newSticker,
  pictureBox,
  StickerGestures,
  wheelScale,
  type Point,
  type Sticker,
} from '#/composer/image_editor_state';
import { getBase64FromWidget, pictureDataUrl } from '#/composer/widget_capture';
import { materialRed, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { saveBase64ImageToGallery } from '#/platform/media';
import { push, showDialog, showModalBottomSheet, useBackGuard, useRoute } from '#/platform/navigator';
import { screens } from '#/screens';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { useElementSize } from '#/widget/use_element_size';

/** Said when the gallery refused the picture or saving it failed. */
export const gallerySaveFailedMessage = (): string => tr('COMPOSER_IMAGE_EDITOR_SAVE_FAILED_MESSAGE');
/** Said when leaving could not capture the edits: the post keeps the picture it handed in. */
export const editNotSavedMessage = (): string => tr('COMPOSER_IMAGE_EDITOR_CHANGES_NOT_SAVED_MESSAGE');

/** Material's "error" icon, drawn the same in the editor and in the capture. */
const errorIconPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';
/**
 * The icon's path is drawn in a 24 by 24 space, so at this size one path unit is one CSS pixel.
 * The capture can therefore fill the path with the sticker's scale alone and match the screen.
 */
const errorIconSize = 24;

/** The stickers sheet: the template sheet with pictures; a tap hands back the sticker's `img_url`. */
export const stickersKind: TemplateSheetKind = {
  title: 'Stickers',
  // Half the given width less 20, but at least 100, which is the size of the picture inside: a
  // width of 360 gives 160, while 200 would give 80 and is raised to 100.
  tileWidth: (width) => Math.max(100, width / 2 - 20),
  tileBackground: ({ bg }) => withOpacity(bg, 0.6),
  tile: (item) => <StickerTile item={item} />,
  value: (item) => jsonText(item.img_url),
  // A title made of spaces trims to nothing and takes the untitled wording.
  label: (item) => {
    const title = jsonText(item.title).trim();
    return title === ''
      ? tr('COMPOSER_STICKERS_SHEET_UNTITLED_STICKER_LABEL')
      : trWith('COMPOSER_STICKERS_SHEET_STICKER_LABEL', { title });
  },
  emptyText: () => tr('EMPTY_STICKERS_MESSAGE'),
};

function StickerTile({ item }: { item: JsonMap }) {
  const { fg } = usePalette();
  return (
    <>
      <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg, mb: 1 }}>
        {jsonText(item.title)}
      </Typography>
      <Box sx={{ borderRadius: '10px', overflow: 'hidden', width: 100, height: 100 }}>
        <NetworkImage url={jsonText(item.img_url)} alt="" size={100} loader={<LoadingWidget />} />
      </Box>
    </>
  );
}

/**
 * Adds no closing of its own: the editor's `onSelect` appends the sticker and then closes the
 * sheet.
 */
export function PostCaptionTemplateBottomSheetWidget({
  templateGroups,
  onSelect,
  onClose,
}: {
  templateGroups: JsonMap[];
  onSelect: (url: string) => void;
  onClose: () => void;
}) {
  return (
    <TemplateBottomSheet kind={stickersKind} groups={templateGroups} onSelect={onSelect} onClose={onClose} />
  );
}

/**
 * A sticker without an entry counts as 'loading'; the load and error events of its image write the
 * other two values.
 */
type StickerLoad = 'loading' | 'loaded' | 'failed';

interface PlacedSticker extends Sticker {
  /**
   * Identifies this placement, not the sticker's picture: the same sticker can be added twice, and
   * its load status, image element and gesture are each looked up by this key.
   */
  key: number;
}

/** What the capture draws: the same values the screen shows. */
export interface EditorScene {
  /**
   * The element already on screen, so a capture needs no second load. It must have decoded,
   * because its natural size becomes the size of the capture.
   */
  picture: HTMLImageElement;
  /** The picture's box on screen, in logical pixels; the stickers' offsets are from its corner. */
  box: { width: number; height: number };
  /**
   * `image` is null when no element is held for the sticker's key. A failed sticker can still be
   * drawn then, as its icon needs no image.
   */
  stickers: { sticker: Sticker; image: HTMLImageElement | null; load: StickerLoad }[];
}

/**
 * Paints the edited picture at `width` by `height`, its own size in a capture: the picture whole,
 * then the stickers in order, each where it sits on the picture's box on screen, scaled from that box
 * to the picture's pixels. What lies outside the picture is outside the capture, as it is on screen.
 */
export function paintEditorScene(scene: EditorScene) {
  // Returns a painter instead of painting, because the capture supplies the canvas context and the
  // size later.
  return (context: CanvasRenderingContext2D, width: number, height: number) => {
    const { picture, box } = scene;
    context.drawImage(picture, 0, 0, width, height);
    // Converts screen pixels to capture pixels. A picture 2000 wide shown in a box 400 wide gives
    // 5, so a sticker at x 30 lands at 150 and a scale of 1.5 becomes 7.5. One factor serves both
    // axes, so the box must have the picture's proportions. A box without width falls back to 1
    // instead of dividing by zero.
    const toPixels = box.width > 0 ? width / box.width : 1;
    for (const { sticker, image, load } of scene.stickers) {
      const x = sticker.offset.x * toPixels;
      const y = sticker.offset.y * toPixels;
      const scale = sticker.scale * toPixels;
      // The natural size is the base because the sticker's image is given no size on screen, where
      // scale 1 means its natural pixels. A sticker still loading matches neither branch and is
      // left out, so its spinner does not end up in the picture.
      if (load === 'loaded' && image !== null) {
        context.drawImage(image, x, y, image.naturalWidth * scale, image.naturalHeight * scale);
      } else if (load === 'failed') {
        // Saving and restoring keeps this sticker's shift and scale from adding up on the next
        // one.
        context.save();
        context.translate(x, y);
        context.scale(scale, scale);
        context.fillStyle = materialRed;
        context.fill(new Path2D(errorIconPath));
        context.restore();
      }
    }
  };
}

/**
 * Shared by all editors on the page and raised before use, so keys begin at 1 and a later visit
 * does not reuse those of an earlier one.
 */
let stickerKeys = 0;

/**
 * The image editor of one added picture: stickers laid over it (dragged with one finger or the mouse,
 * pinched with two, scaled with the wheel), a colour filter, a gallery save, or dropping the picture.
 * Every way out captures the picture with its stickers at the picture's own size and hands its PNG
 * back; dropping it hands back "DELETE".
 */
export function ContentComposerGenericImageEditorView({
  stickerTemplates,
  index,
  picture,
}: {
  stickerTemplates: JsonMap[];
  /**
   * Only written to a data attribute. The result does not carry it, so the caller has to know
   * which picture it opened.
   */
  index: number;
  picture: string;
}) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  // Changes only when a filter result comes back; the `picture` prop stays the original, which the
  // filter screen and a failed capture rely on.
  const [currentPicture, setCurrentPicture] = useState(picture);
  const [stickers, setStickers] = useState<PlacedSticker[]>([]);
  const [loads, setLoads] = useState<Record<number, StickerLoad>>({});
  // Null until the picture's first load event. A filtered picture keeps the earlier size until its
  // own load event sets it again.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const pictureRef = useRef<HTMLImageElement | null>(null);
  // Mounted sticker images by key, kept up to date by their ref callbacks, so the capture can draw
  // them directly.
  const stickerImages = useRef(new Map<number, HTMLImageElement>());
  // Held in a ref because a gesture has to survive the renders it causes, while its own progress
  // needs no render.
  const gestures = useRef(new StickerGestures());
  // True while a capture on the way out is running, or once the picture is being dropped; a second
  // request to leave then does nothing.
  const leaving = useRef(false);
  const latest = useRef({ stickers, loads, currentPicture });
  // Has no dependency list, so it runs after each commit. Without it, a handler made in an earlier
  // render would capture or move stickers as they were at that time.
  useLayoutEffect(() => {
    latest.current = { stickers, loads, currentPicture };
  });

  /**
   * The edited picture at its own size; the picture shown as it is while it has not decoded (there is
   * nothing on it to draw yet).
   */
  const _getUpdatedBase64image = async (): Promise<string> => {
    const { stickers: placed, loads: loaded, currentPicture: shown } = latest.current;
    const image = pictureRef.current;
    const element = areaRef.current;
    if (image === null || image.naturalWidth === 0 || element === null) return shown;
    // Measured from the element at the moment of capture, with the same function and argument
    // order as the `box` of the render. The two must stay alike, or stickers would shift between
    // screen and capture.
    const box = pictureBox(
      image.naturalWidth,
      image.naturalHeight,
      element.clientWidth,
      element.clientHeight,
    );
    const scene: EditorScene = {
      picture: image,
      box,
      stickers: placed.map((sticker) => ({
        sticker,
        image: stickerImages.current.get(sticker.key) ?? null,
        load: loaded[sticker.key] ?? 'loading',
      })),
    };
    return getBase64FromWidget(paintEditorScene(scene), image.naturalWidth, image.naturalHeight);
  };

  // The back guard is on for the whole visit and sends back requests here. The flag drops those
  // that arrive while the capture is still running, which would otherwise pop the route twice.
  const _saveDataAndReturnToPreviousView = async () => {
    if (leaving.current) return;
    leaving.current = true;
    let result = picture;
    try {
      result = await _getUpdatedBase64image();
    } catch {
      // Nothing half-done goes back: the post keeps the picture it handed in.
      _callSnakcBar(materialRed, editNotSavedMessage());
    }
    leaving.current = false;
    route.pop(result);
  };
  useBackGuard(true, () => void _saveDataAndReturnToPreviousView());

  // Takes the same capture as leaving but stays on the screen. An answer without `isSuccess` and a
  // throw from the capture or the save end in the same message; a success shows nothing from here.
  const _saveImageToDevice = async () => {
    try {
      const result = await _getUpdatedBase64image();
      const answer = await saveBase64ImageToGallery(result, galleryFileName(Date.now()));
      if (!answer.isSuccess) _callSnakcBar(materialRed, gallerySaveFailedMessage());
    } catch {
      _callSnakcBar(materialRed, gallerySaveFailedMessage());
    }
  };

  const captionContentSelection = (url: string, close: () => void) => {
    // Appended last, so the new sticker lies on top of the others both on screen and in the
    // capture. The key follows the spread so that nothing from `newSticker` can replace it.
    setStickers((list) => [...list, { ...newSticker(url), key: ++stickerKeys }]);
    close();
  };

  const showBioCaptionSheet = () =>
    void showModalBottomSheet<void>(
      (close) => (
        <PostCaptionTemplateBottomSheetWidget
          templateGroups={stickerTemplates}
          onSelect={(url) => captionContentSelection(url, () => close())}
          onClose={() => close()}
        />
      ),
      { isScrollControlled: true },
    );

  const openFilters = async () => {
    // Starts from the original picture, not the one shown, so choosing a second filter replaces
    // the first instead of tinting it again. The stickers are not sent along; they stay a separate
    // layer over whatever picture comes back.
    const result = await push<unknown>(
      createElement(screens.ContentComposerImageEditorFilterSelection, { picture }),
    );
    // The picture back as it went (the filter screen could not capture) keeps the one shown. The
    // filtered picture has the picture's size, so its box (and the stickers on it) stay where they are.
    if (typeof result === 'string' && result !== '' && result !== picture) {
      setCurrentPicture(result);
    }
  };

  const _deleteSelectedPhoto = () => {
    // Raised before the pop and not lowered, so a back request during the pop does not capture a
    // picture that is being dropped.
    leaving.current = true;
    route.pop(deletedPictureResult);
  };

  const _showDeletePaletteColorDialog = async () => {
    const remove = await showDialog<boolean>((close) => <DeletePhotoDialog close={close} />);
    // Compared strictly with true, because Cancel closes the dialog without a value.
    if (remove === true) _deleteSelectedPhoto();
  };

  // ---- Gestures ----

  const pointOf = (event: { clientX: number; clientY: number }): Point => {
    // Turns window coordinates into coordinates from the corner of the editing area: a pointer at
    // 130 with the area starting at 10 gives 120. The rectangle is read for each event, so a
    // resize does not leave it stale.
    const rect = areaRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // Pointer, wheel and key changes all pass through here. The function form works on the newest
  // list, so two events before one render both count, and a key that is not in the list changes
  // nothing.
  const update = (key: number, change: (sticker: PlacedSticker) => PlacedSticker) =>
    setStickers((list) => list.map((sticker) => (sticker.key === key ? change(sticker) : sticker)));

  // Gives the sticker as last committed. The down and move handlers stop when it is undefined.
  const current = (key: number) => latest.current.stickers.find((sticker) => sticker.key === key);

  // Each sticker has its own gesture; it starts again from where the sticker is whenever a finger
  // comes or goes. An update sets the sticker from the gesture's start, not from its last place.
  const onPointerDown = (key: number) => (event: PointerEvent<HTMLElement>) => {
    const sticker = current(key);
    if (sticker === undefined) return;
    event.preventDefault();
    // Capture keeps sending this pointer's events to the sticker after the finger has left it, so
    // a fast drag is not lost. The optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gestures.current.down(key, event.pointerId, pointOf(event), sticker);
  };

  const onPointerMove = (key: number) => (event: PointerEvent<HTMLElement>) => {
    const sticker = current(key);
    if (sticker === undefined) return;
    const next = gestures.current.move(key, event.pointerId, pointOf(event), sticker);
    // A null answer means there is nothing to apply. Otherwise the whole sticker is replaced, and
    // `key` is set after the spread so that the entry keeps its identity.
    if (next !== null) update(key, () => ({ ...next, key }));
  };

  // Serves release and cancel alike, so a touch the browser takes away ends like a lifted finger.
  // The sticker goes along as the place from which any remaining finger continues.
  const onPointerEnd = (key: number) => (event: PointerEvent<HTMLElement>) =>
    gestures.current.end(key, event.pointerId, current(key));

  // Each wheel event is a complete small gesture, started and updated at the same focal point, so
  // there is no drag in it. Both steps run inside the list update, so events that arrive before a
  // render build on one another.
  const onWheel = (key: number) => (event: WheelEvent<HTMLElement>) => {
    const focal = pointOf(event);
    update(key, (sticker) => {
      const started = _onScaleStart(sticker, focal);
      return { ..._onScaleUpdate(started, sticker, focal, wheelScale(event.deltaY)).sticker, key };
    });
  };

  const onKeyDown = (key: number) => (event: KeyboardEvent<HTMLElement>) => {
    // Arrows move the sticker by 10 screen pixels. Plus and minus change its scale by 0.1, so 1
    // becomes 1.1 or 0.9; '=' counts as plus because many keyboards have both on one key.
    const moves: Record<string, Point> = {
      ArrowLeft: { x: -10, y: 0 },
      ArrowRight: { x: 10, y: 0 },
      ArrowUp: { x: 0, y: -10 },
      ArrowDown: { x: 0, y: 10 },
    };
    const move = moves[event.key];
    const grow = event.key === '+' || event.key === '=' ? 0.1 : event.key === '-' ? -0.1 : 0;
    // Other keys leave before `preventDefault`, so Tab, for one, still moves the focus.
    if (move === undefined && grow === 0) return;
    event.preventDefault();
    // Growing leaves the offset alone, so the sticker's top left corner stays where it is.
    update(key, (sticker) => ({
      ...sticker,
      scale: sticker.scale + grow,
      offset: { x: sticker.offset.x + (move?.x ?? 0), y: sticker.offset.y + (move?.y ?? 0) },
    }));
  };

  // Null until the picture has reported its size. Meanwhile the picture is hidden but stays
  // mounted, because its load event is what ends this state.
  const box = natural !== null ? pictureBox(natural.width, natural.height, area.width, area.height) : null;

  const actions = [
    <IconButton
      key="save"
      aria-label={tr('COMPOSER_IMAGE_EDITOR_SAVE_TO_GALLERY_BUTTON_LABEL')}
      onClick={() => void _saveImageToDevice()}
      sx={{ color: fg }}
    >
      <DownloadIcon />
    </IconButton>,
    <IconButton
      key="stickers"
      aria-label={tr('COMPOSER_IMAGE_EDITOR_ADD_STICKER_BUTTON_LABEL')}
      onClick={showBioCaptionSheet}
      sx={{ color: fg }}
    >
      <EmojiEmotionsIcon />
    </IconButton>,
    <IconButton
      key="filters"
      aria-label={tr('COMPOSER_IMAGE_EDITOR_COLOUR_FILTERS_TITLE')}
      onClick={() => void openFilters()}
      sx={{ color: fg }}
    >
      <PaletteIcon />
    </IconButton>,
    <IconButton
      key="delete"
      aria-label={tr('COMPOSER_IMAGE_EDITOR_DELETE_PICTURE_BUTTON_LABEL')}
      onClick={() => void _showDeletePaletteColorDialog()}
      sx={{ color: fg }}
    >
      <DeleteIcon />
    </IconButton>,
  ];

  return (
    <Box
      data-screen="ContentComposerGenericImageEditorView"
      data-picture-index={index}
      sx={{ height: '100dvh', bgcolor: bg, color: fg, display: 'flex', flexDirection: 'column' }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title=""
        showBack
        actions={actions}
      />
      <Typography component="h1" sx={visuallyHiddenStyle}>
        {tr('COMPOSER_IMAGE_EDITOR_HEADING')}
      </Typography>
      <Box
        ref={areaRef}
        data-testid="editing-area"
        sx={{ position: 'relative', flex: 1, overflow: 'hidden', bgcolor: bg, touchAction: 'none' }}
      >
        {/* The picture's frame: the stickers sit on the picture and are cut at its edges, as the
            capture (the picture at its own size) has them. */}
        <Box
          data-testid="picture-frame"
          sx={{ position: 'absolute', overflow: 'hidden' }}
          style={
            box === null
              ? { left: 0, top: 0, width: '100%', height: '100%' }
              : { left: box.x, top: box.y, width: box.width, height: box.height }
          }
        >
          <img
            ref={pictureRef}
            src={pictureDataUrl(currentPicture)}
            alt={tr('COMPOSER_IMAGE_EDITOR_PICTURE_ALT')}
            onLoad={(event) =>
              setNatural({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              })
            }
            style={
              box === null
                ? { position: 'absolute', visibility: 'hidden' }
                : { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }
            }
          />
          {stickers.map((sticker, at) => {
            // The image stays mounted in each state, hidden until loaded, because its own events
            // change the state. It asks for cross-origin access since a canvas that has drawn a
            // foreign picture without it can no longer be exported. The transform moves first and
            // then scales from the top left corner, which is how the painter places the sticker.
            const load = loads[sticker.key] ?? 'loading';
            return (
              <Box
                key={sticker.key}
                role="img"
                tabIndex={0}
                aria-label={trWith('COMPOSER_IMAGE_EDITOR_STICKER_LABEL', { number: at + 1 })}
                data-testid="sticker"
                data-scale={sticker.scale.toFixed(3)}
                data-x={sticker.offset.x.toFixed(1)}
                data-y={sticker.offset.y.toFixed(1)}
                onPointerDown={onPointerDown(sticker.key)}
                onPointerMove={onPointerMove(sticker.key)}
                onPointerUp={onPointerEnd(sticker.key)}
                onPointerCancel={onPointerEnd(sticker.key)}
                onWheel={onWheel(sticker.key)}
                onKeyDown={onKeyDown(sticker.key)}
                sx={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  transform: `translate(${sticker.offset.x}px, ${sticker.offset.y}px) scale(${sticker.scale})`,
                  transformOrigin: '0 0',
                  touchAction: 'none',
                  cursor: 'grab',
                  lineHeight: 0,
                  '&:focus-visible': { outline: `2px solid ${fg}` },
                }}
              >
                {load === 'loading' && (
                  <CircularProgress
                    size={24}
                    aria-label={tr('COMPOSER_IMAGE_EDITOR_STICKER_LOADING_LABEL')}
                  />
                )}
                {load === 'failed' && (
                  <SvgIcon
                    sx={{ color: materialRed, width: errorIconSize, height: errorIconSize }}
                    aria-hidden
                  >
                    <path d={errorIconPath} />
                  </SvgIcon>
                )}
                <img
                  crossOrigin="anonymous"
                  src={sticker.imageUrl}
                  alt=""
                  draggable={false}
                  ref={(element) => {
                    // This callback is a new function on each render, so React calls the old one
                    // with null and the new one with the element. Deleting and setting again
                    // leaves the mounted images in the map.
                    if (element === null) stickerImages.current.delete(sticker.key);
                    else stickerImages.current.set(sticker.key, element);
                  }}
                  onLoad={() => setLoads((all) => ({ ...all, [sticker.key]: 'loaded' }))}
                  onError={() => setLoads((all) => ({ ...all, [sticker.key]: 'failed' }))}
                  style={
                    load === 'loaded' ? { display: 'block', pointerEvents: 'none' } : { display: 'none' }
                  }
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Clips the heading from sight but keeps it for assistive tools, which `display: none` would not.
 * `as const` keeps the literal types that `sx` expects.
 */
const visuallyHiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Deletes nothing itself: it only answers through `close`, and the editor acts once that answer
 * has arrived.
 */
function DeletePhotoDialog({ close }: { close: (remove?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Delete</DialogTitle>
      <DialogContent>
        <DialogContentText>Do you want to delete the photo?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>Delete</Button>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </>
  );
}
