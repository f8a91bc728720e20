/*
 * Draws the event form from a `ContentComposerEventViewState` and opens the pickers that fill its
 * read-only fields. A tap on such a field opens a dialog, page or sheet, waits for the answer and
 * passes it to a method of the state, which stores it and redraws; a dismissed picker changes
 * nothing. Typed texts and switches go to the state directly. Choices travel as English words and
 * are translated only for display, so the request built by `eventRequestMap` does not depend on
 * the member's language. Submitting calls `_saveEventToAPI`.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import CreateIcon from '@mui/icons-material/Create';
import LockIcon from '@mui/icons-material/Lock';
import PlaceIcon from '@mui/icons-material/Place';
import { useEffect } from 'react';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { useRoute } from '#/platform/navigator';
import { showDatePickerDialog, showTimePickerPage } from '#/widget/date_time_pickers';
import { showPictureSourceSheet } from '#/widget/picture_source_sheet';
import {
  ContentComposerEventViewState,
  dateRange,
  eventTypeOptions,
  frequencyOptions,
  privacyOptions,
  shownChoice,
  type DateTarget,
  type TimeTarget,
} from './content_composer_event_state';
import {
  EditorButton,
  EditorPage,
  EditorSwitch,
  EditorTextField,
  PickerField,
  PictureArea,
  showOptionSheet,
} from './editor_parts';

/**
 * Pairs each option's English word with its title in the member's language. The word stays first,
 * as it is what the sheet's answer is stored and sent as. Called whenever a sheet opens, so the
 * titles follow the language in use then.
 */
const labelled = <T extends string>(options: readonly (readonly [T, Parameters<typeof tr>[0]])[]) =>
  options.map(([word, key]) => [word, tr(key)] as const);

/**
 * The event form: empty to create an event, with one of the member's events to update it. It closes
 * when the server answers "SUCCESS"; the page that opened it reloads its list then.
 */
export function ContentComposerEventView({ eventMap }: { eventMap: JsonMap }) {
  // The state is built from `eventMap` and holds what the form shows; this component has no values
  // of its own that could drift from it.
  const state = useScreenState(
    () => new ContentComposerEventViewState(eventMap),
    (started) => started.initState(),
  );
  const route = useRoute();
  // Gives the state its way to leave the page, as it has no route itself. The effect runs again if
  // the route changes, so closing does not pop through an old one.
  useEffect(() => {
    state.setCloser(() => route.pop());
  }, [state, route]);
  const { fg } = usePalette();
  const icon = { color: fg, fontSize: 24 } as const;

  const _considerShowingMediaPicker = async () => {
    const source = await showPictureSourceSheet();
    // An undefined source means the sheet was dismissed, and the picture stays as it was.
    // Otherwise the state takes over; the picture area draws the first of its `pickedPictures` and
    // also receives the stored cover.
    if (source !== undefined) await state._onImageButtonPressed(source);
  };
  const _selectDateData = async (target: DateTarget) => {
    // Both the range and the opening day come from the moment the state was created, not from the
    // date in the field. A form opened on 21 February 2027 offers 21 February 2026 to 21 February
    // 2032 for all three dates, even if it is left open past midnight.
    const day = await showDatePickerDialog({ ...dateRange(state.openedAt), openingDay: state.openedAt });
    // The date and time pickers answer null when nothing was picked, the option sheets undefined;
    // each check here matches its own picker.
    if (day !== null) state.onDatePicked(day, target);
  };
  const _selectTimeData = async (target: TimeTarget) => {
    // Start and end share `lastPickedTime`: after 18:30 is picked as the start, the end picker
    // opens at 18:30 too. Times loaded from a stored event do not move it, so the first opening is
    // at 11:30 in an update as well.
    const time = await showTimePickerPage(state.lastPickedTime);
    if (time !== null) state.onTimeChanged(time, target);
  };
  const _considerShowingEventTypePicker = async () => {
    const word = await showOptionSheet('', labelled(eventTypeOptions));
    // The word is stored with its space, "In Person", to match the options when shown;
    // `eventRequestMap` removes the space and sends "InPerson", which is also what it sends when
    // no type was chosen.
    if (word !== undefined) state._selectEventType(word);
  };
  const _considerShowingPrivacyPicker = async () => {
    const word = await showOptionSheet(tr('EVENTSCREATE_EVENT_PRIVACY_TITLE'), labelled(privacyOptions));
    // Sent exactly as stored, and as an empty text when nothing was chosen, since privacy has no
    // default in the state.
    if (word !== undefined) state._selectPrivacy(word);
  };
  const _considerShowingFrequencyPicker = async () => {
    const word = await showOptionSheet(
      tr('EVENTSCREATE_EVENT_REPEAT_EVENT_FREQUENCY_TITLE'),
      labelled(frequencyOptions),
    );
    // This choice also decides which rows are drawn. In a new form the repeat switch brings up the
    // frequency row alone; "Weekly" then sets `endsOnShown` and adds the end date row, while
    // "Never" clears `repeat` too, so both rows go and the switch turns off.
    if (word !== undefined) state._selectFrequency(word);
  };

  const caption = tr(state.isUpdate ? 'EVENTSCREATEPAGE_UPDATE_PAGE_TITLE' : 'EVENTSCREATEPAGE_PAGE_TITLE');
  // Read afresh on each draw, because a pick replaces `state.fields` with a new object; a copy
  // kept across draws would go on showing the old texts.
  const f = state.fields;
  // Type, privacy and frequency pass through `shownChoice`, which ignores case: a stored "weekly"
  // still finds the title of "Weekly". An unknown word appears unchanged and an unchosen one stays
  // empty. Dates and times are shown as the state holds them.
  return (
    <EditorPage
      screenName="ContentComposerEventView"
      title={caption}
      onSubmit={() => void state._saveEventToAPI()}
    >
      <PictureArea
        picked={state.pickedPictures[0]}
        coverUrl={state.coverUrl}
        onPick={() => void _considerShowingMediaPicker()}
      />
      <EditorTextField
        name="price"
        label={tr('EVENTSCREATE_EVENT_TICKET_FEE_TITLE')}
        value={state.ticketPrice}
        icon={<ConfirmationNumberIcon sx={icon} aria-hidden />}
        onChange={(value) => state.setText('ticketPrice', value)}
        extra={{ slotProps: { htmlInput: { inputMode: 'decimal' } } }}
      />
      <EditorTextField
        name="name"
        label={tr('EVENTSCREATE_EVENT_NAME_TITLE')}
        value={state.name}
        icon={<CreateIcon sx={icon} aria-hidden />}
        onChange={(value) => state.setText('name', value)}
      />
      <PickerField
        name="startDate"
        label={tr('EVENTSCREATE_EVENT_START_DATETIME_TITLE')}
        value={f.startDate}
        icon={<CalendarMonthIcon sx={icon} aria-hidden />}
        onOpen={() => void _selectDateData('startDate')}
      />
      <PickerField
        name="startTime"
        label={tr('EVENTSCREATE_EVENT_START_TIME_TITLE')}
        value={f.startTime}
        icon={<AccessTimeIcon sx={icon} aria-hidden />}
        onOpen={() => void _selectTimeData('startTime')}
      />
      <PickerField
        name="endDate"
        label={tr('EVENTSCREATE_EVENT_END_DATE_TITLE')}
        value={f.endDate}
        icon={<CalendarMonthIcon sx={icon} aria-hidden />}
        onOpen={() => void _selectDateData('endDate')}
      />
      <PickerField
        name="endTime"
        label={tr('EVENTSCREATE_EVENT_END_TIME_TITLE')}
        value={f.endTime}
        icon={<AccessTimeIcon sx={icon} aria-hidden />}
        onOpen={() => void _selectTimeData('endTime')}
      />
      <PickerField
        name="type"
        label={tr('EVENTSCREATE_EVENT_TYPE_INPERSON_TITLE')}
        value={shownChoice(f.type)}
        icon={<PlaceIcon sx={icon} aria-hidden />}
        onOpen={() => void _considerShowingEventTypePicker()}
      />
      <PickerField
        name="privacy"
        label={tr('EVENTSCREATE_EVENT_PRIVACY_WHOCANSEEIT_TITLE')}
        value={shownChoice(f.privacy)}
        icon={<LockIcon sx={icon} aria-hidden />}
        onOpen={() => void _considerShowingPrivacyPicker()}
      />
      <EditorTextField
        name="description"
        label={tr('EVENTSCREATE_EVENT_DESCRIPTION_TITLE')}
        value={state.description}
        icon={<CreateIcon sx={icon} aria-hidden />}
        onChange={(value) => state.setText('description', value)}
        extra={{ multiline: true, minRows: 4, maxRows: 7 }}
      />
      <EditorSwitch
        label={tr('EVENTSCREATE_EVENT_REPEAT_EVENT_TITLE')}
        checked={state.repeat}
        onChange={(on) => state.setRepeat(on)}
      />
      {state.repeat && (
        <PickerField
          name="frequency"
          label={tr('EVENTSCREATE_EVENT_REPEAT_EVENT_FREQUENCY_TITLE')}
          value={shownChoice(f.frequency)}
          icon={<ArrowDropDownIcon sx={icon} aria-hidden />}
          onOpen={() => void _considerShowingFrequencyPicker()}
        />
      )}
      {state.repeat && state.endsOnShown && (
        <PickerField
          name="frequencyEndDate"
          label={tr('EVENTSCREATE_EVENT_REPEAT_EVENT_ENDS_ON_TITLE')}
          value={f.frequencyEndDate}
          icon={<ArrowDropDownIcon sx={icon} aria-hidden />}
          onOpen={() => void _selectDateData('frequencyEndDate')}
        />
      )}
      <EditorSwitch
        label={tr('EVENTSCREATEPAGE_PUBLISH_EVENT_TITLE')}
        checked={state.publish}
        onChange={(on) => state.setPublish(on)}
      />
      <EditorButton caption={caption} busy={state.isSending} />
    </EditorPage>
  );
}
