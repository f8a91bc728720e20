/*
 * Draws the composer screen shared by course modules, book chapters and devotional days. The
 * exported wrappers choose a kind and pass records to ModuleComposerScreen, which builds one
 * ModuleComposerState and gives it to both the body and the bar's actions. That object holds the
 * fields, sections, drafts and busy flags; the components here read it and report typing, picks
 * and taps back through its methods. Text, order numbers and pictures come from pushed screens or
 * a picker that are awaited, and leaving one without a result changes nothing.
 */
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import ImageIcon from '@mui/icons-material/Image';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { Box, Button, ButtonBase, IconButton, TextField } from '@mui/material';
import { createElement, useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push, useRoute } from '#/platform/navigator';
import { screens } from '#/screens';
import { NetworkImage } from '#/widget/network_image';
import { pictureDataUrl } from '#/widget/picture_source_sheet';
import { LoadingWidget } from '#/widget/placeholders';
import {
  ComposerBarButton,
  ComposerPage,
  CreationFailedNote,
  FieldCaption,
  composerFeedback,
  composerFieldSx,
  pickComposerPicture,
} from '#/useradmin_creator/composer_parts';
import { ModuleComposerState, moduleKinds, type ModuleKind } from '#/useradmin_creator/module_composer_state';
import { pictureSectionType, textSectionType } from '#/useradmin_creator/module_records';

/*
 * One chapter of a book or one day of a devotional: its cover, order and title, saved by Save, and
 * its text and picture sections, each change sent as it is made.
 */

export interface UserAdminCreatorBookModulesComposerViewProps {
  /**
   * Selects the kind: true gives a day, false a chapter.
   */
  isDevotional: boolean;
  isNew: boolean;
  /**
   * The parent record, handed to the state under the name entry.
   */
  bookEntry: JsonMap;
  /**
   * The chapter or day to edit, handed to the state under the name module; the books composer
   * passes an empty map for a new one.
   */
  moduleEntry: JsonMap;
}

/** A picture area that starts a pick: the picture, or a large placeholder. */
function PictureButton({
  label,
  url,
  dataUrl,
  height,
  width,
  disabled,
  onPick,
}: {
  label: string;
  /**
   * An empty string means there is no picture, and an icon is drawn instead of requesting an
   * image.
   */
  url: string;
  dataUrl?: string;
  height: number;
  /**
   * A number is a pixel width and a string any CSS width. The 300 of the cover is still capped at
   * the container's width, so it shrinks on a narrower screen.
   */
  width: number | string;
  disabled: boolean;
  onPick: () => void;
}) {
  // The sources are tried in order: dataUrl if given, then a non-empty url, then the plain icon.
  // The images have empty alt texts because the button already carries the label.
  const { fg, bg } = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onPick}
      sx={{
        width,
        maxWidth: '100%',
        height,
        borderRadius: '20px',
        overflow: 'hidden',
        alignSelf: 'center',
        bgcolor: withOpacity(fg, 0.05),
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {dataUrl !== undefined ? (
        <Box
          component="img"
          src={dataUrl}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : url !== '' ? (
        <NetworkImage
          url={url}
          alt=""
          width="100%"
          height={height}
          loader={<LoadingWidget />}
          fallbackIcon={<ImageIcon aria-hidden sx={{ fontSize: 100, color: fg }} />}
        />
      ) : (
        <ImageIcon aria-hidden sx={{ fontSize: 120, color: fg }} />
      )}
    </ButtonBase>
  );
}

/**
 * Mixes two sources on purpose: order, title and content show the draft kept by the state, whereas
 * the picture shows the file_url of the section record itself. A new picture therefore appears
 * here once the record carries its address.
 */
function SectionRow({
  state,
  section,
  position,
}: {
  state: ModuleComposerState;
  section: JsonMap;
  position: number;
}) {
  const { fg } = usePalette();
  const draft = state.draftOf(section);
  // There are only two layouts, so a section that is not recognised as text is drawn as a picture
  // section.
  const isText = state.isTextSection(section);
  // Busy is tracked per section by the text of its id, so one section at work does not lock the
  // others. It disables deleting, the content field and the picture, while order and title can
  // still be typed.
  const busy = state.busySections.has(jsonText(section.id));
  // Counts from 1 for people: position 0 is announced as "Section 1". It follows the place in the
  // list and is independent of the order typed into the field below.
  const number = position + 1;
  // The editor starts from the draft's content, so it opens with the same text the field shows.
  const openEditor = async () => {
    const text = await push<string>(
      createElement(screens.GenericBasicTextEditorView, { initialText: draft.content }),
    );
    // Tests the type rather than truthiness: closing without a result is ignored, but an empty
    // string is a real answer and clears the content.
    if (typeof text === 'string') state.setSectionContent(section, text);
  };
  const pickPicture = async () => {
    const picked = await pickComposerPicture();
    // Null means that no picture was chosen, and the section keeps the one it has.
    if (picked !== null) state.setSectionPicture(section, picked);
  };
  const fileUrl = jsonText(section.file_url);
  return (
    <Box
      role="group"
      aria-label={`Section ${number}`}
      data-testid="module-section"
      data-section-type={isText ? 'text' : 'picture'}
      sx={{
        position: 'relative',
        border: `1px solid ${withOpacity(fg, 0.3)}`,
        borderRadius: '10px',
        p: 1.5,
        pt: 5,
      }}
    >
      <IconButton
        aria-label={tr('AUTHORING_DELETE_SECTION_LABEL')}
        disabled={busy}
        onClick={() => void state.deleteSection(section)}
        sx={{ position: 'absolute', top: 4, right: 4, color: fg }}
      >
        <HighlightOffIcon />
      </IconButton>
      <TextField
        label="Section Order"
        placeholder="Section Order "
        value={draft.order}
        onChange={(event) => state.typeSectionField(section, 'order', event.target.value)}
        fullWidth
        size="small"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        sx={composerFieldSx(fg)}
      />
      <FieldCaption text="Section Order" />
      <TextField
        label="Section Title"
        placeholder={`Section Title ${number}`}
        value={draft.title}
        onChange={(event) => state.typeSectionField(section, 'title', event.target.value)}
        fullWidth
        size="small"
        sx={{ ...composerFieldSx(fg), mt: 1 }}
      />
      <FieldCaption text="Section Title" divider={isText} />
      {isText ? (
        <>
          <TextField
            label="Section Content"
            placeholder="Content"
            value={draft.content}
            multiline
            maxRows={10}
            fullWidth
            disabled={busy}
            onClick={() => void openEditor()}
            onKeyDown={(event) => {
              // The field is read-only, so these two keys act as a click does and open the editor
              // for keyboard users. Other keys, such as Tab, keep their normal effect.
              if (event.key === 'Enter' || event.key === ' ') {
                // Without this the key's own action would run as well, for example Space scrolling
                // the page.
                event.preventDefault();
                void openEditor();
              }
            }}
            slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' } }}
            sx={{ ...composerFieldSx(fg), mt: 1 }}
          />
          <FieldCaption text="Section Content" divider={false} />
        </>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
          <PictureButton
            label={tr('AUTHORING_SECTION_PICTURE_LABEL')}
            url={fileUrl}
            height={200}
            width="100%"
            disabled={busy}
            onPick={() => void pickPicture()}
          />
          {fileUrl === '' && <ImageIcon aria-hidden sx={{ fontSize: 120, color: fg, alignSelf: 'center' }} />}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows a stored cover as a button for picking another, with a fresh pick previewed beneath it.
 * With no stored cover, the placeholder button is shown until something is picked, and then the
 * preview takes its place.
 */
export function ModuleComposerBody({ state }: { state: ModuleComposerState }) {
  const { fg } = usePalette();
  const chooseOrder = async () => {
    const number = await push<number>(createElement(screens.UserAdminCreatorNumberDropDownView));
    // The type check lets 0 through as a valid order, which a truthiness test would drop along
    // with a cancelled choice.
    if (typeof number === 'number') state.setOrder(number);
  };
  const pickCover = async () => {
    const picked = await pickComposerPicture();
    // The pick is only handed to the state here; it then shows as a preview drawn from the picked
    // data, not from an address.
    if (picked !== null) state.addCover(picked);
  };
  const coverLabel = state.kind.coverLabel();
  // Several picks may be held, but only the first is previewed. It is undefined when the list is
  // empty, which the cover area relies on to choose what to show.
  const firstCover = state.pickedCovers[0];
  return (
    <>
      {state.creationFailed && <CreationFailedNote text={state.kind.notCreated()} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'center', pt: 1 }}>
        {state.fields.coverUrl !== '' && (
          <PictureButton
            label={coverLabel}
            url={state.fields.coverUrl}
            height={150}
            width={300}
            disabled={false}
            onPick={() => void pickCover()}
          />
        )}
        {state.fields.coverUrl === '' && firstCover === undefined && (
          <PictureButton
            label={coverLabel}
            url=""
            height={150}
            width={300}
            disabled={false}
            onPick={() => void pickCover()}
          />
        )}
        {firstCover !== undefined && (
          <Box
            component="img"
            data-testid="module-picked-cover"
            src={pictureDataUrl(firstCover)}
            alt={tr('FORMS_PICKED_PICTURE_ALT')}
            sx={{ height: 200, maxWidth: '100%', borderRadius: '20px', objectFit: 'cover' }}
          />
        )}
      </Box>
      <FieldCaption text="Cover Photo" />
      <Button
        onClick={() => void chooseOrder()}
        sx={{
          alignSelf: 'flex-start',
          color: fg,
          textTransform: 'none',
          fontFamily: ralewayFont,
          fontSize: 16,
        }}
      >
        {`Tap to select content order: ${state.fields.order}`}
      </Button>
      <TextField
        label="Title"
        placeholder="Title"
        value={state.titleText}
        onChange={(event) => state.typeTitle(event.target.value)}
        fullWidth
        sx={composerFieldSx(fg)}
      />
      <FieldCaption text="Main Title" divider={false} />
      {state.sections.map((section, position) => (
        <SectionRow
          key={`${jsonText(section.id)}:${position}`}
          state={state}
          section={section}
          position={position}
        />
      ))}
      <Box sx={{ height: 100 }} />
    </>
  );
}

/** The bar's actions: a text section, a picture section, and Save. */
export function moduleComposerActions(state: ModuleComposerState, fg: string) {
  // Adding needs a state that can send and no other addition under way. While one section is being
  // added both add buttons are disabled, so a double tap cannot start two, but Save stays
  // available because it depends on its own flag.
  const noSection = !state.canSend || state.isAddingSection;
  // A plain function returning an array, not a component: the colour arrives as an argument
  // instead of from a hook, and each element needs its own key.
  return [
    <IconButton
      key="text"
      aria-label={tr('AUTHORING_ADD_TEXT_SECTION_LABEL')}
      disabled={noSection}
      onClick={() => void state._considerCreatingModuleAttachmentEntry(textSectionType)}
      sx={{ color: fg }}
    >
      <TextFieldsIcon />
    </IconButton>,
    <IconButton
      key="picture"
      aria-label={tr('AUTHORING_ADD_PICTURE_SECTION_LABEL')}
      disabled={noSection}
      onClick={() => void state._considerCreatingModuleAttachmentEntry(pictureSectionType)}
      sx={{ color: fg }}
    >
      <ImageIcon />
    </IconButton>,
    <ComposerBarButton
      key="save"
      caption="Save"
      tone="accent"
      disabled={!state.canSend || state.isSaving}
      busy={state.isSaving}
      onClick={() => void state._considerUpdatingNewBookModuleEntry()}
    />,
  ];
}

/** A module composer of any kind, on its state. */
export function ModuleComposerScreen({
  kind,
  isNew,
  bookEntry,
  moduleEntry,
}: {
  /**
   * Supplies the words that differ between the variants: the page title, the cover label and the
   * note for a failed creation.
   */
  kind: ModuleKind;
  isNew: boolean;
  bookEntry: JsonMap;
  moduleEntry: JsonMap;
}) {
  const { fg } = usePalette();
  const route = useRoute();
  // The double arrow is needed because useState calls a function it is given. The outer one is
  // that initialiser and the inner one is what gets stored; with a single arrow the route would be
  // popped during the first render. The stored function also keeps the same identity across
  // renders.
  const [close] = useState(() => () => route.pop());
  // The state receives its feedback and its way to close from outside, so it can report and leave
  // the screen without knowing the components. Building it and starting it are separate steps:
  // initState is called on the finished object.
  const state = useScreenState(
    () =>
      new ModuleComposerState(
        { kind, isNew, entry: bookEntry, module: moduleEntry },
        composerFeedback,
        close,
      ),
    (s) => s.initState(),
  );
  return (
    <ComposerPage testId="module-composer" title={state.kind.word} actions={moduleComposerActions(state, fg)}>
      <ModuleComposerBody state={state} />
    </ComposerPage>
  );
}

/** One module of a course, created as the screen opens under the course's id. */
export function UserAdminCreatorCouseModulesComposerView({
  courseEntry,
}: {
  /** Its one opener says true: every visit creates a module. */
  isNew: boolean;
  courseEntry: JsonMap;
}) {
  // The course takes the place a book has for chapters, and the empty map says that there is no
  // module record to start from.
  return <ModuleComposerScreen kind={moduleKinds.module} isNew bookEntry={courseEntry} moduleEntry={{}} />;
}

/** One chapter of a book, or one day of a devotional. */
export function UserAdminCreatorBookModulesComposerView({
  isDevotional,
  isNew,
  bookEntry,
  moduleEntry,
}: UserAdminCreatorBookModulesComposerViewProps) {
  // Unlike the course wrapper, this passes isNew and the module through, so the same screen serves
  // both a new chapter and an existing one.
  return (
    <ModuleComposerScreen
      kind={isDevotional ? moduleKinds.day : moduleKinds.chapter}
      isNew={isNew}
      bookEntry={bookEntry}
      moduleEntry={moduleEntry}
    />
  );
}
