import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ImageIcon from '@mui/icons-material/Image';
import PublicIcon from '@mui/icons-material/Public';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  ListItemButton,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { createElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appColorRed, defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { EntryPicture } from '#/useradmin_creator/creator_list_parts';
import { push, showDialog } from '#/platform/navigator';
import { screens } from '#/screens';
import { NetworkImage } from '#/widget/network_image';
import { pictureDataUrl } from '#/widget/picture_source_sheet';
import { LoadingWidget } from '#/widget/placeholders';
import {
  ComposerBarButton,
  CreationFailedNote,
  composerFeedback,
  composerFieldSx,
  pickComposerPicture,
} from '#/useradmin_creator/composer_parts';
import {
  EntryComposerState,
  type EntryApi,
  type EntryCloser,
  type EntryOpening,
  type EntryVariant,
} from '#/useradmin_creator/entry_composer_state';

/*
 * What the book, story and course composers draw alike: the picture area, the tinted boxes of
 * fields, the switch rows, the rows of chapters (days, modules), the delete dialog and the note of an
 * entry that cannot be sent.
 */

/** The state of an entry composer on its screen. */
export function useEntryComposerState(
  variant: EntryVariant,
  closeAfter: EntryCloser,
  opening?: EntryOpening,
  api?: EntryApi,
): EntryComposerState {
  const [close] = useState(() => closeAfter);
  return useScreenState(
    () => new EntryComposerState(variant, composerFeedback, close, api, opening),
    (s) => s.initState(),
  );
}

/** A text field of the entry: shown as typed, its label also its hint unless one is given. */
export function EntryTextField({
  state,
  field,
  label,
  hint = label,
  lines,
  minLines,
}: {
  state: EntryComposerState;
  field: 'title' | 'short_description' | 'description';
  label: string;
  hint?: string;
  /** At most this many lines; with `minLines` and no `lines`, it grows without limit. */
  lines?: number;
  minLines?: number;
}) {
  const { fg } = usePalette();
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={state.fieldTexts[field]}
      onChange={(event) => state.typeField(field, event.target.value)}
      multiline={lines !== undefined || minLines !== undefined}
      maxRows={lines}
      minRows={minLines}
      fullWidth
      sx={composerFieldSx(fg)}
    />
  );
}

/** The price field: a decimal keyboard; a price that is no plain amount is said under it. */
export function EntryPriceField({
  state,
  label,
  hint,
}: {
  state: EntryComposerState;
  label: string;
  hint: string;
}) {
  const { fg } = usePalette();
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={state.fieldTexts.price}
      onChange={(event) => state.typeField('price', event.target.value)}
      error={state.priceError !== ''}
      helperText={state.priceError === '' ? undefined : state.priceError}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      fullWidth
      sx={composerFieldSx(fg)}
    />
  );
}

export function TintedBox({ children }: { children: ReactNode }) {
  const { fg } = usePalette();
  return (
    <Box
      sx={{
        bgcolor: withOpacity(fg, 0.05),
        borderRadius: '10px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

export function ThinDivider() {
  const { fg } = usePalette();
  return <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />;
}

export function SwitchRow({
  title,
  subtitle,
  checked,
  published,
  onChange,
  greenWhenOn = false,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  published: boolean;
  onChange: (on: boolean) => void;
  /** The switch green on a light-green track when on. */
  greenWhenOn?: boolean;
}) {
  const { fg } = usePalette();
  const green = greenWhenOn
    ? {
        '& .MuiSwitch-switchBase.Mui-checked': { color: '#2E7D32' },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#A5D6A7', opacity: 1 },
      }
    : undefined;
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <PublicIcon aria-hidden sx={{ color: published ? '#2E7D32' : '#757575' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>{title}</Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 13, color: fg, whiteSpace: 'pre-line' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} sx={green} />
    </Box>
  );
}

/** The two publishing-right rows: switching one on switches the other off; neither is sent. */
export function PublishingRights({ state }: { state: EntryComposerState }) {
  return (
    <TintedBox>
      <SwitchRow
        title="Publishing right A"
        subtitle="I own the copyright and I hold the necessary publishing rights."
        checked={state.publishingRightA}
        published={state.isPublished}
        greenWhenOn={state.variant.publishCanUnpublish}
        onChange={(on) => state.setRight('A', on)}
      />
      <SwitchRow
        title="Publishing right B"
        subtitle="This is a public domain work. "
        checked={state.publishingRightB}
        published={state.isPublished}
        greenWhenOn={state.variant.publishCanUnpublish}
        onChange={(on) => state.setRight('B', on)}
      />
    </TintedBox>
  );
}

/** The Publish row: on for a published entry or one sent for review. */
export function PublishRow({ state, subtitle }: { state: EntryComposerState; subtitle: string }) {
  return (
    <SwitchRow
      title="Publish"
      subtitle={subtitle}
      checked={state.publishSwitchOn}
      published={state.isPublished}
      greenWhenOn={state.variant.publishCanUnpublish}
      onChange={(on) => state.setPublish(on)}
    />
  );
}

/** What the text boxes call their fields, and how many lines the descriptions take. */
export interface EntryTextLabels {
  title: string;
  titleHint?: string;
  short: string;
  long: string;
  /** The book and course composers' descriptions stop at 4 and 10 lines; the story composer's grow. */
  growing: boolean;
}

/** The tinted box of the title and short description, and the long description's box. */
export function EntryTextBoxes({ state, labels }: { state: EntryComposerState; labels: EntryTextLabels }) {
  const shortLines = labels.growing ? { minLines: 3 } : { lines: 4 };
  const longLines = labels.growing ? { minLines: 1 } : { lines: 10 };
  return (
    <>
      <TintedBox>
        <EntryTextField state={state} field="title" label={labels.title} hint={labels.titleHint} />
        <EntryTextField state={state} field="short_description" label={labels.short} {...shortLines} />
      </TintedBox>
      <TintedBox>
        <EntryTextField state={state} field="description" label={labels.long} {...longLines} />
      </TintedBox>
    </>
  );
}

/** The dialog's Delete (white on red) and Cancel (dark on white, the accent round it), both 18 point. */
export function DeleteDialogButtons({
  onDelete,
  onCancel,
  busy,
}: {
  onDelete: () => void;
  onCancel: () => void;
  busy: boolean;
}) {
  return (
    <DialogActions>
      <Button
        onClick={onDelete}
        disabled={busy}
        aria-busy={busy}
        sx={{
          bgcolor: appColorRed,
          color: '#FFFFFF',
          fontSize: 18,
          borderRadius: '10px',
          textTransform: 'none',
          '&:hover': { bgcolor: appColorRed },
          '&.Mui-disabled': { bgcolor: withOpacity(appColorRed, 0.55), color: '#FFFFFF' },
        }}
      >
        {tr('GENERIC_DELETE_BUTTON_TITLE')}
      </Button>
      <Button
        onClick={onCancel}
        disabled={busy}
        sx={{
          bgcolor: '#FFFFFF',
          color: '#000000',
          fontSize: 18,
          borderRadius: '10px',
          textTransform: 'none',
          border: `2px solid ${defaultAppSolidColor}`,
        }}
      >
        {tr('GENERIC_CANCEL_BUTTON_TITLE')}
      </Button>
    </DialogActions>
  );
}

/**
 * "Do you want to delete this …?". With `closesFirst` the dialog closes and then the deletion runs;
 * otherwise Delete runs it and the dialog stays, its buttons waiting, until the answer.
 */
export function DeleteEntryDialog({
  state,
  question,
  closesFirst,
  close,
}: {
  state: EntryComposerState;
  question: string;
  closesFirst: boolean;
  close: () => void;
}) {
  useSyncExternalStore(state.subscribe, () => state.version);
  const remove = () => {
    if (closesFirst) close();
    void state._considerUpdatingNewBookEntry(true);
  };
  return (
    <>
      <DialogTitle>{tr('GENERIC_DELETE_BUTTON_TITLE')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question}</DialogContentText>
      </DialogContent>
      <DeleteDialogButtons onDelete={remove} onCancel={close} busy={state.isDeleting} />
    </>
  );
}

/** Opens the delete confirmation of the entry (see `DeleteEntryDialog`). */
export function confirmEntryDelete(state: EntryComposerState, question: string, closesFirst: boolean): void {
  void showDialog<void>(
    (close) => (
      <DeleteEntryDialog state={state} question={question} closesFirst={closesFirst} close={() => close()} />
    ),
    { barrierDismissible: false },
  );
}

/** The bar's "Save": waits for the entry, busy while it saves. */
export function EntrySaveButton({ state }: { state: EntryComposerState }) {
  return (
    <ComposerBarButton
      caption="Save"
      tone="accent"
      disabled={!state.canSend}
      busy={state.isSaving}
      onClick={() => void state._considerUpdatingNewBookEntry(false)}
    />
  );
}

/** The bar's red "Delete" (books and courses): waits for the entry, busy while it deletes. */
export function EntryDeleteButton({ state, question }: { state: EntryComposerState; question: string }) {
  return (
    <ComposerBarButton
      caption="Delete"
      tone="red"
      disabled={!state.canSend}
      busy={state.isDeleting}
      onClick={() => confirmEntryDelete(state, question, false)}
    />
  );
}

/** "Add New …": an outlined button that waits for the entry. */
export function AddModuleButton({
  state,
  caption,
  onClick,
}: {
  state: EntryComposerState;
  caption: string;
  onClick: () => void;
}) {
  const { fg } = usePalette();
  return (
    <Button
      disabled={!state.canSend}
      onClick={onClick}
      sx={{
        alignSelf: 'flex-start',
        color: fg,
        textTransform: 'none',
        fontFamily: ralewayFont,
        border: `1px solid ${withOpacity(fg, 0.5)}`,
        borderRadius: '20px',
      }}
    >
      {caption}
    </Button>
  );
}

/** A chapter (day, module) row: its cover or a picture icon, its title, the dimmed line, an arrow. */
function ChapterRow({
  module,
  subtitle,
  onOpen,
}: {
  module: JsonMap;
  subtitle: string;
  /** Without it the row opens nothing. */
  onOpen?: () => void;
}) {
  const { fg, bg } = usePalette();
  const cover = jsonText(module.cover_photo);
  const content = (
    <>
      <EntryPicture url={cover} iconSize={55} testId="entry-chapter-no-picture" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: ralewayFont, color: fg, overflowWrap: 'anywhere' }}>
          {jsonText(module.title)}
        </Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 13, color: withOpacity(fg, fadedTextOpacity) }}>
          {subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ color: fg }} />
    </>
  );
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      {onOpen === undefined ? (
        <Box
          data-testid="entry-chapter-row"
          sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}
        >
          {content}
        </Box>
      ) : (
        <ListItemButton
          data-testid="entry-chapter-row"
          onClick={onOpen}
          sx={{ gap: 2, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
        >
          {content}
        </ListItemButton>
      )}
      <ThinDivider />
    </Box>
  );
}

/** The list of chapter rows. */
export function ChapterList({
  label,
  modules,
  subtitle,
  onOpen,
}: {
  label: string;
  modules: readonly JsonMap[];
  subtitle: string;
  /** Without it the rows open nothing. */
  onOpen?: (module: JsonMap) => void;
}) {
  return (
    <Box component="ul" aria-label={label} sx={{ p: 0, m: 0 }}>
      {modules.map((module, index) => (
        <ChapterRow
          key={`${jsonText(module.id)}:${index}`}
          module={module}
          subtitle={subtitle}
          onOpen={onOpen === undefined ? undefined : () => onOpen(module)}
        />
      ))}
    </Box>
  );
}

/** The entry's picture: the picked one, else its own, else a large picture icon; a tap picks one. */
export function EntryPictureArea({ state }: { state: EntryComposerState }) {
  const { fg } = usePalette();
  const pickPicture = async () => {
    const picked = await pickComposerPicture();
    if (picked !== null) state.addPicture(picked);
  };
  const picked = state.pickedImages[0];
  const pictureLabel = tr('AUTHORING_CHOOSE_ENTRY_PICTURE_LABEL');
  const pickedPicture =
    picked === undefined ? null : (
      <Box
        component="img"
        data-testid="entry-picked-picture"
        src={pictureDataUrl(picked)}
        alt={tr('FORMS_PICKED_PICTURE_ALT')}
        sx={{ height: 200, maxWidth: '100%', objectFit: 'cover', borderRadius: '20px 20px 20px 0' }}
      />
    );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {pickedPicture !== null && !state.variant.picksAgain ? (
        pickedPicture
      ) : pickedPicture !== null ? (
        <ButtonBase
          aria-label={tr('COMPOSING_CHOOSE_ANOTHER_PICTURE_LABEL')}
          onClick={() => void pickPicture()}
          sx={{ borderRadius: '20px 20px 20px 0', maxWidth: '100%' }}
        >
          {pickedPicture}
        </ButtonBase>
      ) : (
        <ButtonBase
          aria-label={pictureLabel}
          onClick={() => void pickPicture()}
          sx={{ width: 300, maxWidth: '100%', height: 150, borderRadius: '20px', overflow: 'hidden' }}
        >
          {state.profilePhoto !== '' ? (
            <NetworkImage
              url={state.profilePhoto}
              alt=""
              width="100%"
              height={150}
              loader={<LoadingWidget />}
              fallbackIcon={<ImageIcon sx={{ fontSize: 150, color: fg }} />}
            />
          ) : (
            <ImageIcon aria-hidden sx={{ fontSize: 150, color: fg }} />
          )}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The category button: "Category: " and the chosen title; the picker's answer is looked up. */
export function CategoryButton({
  state,
  picker,
}: {
  state: EntryComposerState;
  picker: 'UserAdminCreatorCategoryDropDownView' | 'UserAdminCreatorCourseCategoryDropDownView';
}) {
  const chooseCategory = async () => {
    const id = await push<number>(
      createElement(screens[picker], { currentCategoryId: state.currentCategoryNumber }),
    );
    if (typeof id === 'number') state._getCurrentCategoryNameByIdentifier(id);
  };
  return (
    <Button
      onClick={() => void chooseCategory()}
      sx={{
        alignSelf: 'flex-start',
        bgcolor: defaultAppSolidColor,
        color: '#000000',
        borderRadius: '20px',
        textTransform: 'none',
        fontFamily: ralewayFont,
        '&:hover': { bgcolor: defaultAppSolidColor },
      }}
    >
      {`Category: ${state.categoryTitle}`}
    </Button>
  );
}

/** The red words over a composer that cannot send: not created, or given without its id. */
export function EntryNotSendableNote({ state }: { state: EntryComposerState }) {
  if (state.creationFailed) return <CreationFailedNote text={state.variant.notCreated()} />;
  if (state.cannotEdit) return <CreationFailedNote text={tr('COMPOSING_ENTRY_CANNOT_BE_EDITED_MESSAGE')} />;
  return null;
}

/** The authoring heading in bold. */
export function AuthoringHeading({ text }: { text: string }) {
  const { fg } = usePalette();
  return (
    <Typography component="h2" sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>
      {text}
    </Typography>
  );
}

/** A centred caption under the picture. */
export function CenteredCaption({ text }: { text: string }) {
  const { fg } = usePalette();
  return <Typography sx={{ fontFamily: ralewayFont, textAlign: 'center', color: fg }}>{text}</Typography>;
}
