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
import { createElement, useState, useSyncExternalStore } from 'react';
import { appColorRed, defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { currencySymbol } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { pop, push, showDialog } from '#/platform/navigator';
import { screens } from '#/screens';
import { NetworkImage } from '#/widget/network_image';
import { pictureDataUrl } from '#/widget/picture_source_sheet';
import { LoadingWidget } from '#/widget/placeholders';
import {
  ComposerBarButton,
  ComposerPage,
  CreationFailedNote,
  composerFeedback,
  composerFieldSx,
  pickComposerPicture,
} from '#/useradmin_creator/composer_parts';
import {
  EntryComposerState,
  entryVariants,
  type EntryVariant,
} from '#/useradmin_creator/entry_composer_state';

/*
 * The composer of a new book or devotional: created as it opens; picture, category, price, title and
 * descriptions, the publishing switches, Save and Delete, and its chapters (days) one by one.
 */

export interface UserAdminCreatorBooksComposerViewProps {
  isDevotional: boolean;
  isNew: boolean;
  entry: JsonMap;
}

const publishTerms =
  '\nBy flipping the "Publish" switch I certify that I have read, understand, and agree to the qReader Terms and Conditions. I also attest that I have the legal authority to make the content I\'m uploading available for marketing, distribution, and sale in each of the territories I\'ve mentioned above.';

/** A text field of the entry: shown as typed, its label also its hint unless one is given. */
function EntryTextField({
  state,
  field,
  label,
  hint = label,
  lines,
}: {
  state: EntryComposerState;
  field: 'title' | 'short_description' | 'description';
  label: string;
  hint?: string;
  lines?: number;
}) {
  const { fg } = usePalette();
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={state.fieldTexts[field]}
      onChange={(event) => state.typeField(field, event.target.value)}
      multiline={lines !== undefined}
      maxRows={lines}
      fullWidth
      sx={composerFieldSx(fg)}
    />
  );
}

function TintedBox({ children }: { children: React.ReactNode }) {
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

function SwitchRow({
  title,
  subtitle,
  checked,
  published,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  published: boolean;
  onChange: (on: boolean) => void;
}) {
  const { fg } = usePalette();
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <PublicIcon aria-hidden sx={{ color: published ? '#2E7D32' : '#757575' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>{title}</Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 13, color: fg, whiteSpace: 'pre-line' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />
    </Box>
  );
}

/** "Do you want to delete this book?": Delete runs the deletion and stays until its answer. */
function DeleteEntryDialog({ state, close }: { state: EntryComposerState; close: () => void }) {
  useSyncExternalStore(state.subscribe, () => state.version);
  return (
    <>
      <DialogTitle>{tr('GENERIC_DELETE_BUTTON_TITLE')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Do you want to delete this ${state.variant.lowerWord}?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => void state._considerUpdatingNewBookEntry(true)}
          disabled={state.isDeleting}
          aria-busy={state.isDeleting}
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
          onClick={close}
          disabled={state.isDeleting}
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
    </>
  );
}

function ChapterRow({ module, onOpen }: { module: JsonMap; onOpen: () => void }) {
  const { fg, bg } = usePalette();
  const cover = jsonText(module.cover_photo);
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        data-testid="entry-chapter-row"
        onClick={onOpen}
        sx={{ gap: 2, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
      >
        {cover === '' ? (
          <ImageIcon aria-hidden sx={{ fontSize: 55, color: fg }} />
        ) : (
          <Box sx={{ width: 100, height: 80, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
            <NetworkImage
              url={cover}
              alt=""
              width={100}
              height={80}
              loader={<LoadingWidget />}
              fallbackIcon={<ImageIcon sx={{ color: fg }} />}
            />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontFamily: ralewayFont, color: fg, overflowWrap: 'anywhere' }}>
            {jsonText(module.title)}
          </Typography>
          <Typography
            sx={{ fontFamily: ralewayFont, fontSize: 13, color: withOpacity(fg, fadedTextOpacity) }}
          >
            Module Ex. Chapter / Day
          </Typography>
        </Box>
        <ArrowForwardIosIcon aria-hidden sx={{ color: fg }} />
      </ListItemButton>
      <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
    </Box>
  );
}

export function EntryComposerScreen({ variant }: { variant: EntryVariant }) {
  const { fg } = usePalette();
  const [closeTwice] = useState(() => () => {
    pop();
    pop();
  });
  const state = useScreenState(
    () => new EntryComposerState(variant, composerFeedback, closeTwice),
    (s) => s.initState(),
  );
  const word = variant.word;
  const pickPicture = async () => {
    const picked = await pickComposerPicture();
    if (picked !== null) state.addPicture(picked);
  };
  const chooseCategory = async () => {
    const id = await push<number>(
      createElement(screens.UserAdminCreatorCategoryDropDownView, {
        currentCategoryId: state.currentCategoryNumber,
      }),
    );
    if (typeof id === 'number') state._getCurrentCategoryNameByIdentifier(id);
  };
  const openModule = async (module: JsonMap | null) => {
    await push(
      createElement(screens.UserAdminCreatorBookModulesComposerView, {
        isDevotional: variant.devotional,
        isNew: module === null,
        bookEntry: state.entry,
        moduleEntry: module ?? {},
      }),
    );
    void state._getBookModules();
  };
  const confirmDelete = () =>
    void showDialog<void>((close) => <DeleteEntryDialog state={state} close={() => close()} />, {
      barrierDismissible: false,
    });
  const picked = state.pickedImages[0];
  const pictureLabel = tr('AUTHORING_CHOOSE_ENTRY_PICTURE_LABEL');
  const actions = [
    <ComposerBarButton
      key="delete"
      caption="Delete"
      tone="red"
      disabled={!state.canSend}
      busy={state.isDeleting}
      onClick={confirmDelete}
    />,
    <ComposerBarButton
      key="save"
      caption="Save"
      tone="accent"
      disabled={!state.canSend}
      busy={state.isSaving}
      onClick={() => void state._considerUpdatingNewBookEntry(false)}
    />,
  ];
  return (
    <ComposerPage testId="entry-composer" title={word} actions={actions} largeInset={200}>
      {state.creationFailed && <CreationFailedNote text={variant.notCreated()} />}
      <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {picked !== undefined ? (
          <Box
            component="img"
            data-testid="entry-picked-picture"
            src={pictureDataUrl(picked)}
            alt={tr('FORMS_PICKED_PICTURE_ALT')}
            sx={{ height: 200, maxWidth: '100%', objectFit: 'cover', borderRadius: '20px 20px 20px 0' }}
          />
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
      <Typography sx={{ fontFamily: ralewayFont, textAlign: 'center', color: fg }}>
        {`Digital ${variant.lowerWord} cover image`}
      </Typography>
      <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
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
      <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <TextField
        label={`${word} Price in (${currencySymbol})`}
        placeholder={`Price in ${currencySymbol}`}
        value={state.fieldTexts.price}
        onChange={(event) => state.typeField('price', event.target.value)}
        error={state.priceError !== ''}
        helperText={state.priceError === '' ? undefined : state.priceError}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
        sx={composerFieldSx(fg)}
      />
      <TintedBox>
        <EntryTextField state={state} field="title" label={`${word} Main Title`} hint={`${word} Title`} />
        <EntryTextField
          state={state}
          field="short_description"
          label={`${word} Short Description`}
          lines={4}
        />
      </TintedBox>
      <TintedBox>
        <EntryTextField state={state} field="description" label={`${word} Long Description`} lines={10} />
      </TintedBox>
      <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <TintedBox>
        <SwitchRow
          title="Publishing right A"
          subtitle="I own the copyright and I hold the necessary publishing rights."
          checked={state.publishingRightA}
          published={state.isPublished}
          onChange={(on) => state.setRight('A', on)}
        />
        <SwitchRow
          title="Publishing right B"
          subtitle="This is a public domain work. "
          checked={state.publishingRightB}
          published={state.isPublished}
          onChange={(on) => state.setRight('B', on)}
        />
      </TintedBox>
      <SwitchRow
        title="Publish"
        subtitle={`Switch on to publish this book. Tap save to send for review and publishing.${publishTerms}`}
        checked={state.publishSwitchOn}
        published={state.isPublished}
        onChange={(on) => state.setPublish(on)}
      />
      <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
      {!state.hasAttachment && (
        <>
          <Typography component="h2" sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>
            {' QReader Authoring Tool: (Create your book chapter by chapter below) '}
          </Typography>
          <Button
            disabled={!state.canSend}
            onClick={() => void openModule(null)}
            sx={{
              alignSelf: 'flex-start',
              color: fg,
              textTransform: 'none',
              fontFamily: ralewayFont,
              border: `1px solid ${withOpacity(fg, 0.5)}`,
              borderRadius: '20px',
            }}
          >
            {`Add New ${word} ${variant.addWord}`}
          </Button>
          <Box component="ul" aria-label={tr('AUTHORING_CHAPTER_LIST_LABEL')} sx={{ p: 0, m: 0 }}>
            {state.modules.map((module, index) => (
              <ChapterRow
                key={`${jsonText(module.id)}:${index}`}
                module={module}
                onOpen={() => void openModule(module)}
              />
            ))}
          </Box>
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}

/** A new book, or a new devotional. */
export function UserAdminCreatorBooksComposerView({ isDevotional }: UserAdminCreatorBooksComposerViewProps) {
  return <EntryComposerScreen variant={isDevotional ? entryVariants.devotional : entryVariants.book} />;
}
