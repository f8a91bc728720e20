/*
 * Edits a chat story as two separate lists, the keyed messages and the actors' names, and returns
 * the messages through the route when the member saves. Tapping an actor appends an empty-handed
 * request to the state helpers and keys the line that comes back; typing, deleting and dropping
 * all find their line by that key, not by its index. New actors come from a dialog that reopens
 * under another title while the name is refused. The cards and the dialog report upwards through
 * callbacks, so the view alone owns what is saved.
 */
import { closestCenter, DndContext, type DragEndEvent, type UniqueIdentifier } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import PersonIcon from '@mui/icons-material/Person';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useRef, useState } from 'react';
import {
  _addActor,
  _addChatContent,
  _setupView,
  actorExistsTitle,
  addActorTitle,
  dropPosition,
  isCommentActor,
  reorderByRule,
} from '#/composer/chat_story_state';
import type { ChatStoryMessage } from '#/composer/content_composer_state';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { showDialog, useBackGuard, useRoute } from '#/platform/navigator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { useSortableSensors } from '#/widget/sortable_sensors';

/** A message with the key the list keeps it by while it moves. */
interface KeyedMessage extends ChatStoryMessage {
  /**
   * Exists only inside this view: it is the React key and the drag id, and saving strips it.
   */
  key: string;
}

/**
 * Shared by the whole module and only ever counted up, so a key is not reused after a delete or
 * when the editor is opened again. Gaps in the numbers do no harm.
 */
let keyCounter = 0;
/**
 * Copies the message, so edits made here leave the caller's objects as they were. Each call makes
 * a new key: call it once per line, since a new key for an existing line would remount its card
 * and lose the focus in its field.
 */
const keyed = (message: ChatStoryMessage): KeyedMessage => ({ ...message, key: `message-${++keyCounter}` });

/**
 * The chat-story editor: the member names actors, adds a line for an actor with one tap, writes each
 * line in place, drags lines into order (a long press on touch; the keyboard too) and deletes them.
 * Back is refused: the check button hands the list back. Nothing typed here is written to the console.
 */
export function GenericChatStoryAuthorView({ chatStory }: { chatStory: ChatStoryMessage[] }) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  useBackGuard();
  // Passed as a function so that the keys are made on mount, not on each render. Later changes to
  // the prop are not taken up.
  const [messages, setMessages] = useState<KeyedMessage[]>(() => chatStory.map(keyed));
  // Kept apart from the messages: deleting an actor's last line leaves the actor's button in the
  // bar.
  const [actors, setActors] = useState<string[]>(() => _setupView(chatStory));
  // The dialog's name stays between dialogs until an actor is added.
  const nameDraft = useRef('');

  const sensors = useSortableSensors();

  // Resolves through the dialog's close function. It and addActor call each other: a refused name
  // opens the dialog again, and the loop ends when a name is accepted or the dialog gives back
  // undefined.
  const _showAlertDialog = async (title: string) => {
    const name = await showDialog<string>((close) => (
      <ActorDialog
        title={title}
        initial={nameDraft.current}
        onChange={(value) => {
          // A ref is enough here: the dialog shows its own copy of the text, so this view need not
          // render on each keystroke.
          nameDraft.current = value;
        }}
        close={close}
      />
    ));
    // Tested against undefined, not for truth: an empty name confirmed with "Add" is still passed
    // on, and the actor bar has a label for an unnamed actor.
    if (name !== undefined) addActor(name);
  };

  const addActor = (name: string) => {
    // Null means the name was refused. The actors are then unchanged and the draft is kept, so the
    // next dialog opens with the refused name ready to be corrected.
    const next = _addActor(actors, name);
    if (next === null) {
      void _showAlertDialog(actorExistsTitle);
      return;
    }
    // Cleared only once the name is accepted, so the next dialog starts blank.
    nameDraft.current = '';
    setActors(next);
  };

  const _addChatContentFor = (sender: string) =>
    setMessages((list) => {
      // The helper is given an empty list and only its new line is taken. Running it over the
      // whole list and keying the result would give every card a new key.
      const [added] = _addChatContent([], sender);
      return [...list, keyed(added)];
    });

  // Hands back the lines in their current order, reduced to sender and content.
  const _saveChatMessages = () => route.pop(messages.map(({ sender, content }) => ({ sender, content })));

  // Counts from 1, as the labels and announcements do: the first line gives 1, and a key that is
  // not in the list gives −1 + 1 = 0.
  const positionOf = (key: UniqueIdentifier) => messages.findIndex((message) => message.key === key) + 1;

  // A drop outside any line, or back on the line itself, changes nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    setMessages((list) => {
      // Both places are looked up by key in the list the updater receives, so changes still queued
      // are taken into account. They are indexes into the list before the dragged line is taken
      // out, which is what dropPosition is given.
      const from = list.findIndex((message) => message.key === active.id);
      const to = list.findIndex((message) => message.key === over.id);
      // Returning the same array tells React that nothing changed.
      if (from === -1 || to === -1) return list;
      return reorderByRule(list, from, dropPosition(from, to));
    });
  };

  // The key is needed because the button is passed to the bar inside an array.
  const saveButton = (
    <IconButton
      key="save"
      aria-label={tr('COMPOSER_CHAT_STORY_SAVE_BUTTON_LABEL')}
      onClick={_saveChatMessages}
      sx={{ color: defaultAppSolidColor }}
    >
      <CheckIcon />
    </IconButton>
  );

  return (
    <Box
      data-screen="GenericChatStoryAuthorView"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, display: 'flex', flexDirection: 'column' }}
    >
      <LoggedInAppBar
        iconColour={defaultAppSolidColor}
        backgroundColour={bg}
        titleColour={defaultAppSolidColor}
        title=""
        showBack
        actions={[saveButton]}
      />
      <Typography component="h1" sx={visuallyHidden}>
        {tr('COMPOSER_CHAT_STORY_HEADING')}
      </Typography>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '10px', pt: 2, pb: '120px' }}>
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragEnd={onDragEnd}
          accessibility={{
            screenReaderInstructions: { draggable: tr('COMPOSER_CHAT_STORY_DRAG_INSTRUCTIONS') },
            announcements: {
              onDragStart: ({ active }) =>
                trWith('COMPOSER_CHAT_STORY_DRAG_PICKED_UP', { position: positionOf(active.id) }),
              onDragOver: ({ active, over }) =>
                over === null
                  ? trWith('COMPOSER_CHAT_STORY_DRAG_OVER_NONE', { position: positionOf(active.id) })
                  : trWith('COMPOSER_CHAT_STORY_DRAG_OVER', {
                      position: positionOf(active.id),
                      over: positionOf(over.id),
                    }),
              // Without a target the line is announced as dropped in place, in step with the
              // handler above, which then leaves the list alone.
              onDragEnd: ({ over }) =>
                over === null
                  ? tr('COMPOSER_CHAT_STORY_DRAG_DROPPED_IN_PLACE')
                  : trWith('COMPOSER_CHAT_STORY_DRAG_DROPPED', { over: positionOf(over.id) }),
              // Has no counterpart among the handlers: a drag changes the list only on its drop,
              // so a cancelled one leaves nothing to undo.
              onDragCancel: () => tr('COMPOSER_CHAT_STORY_DRAG_CANCELLED'),
            },
          }}
        >
          <SortableContext
            items={messages.map((message) => message.key)}
            strategy={verticalListSortingStrategy}
          >
            <Box
              component="ol"
              aria-label={tr('COMPOSER_CHAT_STORY_MESSAGES_LABEL')}
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
            >
              {messages.map((message, index) => (
                <MessageCard
                  key={message.key}
                  message={message}
                  position={index + 1}
                  onChange={(content) =>
                    setMessages((list) =>
                      list.map((entry) => (entry.key === message.key ? { ...entry, content } : entry)),
                    )
                  }
                  onDelete={() => setMessages((list) => list.filter((entry) => entry.key !== message.key))}
                />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      </Box>
      <Box
        component="nav"
        aria-label={tr('COMPOSER_CHAT_STORY_ACTORS_LABEL')}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: 100,
          bgcolor: bg,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          overflowX: 'auto',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        {actors.map((actor, index) => (
          <ButtonBase
            key={`${actor}-${index}`}
            aria-label={
              actor === ''
                ? tr('COMPOSER_CHAT_STORY_ADD_UNNAMED_LINE_BUTTON_LABEL')
                : trWith('COMPOSER_CHAT_STORY_ADD_LINE_BUTTON_LABEL', { actor })
            }
            onClick={() => _addChatContentFor(actor)}
            sx={{ flexDirection: 'column', minWidth: 64, minHeight: minTouchTarget, flexShrink: 0 }}
          >
            <Box
              data-actor-icon={isCommentActor(actor) ? 'comment' : 'person'}
              sx={{ bgcolor: fg, color: bg, borderRadius: 1, p: 0.5, display: 'flex' }}
            >
              {isCommentActor(actor) ? <RemoveIcon /> : <PersonIcon />}
            </Box>
            <Typography sx={{ fontFamily: ralewayFont, fontSize: 12, color: fg, mt: 0.5 }}>
              {actor}
            </Typography>
          </ButtonBase>
        ))}
        <IconButton
          aria-label={tr('COMPOSER_CHAT_STORY_ADD_ACTOR_BUTTON_LABEL')}
          onClick={() => void _showAlertDialog(addActorTitle)}
          sx={{ color: fg }}
        >
          <AddIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * One line of the story as a sortable card. It holds no text of its own: the field shows
 * message.content, and each keystroke goes up through onChange and comes back as a new message.
 */
function MessageCard({
  message,
  position,
  onChange,
  onDelete,
}: {
  message: KeyedMessage;
  /**
   * Counted from 1 and used only in the spoken labels; the card is identified by message.key.
   */
  position: number;
  onChange: (content: string) => void;
  onDelete: () => void;
}) {
  const { bg, fg } = usePalette();
  // The node ref goes on the whole card, which is measured and moved, while the activator ref and
  // the listeners go on the handle alone. Put on the card, the listeners would compete with typing
  // in the field and with the delete button.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: message.key,
    });
  const sender = message.sender === '' ? tr('COMPOSER_CHAT_STORY_UNNAMED_ACTOR') : message.sender;
  // The transform goes in style, not sx, because it changes continually during a drag and sx would
  // make a new class for each value. On the handle, touchAction 'none' keeps the browser from
  // taking the gesture as a scroll.
  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-testid="chat-message"
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        bgcolor: fg,
        color: bg,
        borderRadius: '5px',
        p: 1,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        boxShadow: isDragging ? 6 : undefined,
      }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={trWith('COMPOSER_CHAT_STORY_MOVE_BUTTON_LABEL', { position, sender })}
        sx={{ color: bg, touchAction: 'none', cursor: 'grab' }}
      >
        <DragIndicatorIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: bg }}>{message.sender}</Typography>
        <TextField
          value={message.content}
          onChange={(event) => onChange(event.target.value)}
          multiline
          maxRows={5}
          variant="standard"
          fullWidth
          slotProps={{
            htmlInput: {
              'aria-label': trWith('COMPOSER_CHAT_STORY_MESSAGE_FIELD_LABEL', { position, sender }),
            },
          }}
          sx={{ '& .MuiInputBase-input': { color: bg }, '& .MuiInput-underline:before': { borderColor: bg } }}
        />
      </Box>
      <IconButton
        aria-label={trWith('COMPOSER_CHAT_STORY_DELETE_BUTTON_LABEL', { position })}
        onClick={onDelete}
        sx={{ color: fg, bgcolor: bg, borderRadius: 1, '&:hover': { bgcolor: bg } }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** The actor dialog: a name, "Cancel" and "Add". */
function ActorDialog({
  title,
  initial,
  onChange,
  close,
}: {
  title: string;
  /**
   * Read only when the dialog mounts; later values are ignored.
   */
  initial: string;
  onChange: (name: string) => void;
  /**
   * Called without a name to cancel, which the caller receives as undefined; an empty string
   * counts as a name.
   */
  close: (name?: string) => void;
}) {
  const [name, setName] = useState(initial);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          label="Name"
          value={name}
          autoFocus
          onChange={(event) => {
            // Both copies are updated: the state feeds the field, and the callback keeps the draft
            // for the next dialog, even if this one is cancelled.
            setName(event.target.value);
            onChange(event.target.value);
          }}
          onKeyDown={(event) => {
            // Does the same as "Add", with an empty name too.
            if (event.key === 'Enter') close(name);
          }}
          fullWidth
          variant="standard"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(name)}>Add</Button>
      </DialogActions>
    </>
  );
}
