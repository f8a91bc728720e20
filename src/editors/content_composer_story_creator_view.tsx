/*
 * Draws the block editor and turns its gestures into calls on one state object, which holds the
 * title, the blocks, their texts and the publish and saving flags. Typing, deleting, dropping and
 * picking each call a method of that state, and the rows are then drawn again from `state.blocks`.
 * The block menu, the image search and the file picker finish later, so their results come back
 * through callbacks or an awaited promise. Paragraph text is read from `state.controllers` by row
 * index, so that list must stay in step with `state.blocks`. Rows are keyed and dragged by block
 * id, which stays with a block when its index changes.
 */
import { closestCenter, DndContext, type DragEndEvent, type UniqueIdentifier } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import ImageIcon from '@mui/icons-material/Image';
import SaveIcon from '@mui/icons-material/Save';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import {
  Box,
  DialogTitle,
  Button,
  ButtonBase,
  IconButton,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { blueGrey, green, grey } from '@mui/material/colors';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef } from 'react';
import { tr, trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { showDialog, useRoute } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { ContentType, type ContentItem } from '#/models/content_item';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget } from '#/widget/placeholders';
import { useSortableSensors } from '#/widget/sortable_sensors';
import {
  ContentComposerStoryCreatorViewState,
  editorBarMs,
  type BlockMenuChoice,
} from './content_composer_story_creator_state';
import { openImageSearch } from './generic_image_search_modal_widget';
import { _filePickerOperations } from './media_upload';
import { AddressPictureArea } from './picture_buttons';

/** The save button's accent colour, under its black caption. */
const saveAccent = '#FCF0AB';

/** The block menu: "Basic", with "Image" and "New Paragraph". */
function BlockMenu({ close }: { close: (choice?: BlockMenuChoice) => void }) {
  const { bg, fg } = usePalette();
  // `as const` keeps 'image' and 'paragraph' as literal types; widened to string they would not
  // fit `BlockMenuChoice` in `close(choice)`.
  const entries = [
    ['image', 'Image', 'Upload an image', <ImageIcon key="icon" />],
    ['paragraph', 'New Paragraph', 'Add new text paragraph', <TextFieldsIcon key="icon" />],
  ] as const;
  // A press hands its choice to `close`, which settles the promise `_showOptions` is waiting on.
  return (
    <Box sx={{ bgcolor: bg, color: fg, pb: 1 }}>
      <DialogTitle sx={{ fontFamily: ralewayFont, color: fg }}>Basic</DialogTitle>
      {entries.map(([choice, title, subtitle, icon]) => (
        <ButtonBase
          key={choice}
          onClick={() => close(choice)}
          sx={{
            width: '100%',
            minHeight: minTouchTarget,
            px: 3,
            py: 1,
            gap: 2,
            justifyContent: 'flex-start',
            textAlign: 'start',
            color: fg,
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {icon}
          <Box component="span">
            <Typography component="span" sx={{ display: 'block', fontFamily: ralewayFont, color: fg }}>
              {title}
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 14, color: fg }}>
              {subtitle}
            </Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The block editor of a chapter or of a blog post's sections, as a page or as the content of an end
 * drawer; either way one step back closes it, and a successful save takes that step.
 */
export function ContentComposerStoryCreatorView(props: {
  /**
   * The one prop the view reads itself: it puts the publish switch in the bar. The state gets all
   * four.
   */
  isBlogPostSection: boolean;
  /**
   * Not read in the view, like the two maps below: they are only handed to the state.
   */
  isNew: boolean;
  parentEntry: JsonMap;
  entry: JsonMap;
}) {
  // The state outlives single renders, so handlers below read its current fields at the time they
  // run instead of copies taken at the start.
  const state = useScreenState(
    () => new ContentComposerStoryCreatorViewState(props),
    (started) => started.initState(),
  );
  const route = useRoute();
  useEffect(() => {
    // The state knows nothing of routes and leaves through this callback. It is set in an effect,
    // after the first render is committed, and set again if the state or the route changes.
    state.setCloser(() => route.pop());
  }, [state, route]);
  const { bg, fg } = usePalette();
  const { medium, large } = useWidthClass();
  // The large width is tested first, so it wins if both flags hold. The value is used below as a
  // string with "px": a bare 200 would be multiplied by the theme's spacing, giving 1600 px at
  // MUI's default of 8.
  const side = large ? 200 : medium ? 50 : 0;
  const sensors = useSortableSensors();

  // Serves the bar's add button, which passes 0, and a row whose typed text asks for the menu,
  // which passes its own index. The index is the one from when the menu opened and is not looked
  // up again afterwards.
  const _showOptions = async (index: number) => {
    const choice = await showDialog<BlockMenuChoice>((close) => <BlockMenu close={close} />, {
      label: 'Basic',
    });
    // The screen may have been left while the menu was open, so this is tested after the await. A
    // menu closed without a choice gives undefined, which is passed on too: `choose` has to accept
    // it.
    if (!state.isClosed) state.choose(choice, index);
  };
  // The photo is tied to the block's id, not its index, because a block's index can change before
  // the search ends.
  const _showImageSearchModal = (blockId: string) =>
    void openImageSearch((photo) => state.takePhoto(blockId, photo));
  const _filePickerFor = (blockId: string) =>
    void _filePickerOperations({
      setAddress: (address) => state.setPicture(blockId, address),
      // A function, not a value, so that the answer reflects the blocks at the moment the picker
      // asks, not when it was opened.
      stillApplies: () => state.stillPicture(blockId),
      barMs: editorBarMs,
    });

  // Counts from 1 for spoken text: the block at index 2 is announced as 3. An id that is not in
  // the list gives 0, since findIndex returns -1.
  const positionOf = (id: UniqueIdentifier) => state.blocks.findIndex((block) => block.id === id) + 1;
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when the drop hit no row. A row dropped on itself keeps its place, so the
    // state is not called.
    if (over === null || active.id === over.id) return;
    // Ids are turned into indexes only at the drop, against the list as it is then. With blocks a,
    // b, c, dropping a on c gives from 0 and to 2.
    const from = state.blocks.findIndex((block) => block.id === active.id);
    const to = state.blocks.findIndex((block) => block.id === over.id);
    // An index of -1 means the block left the list during the drag; nothing is moved then.
    if (from !== -1 && to !== -1) state.onDragged(from, to);
  };

  // The switch shows `state.publish`, so a tap becomes visible only once the state has taken the
  // new value and the view is drawn again. It needs a key because it sits in the `actions` array.
  const publishSwitch = (
    <Switch
      key="publish"
      checked={state.publish}
      onChange={(event) => state.setPublish(event.target.checked)}
      slotProps={{ input: { 'aria-label': tr('PODFORMS_PUBLISH_POST_LABEL') } }}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked': { color: green[800] },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: green[400], opacity: 1 },
        '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: grey[600] },
        '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
          bgcolor: blueGrey[300],
          opacity: 1,
        },
      }}
    />
  );
  const plus = (
    <IconButton
      key="add"
      aria-label={tr('PODFORMS_ADD_BLOCK_LABEL')}
      onClick={() => void _showOptions(0)}
      sx={{ color: fg }}
    >
      <AddIcon />
    </IconButton>
  );

  // The loading widget appears only while there are no blocks, so rows already listed stay visible
  // during a load. The bottom padding lets the last row scroll clear of the fixed Save button.
  // `SortableContext` needs its ids in the order the rows are drawn, so both are mapped from
  // `state.blocks`.
  return (
    <Box
      data-screen="ContentComposerStoryCreatorView"
      sx={{ minHeight: '100%', bgcolor: bg, color: fg, display: 'flex', flexDirection: 'column' }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Editor"
        showBack
        actions={props.isBlogPostSection ? [plus, publishSwitch] : [plus]}
      />
      <Typography component="h1" sx={visuallyHidden}>
        Editor
      </Typography>
      <Box component="main" sx={{ flex: 1, px: `${side}px`, pb: '200px' }}>
        <TextField
          value={state.titleText}
          onChange={(event) => state.setTitle(event.target.value)}
          placeholder="Title"
          variant="standard"
          fullWidth
          slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': 'Title' } }}
          sx={{ px: 2, mt: 2, '& .MuiInputBase-input': { color: fg, fontSize: 25, fontWeight: 700 } }}
        />
        <Typography sx={{ textAlign: 'center', fontFamily: ralewayFont, color: fg, my: 1 }}>
          {'Type a "//" to add new text, paragraph  or image '}
        </Typography>
        {state.isLoading && state.blocks.length === 0 && <LoadingWidget />}
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragEnd={onDragEnd}
          accessibility={{
            screenReaderInstructions: { draggable: tr('PODFORMS_DRAG_INSTRUCTIONS') },
            announcements: {
              // The list is not reordered until the drop, so this is the place the block started
              // from.
              onDragStart: ({ active }) =>
                trWith('PODFORMS_DRAG_PICKED_UP', { position: positionOf(active.id) }),
              // Speaks the place of the row underneath, not of the dragged one, whose index has
              // not changed yet.
              onDragOver: ({ over }) =>
                over === null ? '' : trWith('PODFORMS_DRAG_OVER', { position: positionOf(over.id) }),
              // The drop has moved the block already: its own place is where it was dropped.
              onDragEnd: ({ active, over }) =>
                over === null ? '' : trWith('PODFORMS_DRAG_DROPPED', { position: positionOf(active.id) }),
              // No position is needed: a cancelled drag never reached `onDragged`, so the order is
              // unchanged.
              onDragCancel: () => tr('COMPOSER_CHAT_STORY_DRAG_CANCELLED'),
            },
          }}
        >
          <SortableContext
            items={state.blocks.map((block) => block.id)}
            strategy={verticalListSortingStrategy}
          >
            <Box
              component="ol"
              aria-label={tr('PODFORMS_BLOCKS_LABEL')}
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
            >
              {state.blocks.map((block, index) => (
                <BlockRow
                  key={block.id}
                  block={block}
                  position={index + 1}
                  text={state.controllers[index] ?? ''}
                  onText={(typed) => {
                    // The state receives each change of the text, and its return value alone
                    // decides whether the menu opens for this row.
                    if (state.onTextChanged(index, typed)) void _showOptions(index);
                  }}
                  onDelete={() => state.remove(index)}
                  onSearch={() => _showImageSearchModal(block.id)}
                  onUpload={() => _filePickerFor(block.id)}
                />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      </Box>
      <Button
        variant="contained"
        onClick={() => void state._considerSavingModuleAttachment()}
        disabled={state.isSaving}
        aria-busy={state.isSaving}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: saveAccent,
          color: '#000000',
          '&:hover': { bgcolor: saveAccent },
        }}
      >
        <SaveIcon sx={{ mr: 1 }} />
        Save
      </Button>
    </Box>
  );
}

/**
 * One row of the list: a delete button, a picture or a paragraph field, and a drag handle. It
 * keeps no text of its own; edits go up through the callbacks and return as props.
 */
function BlockRow({
  block,
  position,
  text,
  onText,
  onDelete,
  onSearch,
  onUpload,
}: {
  /**
   * Its id identifies the row to the drag library and its type picks the body. `content` is read
   * only for a picture, as its address; a paragraph shows `text` instead.
   */
  block: ContentItem;
  /**
   * Counts from 1 and is used only in the spoken labels.
   */
  position: number;
  text: string;
  /**
   * Gets the text exactly as typed, with any "//" still in it.
   */
  onText: (text: string) => void;
  onDelete: () => void;
  /**
   * Used only by picture rows, like `onUpload`.
   */
  onSearch: () => void;
  onUpload: () => void;
}) {
  const { fg } = usePalette();
  // Needed to move the caret after a command; it stays null in a picture row, which has no text
  // field.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The id must match the one in the `SortableContext` items. The whole `li` is the node that
  // moves, but the listeners go on the handle alone, so selecting text in the field does not start
  // a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: block.id });
  // Any type other than image is drawn as a text field.
  const isPicture = block.type === ContentType.image;
  // The dragged row gets a z-index to pass over its neighbours. On the handle, `aria-label`
  // follows the spread props so that they cannot replace it, and `touchAction: 'none'` keeps the
  // browser from scrolling when a finger drags it.
  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-testid="editor-block"
      data-kind={block.type}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 0.5,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <IconButton
        aria-label={trWith('PODFORMS_DELETE_BLOCK_LABEL', { position })}
        onClick={onDelete}
        sx={{ color: fg }}
      >
        <CloseIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {isPicture ? (
          <AddressPictureArea
            testId="editor-picture-block"
            url={block.content}
            height={240}
            onSearch={onSearch}
            onUpload={onUpload}
          />
        ) : (
          <TextField
            value={text}
            inputRef={field}
            onChange={(event) => {
              const typed = event.target.value;
              onText(typed);
              // Once a command was taken out, the caret goes to the end of what is left.
              if (typed.includes('//')) {
                // The field still holds the typed text here; a frame later React has written the
                // state's value into it, and the length is read then. If "abc//" became "abc", the
                // caret goes to 3. The row may be gone by that time, hence the optional call.
                requestAnimationFrame(() => {
                  const input = field.current;
                  input?.setSelectionRange(input.value.length, input.value.length);
                });
              }
            }}
            multiline
            minRows={4}
            variant="standard"
            fullWidth
            slotProps={{
              input: { disableUnderline: true },
              htmlInput: { 'aria-label': trWith('PODFORMS_PARAGRAPH_FIELD_LABEL', { position }) },
            }}
            sx={{ '& .MuiInputBase-input': { color: fg } }}
          />
        )}
      </Box>
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={trWith('PODFORMS_MOVE_BLOCK_LABEL', { position })}
        sx={{ color: fg, touchAction: 'none', cursor: 'grab' }}
      >
        <DragIndicatorIcon />
      </IconButton>
    </Box>
  );
}
