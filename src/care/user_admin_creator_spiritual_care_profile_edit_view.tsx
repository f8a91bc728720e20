/*
 * Lays out one long form over a single editor state, which the exported view creates with its
 * network calls, the speciality picker and the closing step passed in as functions. The state goes
 * down as a prop to the sections, which read from it and report back through typeText,
 * _filePickerOperations, onDragged and setPublish; the Save button in the page's actions starts
 * the update. The text fields are uncontrolled and take the state's text once, when they mount, so
 * the form must not be drawn before the profile is loaded.
 */
import { closestCenter, DndContext, type DragEndEvent, type UniqueIdentifier } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import PublicIcon from '@mui/icons-material/Public';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  Divider,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { useId, useState, type ReactNode } from 'react';
import { appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { getSpeciality, updateProviderProfile, viewProviderProfile } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { careTermsUrl, currencySymbol, providerVideoGuideImageUrl } from '#/globals/settings';
import { globals, useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { pop, push, useIsCurrentRoute } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { GenericVideoPlayer2View } from '#/widget/generic_video_player2_view';
import { launchURL } from '#/widget/launch_url';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, loadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { useSortableSensors } from '#/widget/sortable_sensors';
import { readableOn } from './care_colours';
import { CareAccentButton, ProviderToolPage } from './care_parts';
import {
  providerProfileTitle,
  specialityRowTint,
  specialityTitle,
  UserAdminCreatorSpiritualCareProfileEditViewState,
  type CheckedField,
  type ProfileTextKey,
  type ProviderUploadKind,
} from './provider_profile_state';
import {
  activateCertification,
  activateSubtitle,
  descriptionFields,
  greetingText,
  identityFields,
  instructionsText,
  termsLinkText,
  videoGuidelinesText,
  type ProfileFieldText,
} from './provider_profile_texts';

/*
 * The care provider's own profile editor: identity numbers (masked until shown), both sides of an ID,
 * the introduction video, the specialities in the provider's order, the hourly rate and the texts
 * seekers read, and the Activate switch that sends the profile for review at the next Save.
 */

type State = UserAdminCreatorSpiritualCareProfileEditViewState;

/** The identity numbers: masked until the provider asks to see them. */
const maskedKeys = new Set<ProfileTextKey>(['ssn', 'ein']);

function Heading({ children }: { children: string }) {
  const { fg } = usePalette();
  return (
    <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, color: fg, py: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Hidden from screen readers, because the headings and labelled sections already mark the
 * structure.
 */
function SectionDivider() {
  const { fg } = usePalette();
  return <Divider aria-hidden sx={{ borderColor: fg, my: 1 }} />;
}

/** The outline of the editor's fields: the accent when focused, none otherwise. */
function fieldSx(fg: string) {
  // The text fill colour is set along with the colour because it takes precedence in painting the
  // text wherever it is set. The error rule stands after the focus rule and has the same weight,
  // so a focused field with a problem gets the red outline but keeps the width of 2.
  return {
    '& .MuiInputBase-root': { fontFamily: ralewayFont, color: fg },
    '& .MuiInputBase-input, & .MuiInputBase-inputMultiline': { color: fg, WebkitTextFillColor: fg },
    '& .MuiInputBase-input::placeholder': { color: fg, opacity: 0.7 },
    '& .MuiOutlinedInput-root': { borderRadius: '10px' },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: defaultAppSolidColor,
      borderWidth: 2,
    },
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: appColorRed },
  } as const;
}

/** A field's problem in red under it, when a save was held back for it. */
function ProblemNote({ id, text }: { id: string; text: string | undefined }) {
  const { fg, bg } = usePalette();
  // Only undefined means no problem; an empty string would still draw an empty note. The test
  // stands after usePalette because hooks must run on each render in the same order.
  if (text === undefined) return null;
  return (
    <Typography
      id={id}
      sx={{ ...textStyles.defaultStyleBody, color: readableOn(appColorRed, bg, fg), pt: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/**
 * One text of the profile in its tinted card: it starts with the state's text and reports each change
 * (the state keeps only non-empty ones). The identity numbers are masked, with a button to show them.
 */
function ProfileField({ state, field }: { state: State; field: ProfileFieldText }) {
  const { fg, bg } = usePalette();
  // The caption is always drawn, the problem note only at times, so each needs its own id. With a
  // problem, aria-describedby lists the problem first and the caption second, and screen readers
  // read them in that order.
  const captionId = useId();
  const problemId = useId();
  const masked = maskedKeys.has(field.key);
  // Each mount starts masked. Toggling changes only the input's type between password and text, so
  // what was typed survives it. Fields that are not masked hold this state too, unused, since a
  // hook cannot be called conditionally.
  const [shown, setShown] = useState(false);
  // The cast allows a lookup with any text key; a key without an entry gives undefined, which
  // shows no error.
  const problem = state.problems[field.key as CheckedField];
  // With defaultValue the field holds its own text after mounting: where the state does not take a
  // change over, the screen still shows what was typed, and later changes to state.texts do not
  // rewrite it. A field with more than one line becomes a text area of that many rows. Masked
  // fields must keep to one line, because a text area has no password type.
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ bgcolor: withOpacity(fg, 0.1), borderRadius: '10px' }}>
        <TextField
          defaultValue={state.texts[field.key]}
          onChange={(event) => state.typeText(field.key, event.target.value)}
          placeholder={field.hint}
          multiline={field.lines > 1}
          rows={field.lines > 1 ? field.lines : undefined}
          type={masked && !shown ? 'password' : 'text'}
          autoComplete={masked ? 'off' : undefined}
          error={problem !== undefined}
          fullWidth
          data-testid={`profile-field-${field.key}`}
          sx={fieldSx(fg)}
          slotProps={{
            htmlInput: {
              'aria-label': field.hint,
              'aria-describedby': problem !== undefined ? `${problemId} ${captionId}` : captionId,
              ...(masked ? { autoComplete: 'off', spellCheck: false } : {}),
            },
            input: masked
              ? {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={trWith(
                          shown ? 'PROVIDERPROFILE_HIDE_NUMBER_LABEL' : 'PROVIDERPROFILE_SHOW_NUMBER_LABEL',
                          { field: field.hint },
                        )}
                        onClick={() => setShown((on) => !on)}
                        sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
                      >
                        {shown ? <VisibilityOffIcon aria-hidden /> : <VisibilityIcon aria-hidden />}
                      </IconButton>
                    </InputAdornment>
                  ),
                }
              : undefined,
          }}
        />
      </Box>
      <ProblemNote id={problemId} text={problem} />
      <Typography
        id={captionId}
        sx={{ fontFamily: ralewayFont, fontSize: 10, color: fg, whiteSpace: 'pre-wrap', pt: 0.5 }}
      >
        {field.caption}
      </Typography>
    </Box>
  );
}

/** The hourly rate, large and centred: "0" shows for an empty rate, which the state keeps empty. */
function RateField({ state }: { state: State }) {
  const { fg } = usePalette();
  const captionId = useId();
  const problemId = useId();
  const problem = state.problems.hourly_rate;
  // The "0" is only a starting display. Setting defaultValue fires no change event, so typeText is
  // not called until the provider edits the field: a stored "45" shows as "45", an empty rate as
  // "0" while the state still holds the empty text. The decimal input mode merely suggests a
  // keyboard and does not restrict what can be typed, so any text is passed on.
  return (
    <Box sx={{ py: 1 }}>
      <TextField
        defaultValue={state.texts.hourly_rate === '' ? '0' : state.texts.hourly_rate}
        onChange={(event) => state.typeText('hourly_rate', event.target.value)}
        placeholder="Hourly rate in $"
        error={problem !== undefined}
        fullWidth
        data-testid="profile-field-hourly_rate"
        sx={{
          ...fieldSx(fg),
          '& .MuiInputBase-input': { color: fg, WebkitTextFillColor: fg, fontSize: 55, textAlign: 'center' },
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            'aria-label': 'Hourly rate in $',
            'aria-describedby': problem !== undefined ? `${problemId} ${captionId}` : captionId,
          },
        }}
      />
      <ProblemNote id={problemId} text={problem} />
      <Typography id={captionId} sx={{ ...textStyles.defaultStyleBody, color: fg, textAlign: 'center' }}>
        {`Hourly rate in (${currencySymbol})`}
      </Typography>
    </Box>
  );
}

/**
 * A real anchor with an address, so it is announced as a link and keeps the browser's link menu,
 * while a plain click is taken over by the handler. The form draws it twice, near the top and
 * before the Activate row.
 */
function TermsLink() {
  const { fg, bg } = usePalette();
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box
        component="a"
        href={careTermsUrl}
        onClick={(event: React.MouseEvent) => {
          // Without this the browser would also follow the address itself and could replace the
          // editor together with its unsaved text.
          event.preventDefault();
          void launchURL(careTermsUrl);
        }}
        sx={{
          fontFamily: ralewayFont,
          fontSize: 14,
          color: readableOn(appColorRed, bg, fg),
          textDecoration: 'underline',
          whiteSpace: 'pre-line',
          '&:focus-visible': focusRing(fg, bg),
        }}
      >
        {termsLinkText}
      </Box>
    </Box>
  );
}

/** A small button of the media sections: a dark caption on the accent. */
function AccentButton({
  label,
  ariaLabel,
  onClick,
}: {
  label: string;
  /**
   * Replaces the label for screen readers where the label alone is ambiguous, as with the two
   * "Upload" buttons of the ID columns. Left out, the visible label is the name.
   */
  ariaLabel?: string;
  onClick: () => void;
}) {
  // The caption is black in each palette because the accent behind it is fixed too; only the focus
  // ring follows the palette. The hover rule repeats the background so that the button library's
  // own hover colour does not replace it.
  const { fg, bg } = usePalette();
  return (
    <Button
      onClick={onClick}
      aria-label={ariaLabel}
      sx={{
        bgcolor: defaultAppSolidColor,
        color: '#000000',
        borderRadius: '20px',
        px: 3,
        minHeight: minTouchTarget,
        fontFamily: ralewayFont,
        textTransform: 'none',
        '&:hover': { bgcolor: defaultAppSolidColor },
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {label}
    </Button>
  );
}

/**
 * One side of the ID. The address decides only whether a picture is drawn; the upload button is
 * there either way, so a picture can be replaced. The kind tells the state which side the chosen
 * file belongs to and must match the address shown: government_id_1 goes with the front,
 * government_id_2 with the back.
 */
function IdColumn({
  state,
  label,
  url,
  kind,
  testId,
}: {
  state: State;
  label: string;
  url: string;
  kind: ProviderUploadKind;
  testId: string;
}) {
  const { fg } = usePalette();
  return (
    <Box
      data-testid={testId}
      data-url={url}
      sx={{
        width: 300,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        alignItems: 'center',
      }}
    >
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{label}</Typography>
      {url !== '' && (
        <Box sx={{ width: 300, height: 250, borderRadius: '10px', overflow: 'hidden' }}>
          <NetworkImage url={url} alt={label} width={300} height={250} loader={loadingWidget} />
        </Box>
      )}
      <AccentButton
        label="Upload"
        ariaLabel={`Upload ${label}`}
        onClick={() => void state._filePickerOperations(true, kind)}
      />
    </Box>
  );
}

/**
 * Two columns of 300 pixels and the gap need more than 600, so on a narrow screen the row scrolls
 * sideways; flexShrink 0 in IdColumn keeps the columns from being squeezed instead. The fixed
 * height of 400 leaves room for a 250 pixel picture and keeps the sections below from jumping when
 * one appears.
 */
function GovernmentIdSection({ state }: { state: State }) {
  return (
    <Box component="section" aria-label="Government Issued ID">
      <Heading>Government Issued ID</Heading>
      <Box sx={{ height: 400, overflowX: 'auto', overflowY: 'hidden', display: 'flex', gap: 2 }}>
        <IdColumn
          state={state}
          label="Government ID Page 1 (Front)"
          url={state.texts.government_id_front}
          kind="government_id_1"
          testId="profile-id-front"
        />
        <IdColumn
          state={state}
          label="Government ID Page 2 (Back)"
          url={state.texts.government_id_back}
          kind="government_id_2"
          testId="profile-id-back"
        />
      </Box>
    </Box>
  );
}

/**
 * The guide picture is always shown, the player only once the state holds a video address. The
 * upload button passes false with its kind, where the ID columns pass true, so the flag and the
 * kind have to be changed together.
 */
function VideoSection({ state }: { state: State }) {
  const { fg } = usePalette();
  const { small } = useWidthClass();
  // The player is told whether the editor is the current route, since the speciality picker can be
  // pushed over it while the video is still mounted.
  const active = useIsCurrentRoute();
  // Shared by the guide picture and the player, so both change together: 200 in the small width
  // class, 350 in the others.
  const height = small ? 200 : 350;
  const video = state.texts.intro_video_url;
  return (
    <Box component="section" aria-label="Introduction Video">
      <Heading>Introduction Video</Heading>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, whiteSpace: 'pre-line' }}>
        {videoGuidelinesText}
      </Typography>
      <Box sx={{ width: 300, maxWidth: '100%', height, borderRadius: '10px', overflow: 'hidden', my: 2 }}>
        <NetworkImage
          url={providerVideoGuideImageUrl}
          alt={tr('PROVIDERPROFILE_VIDEO_GUIDE_PICTURE_LABEL')}
          width="100%"
          height={height}
          loader={loadingWidget}
        />
      </Box>
      {video !== '' && (
        <>
          <Box
            data-testid="profile-intro-video"
            data-url={video}
            sx={{ width: '100%', height, borderRadius: '10px', overflow: 'hidden' }}
          >
            {/* Keyed by its address: a new upload gives a new player with the new video. */}
            <GenericVideoPlayer2View key={video} videoSource={video} playOnOpen active={active} />
          </Box>
          <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, py: 1 }}>
            Tap the video to play or pause playback.
          </Typography>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <AccentButton
          label="Tap here to Upload Video"
          onClick={() => void state._filePickerOperations(false, 'intro_video')}
        />
      </Box>
    </Box>
  );
}

// Rows are keyed by their position; the sorting library's ids say it too.
const rowPrefix = 'speciality-row-';
/**
 * Counts from 0, while positionOfId counts from 1: rowId(2) is "speciality-row-2", and
 * positionOfId turns that back into 3. Code that needs an index must subtract 1.
 */
const rowId = (position: number) => `${rowPrefix}${position}`;
/** The row's place counted from 1. */
const positionOfId = (id: UniqueIdentifier) => Number(String(id).slice(rowPrefix.length)) + 1;

/**
 * One sortable row, dragged by its handle only. The position counts from 0 and is raised by 1 for
 * the labels; a speciality with an empty title gets a label of its own, so that the spoken text
 * has no gap where the title would be.
 */
function SpecialityRow({ position, title }: { position: number; title: string }) {
  const { fg, bg } = usePalette();
  // setNodeRef marks the whole row as the element to measure and move, setActivatorNodeRef the
  // handle that starts the drag. Since the listeners are spread on the handle alone, a finger on
  // the rest of the row can still scroll the page.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: rowId(position) });
  // The transform has to go on the same element as setNodeRef, or the row would not follow the
  // pointer. The dragged row is raised above its neighbours by its zIndex. On the handle,
  // touchAction none keeps the browser from taking the touch as a scroll and ending the drag.
  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-testid="profile-speciality"
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        minHeight: 56,
        bgcolor: withOpacity(fg, specialityRowTint(position)),
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <CheckBoxIcon aria-hidden sx={{ color: green[500] }} />
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, flex: 1, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={
          title === ''
            ? trWith('PROVIDERPROFILE_MOVE_UNTITLED_SPECIALITY_LABEL', { position: position + 1 })
            : trWith('PROVIDERPROFILE_MOVE_SPECIALITY_LABEL', { position: position + 1, title })
        }
        sx={{ color: fg, touchAction: 'none', cursor: 'grab', '&.Mui-focusVisible': focusRing(fg, bg) }}
      >
        <DragIndicatorIcon />
      </IconButton>
    </Box>
  );
}

function SpecialitySection({ state }: { state: State }) {
  const sensors = useSortableSensors();
  // These ids must be in the order in which the rows are drawn, because the sorting strategy works
  // out from it how neighbours make way. They name places and not specialities: after a move the
  // ids are the same as before, and the titles have changed places among them.
  const rows = state.specialities.map((_, position) => rowId(position));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Without a row under the drop, or with the row back on its own place, the order is unchanged
    // and the state is not called.
    if (over === null || active.id === over.id) return;
    // Subtracting 1 turns the places back into indexes: dropping the first row on the third sends
    // onDragged(0, 2), worked out from "speciality-row-0" and "speciality-row-2".
    state.onDragged(positionOfId(active.id) - 1, positionOfId(over.id) - 1);
  };
  const _openPicker = () => void state._selectSpecialityArea();
  return (
    <Box component="section" aria-label="Speciality Area Selection">
      <Heading>Speciality Area Selection</Heading>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CareAccentButton onClick={_openPicker}>Select Speciality Area</CareAccentButton>
      </Box>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        accessibility={{
          screenReaderInstructions: { draggable: tr('PROVIDERPROFILE_DRAG_INSTRUCTIONS') },
          announcements: {
            // Spoken positions count from 1, as in the handle's label, so "speciality-row-0" is
            // announced as position 1.
            onDragStart: ({ active }) =>
              trWith('PROVIDERPROFILE_DRAG_PICKED_UP', { position: positionOfId(active.id) }),
            onDragOver: ({ over }) =>
              over === null ? '' : trWith('PROVIDERPROFILE_DRAG_OVER', { position: positionOfId(over.id) }),
            // An empty text leaves nothing to read when no row lies under the drop. A row dropped
            // on its own place is still announced, although the handler above ignores it.
            onDragEnd: ({ over }) =>
              over === null
                ? ''
                : trWith('PROVIDERPROFILE_DRAG_DROPPED', { position: positionOfId(over.id) }),
            // A cancelled drag does not reach onDragEnd, so the state's order stays as it was.
            onDragCancel: () => tr('PROVIDERPROFILE_DRAG_CANCELLED'),
          },
        }}
      >
        <SortableContext items={rows} strategy={verticalListSortingStrategy}>
          <Box
            component="ol"
            aria-label={tr('PROVIDERPROFILE_SPECIALITIES_LABEL')}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {state.specialities.map((entry, position) => (
              <SpecialityRow key={position} position={position} title={specialityTitle(entry)} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
    </Box>
  );
}

/**
 * Shows two separate values: the globe is green when publishedAt is not empty, the switch follows
 * switchOn. They can differ, for instance a grey globe beside a switch that is on. Flipping the
 * switch only calls setPublish and sends nothing from here.
 */
function ActivateRow({ state }: { state: State }) {
  const { fg } = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 1 }}>
      <PublicIcon
        aria-hidden
        data-testid="profile-activate-globe"
        data-published={state.publishedAt !== '' ? 'true' : 'false'}
        sx={{ color: state.publishedAt !== '' ? green[500] : grey[500], fontSize: 32, mt: 1 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>Activate</Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-line' }}>
          {activateSubtitle}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-line' }}>
          {activateCertification}
        </Typography>
      </Box>
      <Switch
        checked={state.switchOn}
        onChange={(event) => state.setPublish(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'Activate' } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: green[800] },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: green[300], opacity: 1 },
        }}
      />
    </Box>
  );
}

/** A finger dragging the form puts the keyboard away: the focused field lets go. */
function hideKeyboard() {
  const focused = document.activeElement;
  // The instanceof test also drops a null activeElement. Only inputs and text areas lose focus, so
  // a focused button such as a drag handle keeps it while the finger moves. No typed text is lost,
  // because the fields report each change as it happens.
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/**
 * Arranges the sections and passes the same state to those that edit the profile. The greeting's
 * names come from the global store instead. The touch handler sits on the outermost box because
 * touch moves bubble up to it from the fields.
 */
function ProfileForm({ state }: { state: State }) {
  const { fg } = usePalette();
  const firstName = useGlobals((g) => g.loggedInUserFirstName);
  const lastName = useGlobals((g) => g.loggedInUserLastName);
  // Puts a divider above a block. It is called as a plain function on purpose: a component defined
  // here would be a new type on each render, and React would then remount its children, throwing
  // away the focus and the text that the uncontrolled fields hold.
  const section = (children: ReactNode) => (
    <>
      <SectionDivider />
      {children}
    </>
  );
  return (
    <Box data-testid="provider-profile-form" onTouchMove={hideKeyboard}>
      <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg, whiteSpace: 'pre-line' }}>
        {greetingText(firstName, lastName)}
      </Typography>
      {section(
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, whiteSpace: 'pre-line' }}>
          {instructionsText}
        </Typography>,
      )}
      {section(<TermsLink />)}
      <SectionDivider />
      <Box component="section" aria-label="Legal Identification">
        <Heading>Legal Identification</Heading>
        <SectionDivider />
        {identityFields.map((field) => (
          <ProfileField key={field.key} state={state} field={field} />
        ))}
      </Box>
      {section(<GovernmentIdSection state={state} />)}
      {section(<VideoSection state={state} />)}
      {section(<SpecialitySection state={state} />)}
      {section(
        <Box component="section" aria-label="Pricing and Hourly Rate">
          <Heading>Pricing and Hourly Rate</Heading>
          <SectionDivider />
          <RateField state={state} />
        </Box>,
      )}
      {section(
        <Box component="section" aria-label="Spiritual Care Approach, Expectation and Experience">
          <Heading>Spiritual Care Approach, Expectation and Experience</Heading>
          <SectionDivider />
          {descriptionFields.map((field) => (
            <ProfileField key={field.key} state={state} field={field} />
          ))}
        </Box>,
      )}
      {section(<TermsLink />)}
      <SectionDivider />
      <ActivateRow state={state} />
    </Box>
  );
}

/**
 * The signed-in provider's care profile editor. Save waits for the loaded profile and for a save under
 * way; a successful save closes the editor and the dashboard beneath it. Back discards without asking.
 */
export function UserAdminCreatorSpiritualCareProfileEditView() {
  const { fg, bg } = usePalette();
  const state = useScreenState(
    () =>
      new UserAdminCreatorSpiritualCareProfileEditViewState({
        view: viewProviderProfile,
        update: updateProviderProfile,
        // The store is read when the request is made and not when the state is built, so it uses
        // the member signed in at that moment. The second argument is the provider mode, as in the
        // speciality picker's own request.
        specialities: () => getSpeciality(globals().loggedInUserId, true),
        // The picker sends each toggle to the server itself, so no selection is handed back here.
        // What push returns is passed on to the state.
        openPicker: () =>
          push(
            <screens.UserAdminCreatorSpiritualCareSpecialityDropDownView
              isFitnessCare={false}
              isProviderMode
              isScheduledCare={false}
            />,
          ),
        // The first pop removes the editor, the second the route beneath it. The editor must
        // therefore be opened directly above the dashboard, or the second pop would close some
        // other screen.
        closeTwice: () => {
          pop();
          pop();
        },
      }),
    (editor) => editor.initState(),
  );

  // The loaded test comes first, so a load failure reported later cannot replace the form and
  // discard the text its fields hold. Before that, a failure offers a retry, and anything else
  // counts as still loading.
  let body: ReactNode;
  if (state.loaded) body = <ProfileForm state={state} />;
  else if (state.loadFailure !== null)
    body = (
      <RequestFailureWidget
        message={state.loadFailure}
        onRetry={() => void state._retrieveProviderProfile()}
      />
    );
  else body = <LoadingWidget />;

  // Whether Save can be pressed depends on canSave alone; the saving flag only marks the button as
  // busy for screen readers. The disabled style keeps the accent, paler, with a black caption.
  return (
    <ProviderToolPage
      testId="provider-profile-editor"
      title={providerProfileTitle}
      actions={[
        <Button
          key="save"
          disabled={!state.canSave}
          aria-busy={state.saving}
          onClick={() => void state._considerUpdatingProviderProfile()}
          sx={{
            mx: 1,
            minHeight: 40,
            borderRadius: '20px',
            px: 2,
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontFamily: ralewayFont,
            textTransform: 'none',
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-disabled': { bgcolor: withOpacity(defaultAppSolidColor, 0.55), color: '#000000' },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          Save
        </Button>,
      ]}
    >
      {body}
    </ProviderToolPage>
  );
}
