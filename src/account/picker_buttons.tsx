import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import PublicIcon from '@mui/icons-material/Public';
import { tr } from '#/globals/globals_language';
import { useGlobals } from '#/globals/store';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { NamedIconTopBar } from '#/widget/named_icon';

/** The badge both buttons show: the number of cached notifications. */
function useNotificationCount(): number {
  return useGlobals((g) => g.notificationsMyNotificationData.length);
}

/** The globe of the signed-out screens: opens the language page; `onClosed` runs when it closes. */
export function LanguagePageButton({ onClosed }: { onClosed: () => void }) {
  const badgeCount = useNotificationCount();
  return (
    <NamedIconTopBar
      iconData={<PublicIcon />}
      label=""
      ariaLabel={tr('SETTINGS_LANGUAGE_CELL_TITLE')}
      badgeCount={badgeCount}
      tapAction={() => void push(<screens.MainGlobalLanguagePageView />).then(onClosed)}
    />
  );
}

/**
 * The crescent moon of the signed-out screens: opens the display-theme page, which calls
 * `onThemeSelected` at each choice; `onClosed` runs when it closes.
 */
export function DisplayThemePageButton({
  onThemeSelected,
  onClosed,
}: {
  onThemeSelected: (text: string) => void;
  onClosed: () => void;
}) {
  const badgeCount = useNotificationCount();
  return (
    <NamedIconTopBar
      iconData={<DarkModeOutlinedIcon />}
      label=""
      ariaLabel={tr('SETTINGS_DISPLAY_SETTINGS_TITLE')}
      badgeCount={badgeCount}
      tapAction={() =>
        void push(<screens.MainGlobalDisplayThemesPageView onThemeSelected={onThemeSelected} />).then(
          onClosed,
        )
      }
    />
  );
}
