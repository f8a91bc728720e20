/*
 * Runs two requests side by side, the member's chosen ids and the category list, and joins them
 * while drawing: a speciality is ticked when its id is among the chosen ones. A tap sends the
 * change, waits for both requests to reload and only then frees the rows. One ref keeps toggles
 * from overlapping, another keeps the screen from being updated after it is gone. A failed toggle
 * is reported under its row, a failed load of the choice above the list, and a failed load of the
 * categories takes the list's place while there is no data.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import {
  Box,
  CircularProgress,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  Typography,
} from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef, useState } from 'react';
import { appColorDeepGreen, appColorRed } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import {
  addRemoveSpeciality,
  getProviderSpecialityCategory,
  getSpeciality,
} from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import {
  anyPayload,
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  useRequest,
} from '#/globals/requests';
import { useGlobals, useIsSignedIn } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push, pushNamed } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { readableOn } from './care_colours';
import { chosenIdsOf, shownCategories, type Speciality } from './care_entry';
import { CareAccentButton } from './care_parts';

/** A toggle the server refused or did not answer: which speciality, and what to say under it. */
interface ToggleFailure {
  id: number;
  message: string;
}

/**
 * Holds no state of its own. As the parent computes them, busy and blocked exclude each other:
 * with busyId 7, row 7 is busy and the others are blocked; with null, no row is either.
 */
function SpecialityRow({
  speciality,
  ticked,
  busy,
  blocked,
  failure,
  onTap,
}: {
  speciality: Speciality;
  ticked: boolean;
  /** Its own toggle and the reloads after it are under way. */
  busy: boolean;
  /** Another speciality's toggle is under way: one at a time. */
  blocked: boolean;
  /**
   * Null means nothing to report: the row then has neither the alert nor the aria-describedby that
   * points to it.
   */
  failure: string | null;
  onTap: () => void;
}) {
  const { bg, fg } = usePalette();
  const green = readableOn(appColorDeepGreen, bg, fg);
  const Mark = ticked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  const failureId = `care-speciality-failure-${speciality.id}`;
  // The row is marked with aria-disabled and not really disabled, so it keeps its focus while a
  // toggle runs. That attribute stops no clicks by itself, which is why the handler is taken away
  // as well.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        role="checkbox"
        aria-checked={ticked}
        aria-busy={busy}
        aria-disabled={busy || blocked}
        aria-describedby={failure === null ? undefined : failureId}
        data-testid="care-speciality"
        data-speciality-id={speciality.id}
        onClick={busy || blocked ? undefined : onTap}
        sx={{ py: 0.5, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          {busy ? (
            <CircularProgress size={22} sx={{ color: fg }} aria-hidden />
          ) : (
            <Mark aria-hidden sx={{ color: ticked ? green : fg }} />
          )}
        </ListItemIcon>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, overflowWrap: 'anywhere' }}>
          {speciality.title}
          {busy && (
            <Box component="span" sx={visuallyHidden}>
              {` (${tr('CAREENTRY_SPECIALITY_SAVING_LABEL')})`}
            </Box>
          )}
        </Typography>
      </ListItemButton>
      {failure !== null && (
        <Typography
          id={failureId}
          role="alert"
          sx={{ ...textStyles.defaultStyleBody, color: readableOn(appColorRed, bg, fg), pl: '56px', pb: 1 }}
        >
          {failure}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The speciality categories with their specialities, each ticked when the member has chosen it: a
 * seeker's areas of need, or in provider mode the specialities a provider offers. A tap toggles one on
 * the server; its tick follows the reload of the member's choice and of the categories that comes
 * after, and only one toggle runs at a time. Visitors read the categories and go on; a tap asks them
 * to sign in. Continue opens the provider list of the variant and the road.
 */
export function UserAdminCreatorSpiritualCareSpecialityDropDownView({
  isFitnessCare,
  isProviderMode,
  isScheduledCare,
}: {
  isFitnessCare: boolean;
  /**
   * Goes into both the reading and the changing call, so the two must get the same value or the
   * ticks would not show what was toggled.
   */
  isProviderMode: boolean;
  /**
   * Plays no part in the requests here; it is only handed on to the provider list.
   */
  isScheduledCare: boolean;
}) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const signedIn = useIsSignedIn();
  const memberId = useGlobals((g) => g.loggedInUserId);
  const [chosenIds, setChosenIds] = useState<readonly number[]>([]);
  const [busyId, setBusyId] = useState<number | null>(null);
  const [toggleFailure, setToggleFailure] = useState<ToggleFailure | null>(null);
  // Set at once on a tap, before the redraw, so a second quick tap finds the first still running.
  const toggling = useRef(false);
  const mounted = useRef(false);
  // Set inside the effect and not only as a starting value, so that a second mount, such as
  // React's Strict Mode makes in development, turns it back on after the cleanup turned it off.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Switched off for visitors, who have no choice to load. The mode and the member are part of the
  // key, so one member's two lists are kept apart.
  const chosen = useRequest({
    key: ['care-chosen-specialities', isProviderMode, memberId],
    enabled: signedIn,
    request: () => getSpeciality(memberId, isProviderMode),
    decode: anyPayload,
    onSuccess: (payload) => {
      const ids = chosenIdsOf(payload, isProviderMode);
      // A payload from which no ids can be read gives null and leaves the last ticks standing
      // instead of clearing them.
      if (ids !== null) setChosenIds(ids);
    },
  });
  const categories = useRequest({
    key: ['care-speciality-categories', memberId],
    request: getProviderSpecialityCategory,
    decode: listOfMaps,
  });

  // The load is switched off for visitors, so it must not be retried for them; the resolved
  // promise lets Promise.all wait on either case alike.
  const _considerGettingSpecialities = () => (signedIn ? chosen.retry() : Promise.resolve());
  const _considerGettingProviderSpecialityCategory = () => categories.retry();

  const _considerAddingSpeciality = async (id: number) => {
    // Visitors leave before the guard is set, so this path has nothing to release.
    if (!signedIn) {
      void pushNamed('/login');
      return;
    }
    if (toggling.current) return;
    toggling.current = true;
    setBusyId(id);
    // An earlier message goes away as soon as a new toggle starts, whichever row it stood under.
    setToggleFailure(null);
    const outcome = await sendRequest(() => addRemoveSpeciality(String(id), isProviderMode), anyPayload);
    if (mounted.current && !outcome.ok)
      setToggleFailure({ id, message: refusalOrUnreachableMessage(outcome.failure) });
    // The reloads run after a failed toggle too: the server may have made the change although its
    // answer was lost, and the ticks should show what it holds.
    await Promise.all([_considerGettingSpecialities(), _considerGettingProviderSpecialityCategory()]);
    // Released only after both reloads, so that no tap can start from ticks that are out of date.
    // The ref is cleared in any case, the state only while the screen is still there.
    toggling.current = false;
    if (mounted.current) setBusyId(null);
  };

  // Needs no sign-in and does not wait for a toggle under way.
  const _goToContinue = () => {
    void push(
      <screens.SpiritualCareDashboardProvidersListView
        isScheduledCare={isScheduledCare}
        isFitnessCare={isFitnessCare}
      />,
    );
  };

  // Before the categories arrive an empty list is filtered, so the length is 0 then as well. The
  // tests below therefore look at the data first; otherwise the empty notice would show during
  // loading.
  const shown = shownCategories(categories.data ?? [], isFitnessCare);
  let list;
  // A failure takes the list's place only while there is no data, so a failed reload leaves
  // categories that are still held on screen.
  if (categories.data === undefined && categories.failure !== null)
    list = (
      <RequestFailureWidget
        message={categories.failure.message}
        onRetry={() => void _considerGettingProviderSpecialityCategory()}
      />
    );
  else if (categories.data === undefined) list = <LoadingWidget />;
  else if (shown.length === 0) list = <EmptyContentWidget />;
  else
    list = shown.map((category) => (
      <Box key={category.id} component="section" aria-labelledby={`care-category-${category.id}`}>
        <Typography
          id={`care-category-${category.id}`}
          component="h2"
          sx={{ ...textStyles.defaultStyleBodyBold, color: fg, pt: 2, pb: 1 }}
        >
          {category.title}
        </Typography>
        <List disablePadding>
          {category.specialities.map((speciality) => (
            <SpecialityRow
              key={speciality.id}
              speciality={speciality}
              ticked={chosenIds.includes(speciality.id)}
              busy={busyId === speciality.id}
              blocked={busyId !== null && busyId !== speciality.id}
              failure={toggleFailure?.id === speciality.id ? toggleFailure.message : null}
              onTap={() => void _considerAddingSpeciality(speciality.id)}
            />
          ))}
        </List>
        <Divider sx={{ borderColor: fg }} />
      </Box>
    ));

  // A failed load of the choice is shown above the list and does not replace it, because the
  // categories come from a separate request and can still be read.
  return (
    <Box data-testid="care-speciality-picker" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={isProviderMode ? 'Select' : 'Select area of need'}
        showBack
      />
      <Box sx={{ ...insetPadding(getGlobalPageInset(small, medium, large)), pb: 4 }}>
        {!signedIn && (
          <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, pt: 1 }}>
            {tr('CAREENTRY_SIGN_IN_TO_CHOOSE_NOTE')}
          </Typography>
        )}
        {chosen.failure !== null && (
          <Typography
            role="alert"
            sx={{ ...textStyles.defaultStyleBody, color: readableOn(appColorRed, bg, fg), pt: 1 }}
          >
            {chosen.failure.message}
          </Typography>
        )}
        {list}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <CareAccentButton onClick={_goToContinue}>{tr('GENERIC_CONTINUE_BUTTON_TITLE')}</CareAccentButton>
        </Box>
      </Box>
    </Box>
  );
}
