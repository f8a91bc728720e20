import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import WeekendIcon from '@mui/icons-material/Weekend';
import { createElement, type ReactNode } from 'react';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { lazyScreen } from '#/lazy_screen';
import { push } from '#/platform/navigator';
import { GenericDashboardTile, GenericDashboardTileRow } from '#/widget/generic_dashboard_tile';
import { NamedIconTopBar } from '#/widget/named_icon';
import { ProviderToolPage } from './care_parts';

/** The weekly availability calendar, fetched when the provider first opens it. */
const calendarScreen = lazyScreen(
  () => import('./user_admin_creator_spiritual_care_calendar_view'),
  'UserAdminCreatorSpiritualCareCalendarView',
);

/** The provider's profile editor, fetched when the provider first opens it. */
const profileEditScreen = lazyScreen(
  () => import('./user_admin_creator_spiritual_care_profile_edit_view'),
  'UserAdminCreatorSpiritualCareProfileEditView',
);

/** Opens the provider's own profile editor (no arguments: it always edits the signed-in member's). */
export function _considerNavigateToCareProfile(): void {
  void push(createElement(profileEditScreen));
}

function openCalendar(): void {
  void push(createElement(calendarScreen));
}

interface CareTile {
  testId: string;
  icon: (colour: string) => ReactNode;
  value: string;
  caption: string;
  onClick?: () => void;
}

const iconSx = (colour: string) => ({ fontSize: 45, color: colour });

/** The four tiles: fixed figures; only the availability tile does something. */
const careTiles: readonly CareTile[] = [
  {
    testId: 'care-tile-income',
    icon: (colour) => <AttachMoneyIcon aria-hidden sx={iconSx(colour)} />,
    value: '$00.00',
    caption: 'New Net Income ',
  },
  {
    testId: 'care-tile-visits',
    icon: (colour) => <HowToRegIcon aria-hidden sx={iconSx(colour)} />,
    value: '0',
    caption: 'Client Visits',
  },
  {
    testId: 'care-tile-waiting-room',
    icon: (colour) => <WeekendIcon aria-hidden sx={iconSx(colour)} />,
    value: '0',
    caption: 'Waiting Room',
  },
  {
    testId: 'care-tile-availability',
    icon: (colour) => <CalendarTodayOutlinedIcon aria-hidden sx={iconSx(colour)} />,
    value: '0',
    caption: 'Availability ',
    onClick: openCalendar,
  },
];

/**
 * The care provider's own dashboard in the creator studio: four summary tiles, the availability one
 * opening the weekly calendar, and the profile editor from the title bar. It loads nothing.
 */
export function UserAdminCreatorSpiritualCareView() {
  const { fg } = usePalette();
  return (
    <ProviderToolPage
      testId="provider-care-dashboard-view"
      title="Spiritual Care Dashboard"
      actions={[
        <NamedIconTopBar
          key="profile"
          iconData={<PersonOutlinedIcon />}
          label=""
          badgeCount={0}
          ariaLabel={tr('AVAILABILITY_PROVIDER_PROFILE_LABEL')}
          tapAction={_considerNavigateToCareProfile}
        />,
      ]}
    >
      <GenericDashboardTileRow label={tr('AVAILABILITY_TILES_LABEL')}>
        {careTiles.map((tile) => (
          <GenericDashboardTile
            key={tile.testId}
            testId={tile.testId}
            leading={tile.icon(fg)}
            title={tile.value}
            caption={tile.caption}
            onClick={tile.onClick}
          />
        ))}
      </GenericDashboardTileRow>
    </ProviderToolPage>
  );
}
