import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { openAppSettings, openSignIn } from '#/account/profile_openers';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { booksBannerImageUrl } from '#/globals/settings';
import { isSignedIn } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { openMyBooks } from './book_openers';
import { BooksLibraryBooksPageView } from './books_library_books_page_view';

export interface PublicBooksDisplayViewProps {
  /** The page shows devotionals instead of books. */
  isDevotional: boolean;
  showBack: boolean;
  /** The settings button (the first screen in e-reader mode). */
  showSettings: boolean;
}

/** The word the page says of what it shows. */
export function kindWord(isDevotional: boolean): string {
  return isDevotional ? 'Devotionals' : 'Books';
}

/** The member's own books; a visitor signs in first. */
function openOwnBooks(isDevotional: boolean): void {
  if (!isSignedIn()) {
    openSignIn();
    return;
  }
  void openMyBooks(isDevotional);
}

function RoundAction({
  label,
  background,
  colour,
  onClick,
  children,
}: {
  label: string;
  background: string;
  colour: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  const { fg, bg } = usePalette();
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 50,
        height: 50,
        ml: 1,
        bgcolor: background,
        color: colour,
        '&:hover': { bgcolor: background },
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The landing page of books (or devotionals): a banner, the kind word as the page's heading, and the
 * library. Its bar carries the member's books and, on the first screen of e-reader mode, the settings.
 */
export function PublicBooksDisplayView({
  isDevotional,
  showBack,
  showSettings,
}: PublicBooksDisplayViewProps) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const [kind] = useState(() => kindWord(isDevotional));
  // Back from the settings page: the page draws again (and the category strips reshuffle).
  const [returns, setReturns] = useState(0);
  const inset = large ? 200 : medium ? 50 : 0;

  const actions = [
    <RoundAction
      key="reader"
      label={tr('BOOKS_MY_BOOKS_BUTTON_LABEL')}
      background={defaultAppSolidColor}
      colour="#000000"
      onClick={() => openOwnBooks(isDevotional)}
    >
      <LocalLibraryIcon />
    </RoundAction>,
  ];
  if (showSettings) {
    actions.push(
      <RoundAction
        key="settings"
        label={tr('BOOKS_SETTINGS_BUTTON_LABEL')}
        background="#000000"
        colour={defaultAppSolidColor}
        onClick={() => void openAppSettings().then(() => setReturns((n) => n + 1))}
      >
        <SettingsIcon />
      </RoundAction>,
    );
  }

  return (
    <Box
      component="main"
      data-testid="public-books-display-view"
      data-kind={kind}
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          actions={actions}
          showBack={showBack}
        />
      </Box>
      <Box
        data-testid="books-banner"
        sx={{
          position: 'relative',
          height: 500,
          backgroundImage: `url("${booksBannerImageUrl}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: withOpacity('#000000', 0.7),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: small ? '20px' : 0,
          }}
        >
          <Typography
            sx={{
              fontFamily: ralewayFont,
              fontSize: 48,
              fontWeight: 400,
              lineHeight: 1.2,
              color: '#FFFFFF',
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {`Discover and read life changing ${kind}.`}
          </Typography>
        </Box>
      </Box>
      <Typography
        component="h1"
        sx={{ ...textStyles.defaultStyleBodyPremiumTitleXXLarge, textAlign: 'center', p: '50px' }}
      >
        {kind}
      </Typography>
      <Box sx={{ px: `${inset}px` }}>
        <BooksLibraryBooksPageView isDevotional={isDevotional} returnCount={returns} />
      </Box>
    </Box>
  );
}
