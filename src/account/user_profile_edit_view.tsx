/*
 * Draws the profile editing screen and turns user input into calls on a single
 * UserProfileEditViewState, which holds the form values, the pending pictures and the bio loading
 * status. Typed text goes through setField, a picture goes through a bottom sheet whose answer
 * openPicker passes to that state, and submitting the form calls saveUserProfile. The values a
 * member cannot edit here, and the current avatar, are read from the global store instead. A
 * pending picture is drawn in place of the stored or default one.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { Box, Button, ButtonBase, Divider, TextField, Typography, type TextFieldProps } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import {
  bioFailedText,
  bioLoadingText,
  UserProfileEditViewState,
  type ProfileEditField,
} from '#/account/user_profile_edit_state';
import { useScreenState } from '#/globals/screen_state';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { defaultProfileImageUrl, profileEditPatternImageUrl } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { showModalBottomSheet } from '#/platform/navigator';
import { getGlobalPageInset, useWidthClass, insetPadding } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { pictureDataUrl, PictureSourceSheet, type PictureSourceChoice } from '#/widget/picture_source_sheet';

/**
 * Passed on so that code importing this screen can take the picture helper and its choice type
 * from the same module.
 */
export { pictureDataUrl };
export type { PictureSourceChoice };

/** The picker sheet: the camera, the photo library, or dropping the pending profile picture. */
export function ProfilePictureSourceSheet({
  isProfileImage,
  close,
}: {
  /**
   * True for the avatar, false for the banner; in this sheet it changes only the header.
   */
  isProfileImage: boolean;
  /**
   * Called without a choice when nothing was picked, which openPicker receives as undefined.
   */
  close: (choice?: PictureSourceChoice) => void;
}) {
  return (
    <PictureSourceSheet
      header={`Select ${isProfileImage ? 'profile' : 'banner'} image source.`}
      withDelete
      testId="profile-picture-sheet"
      close={close}
    />
  );
}

/**
 * Builds the colours of a text field from the palette's foreground, with softer shades for the
 * label, outline and helper text. The `:not(.Mui-error)` selectors leave the error colours to the
 * theme, so an invalid field still stands out. The text fill colour is set along with `color`
 * because MUI sets it on disabled inputs, where it wins over `color`; the bio is disabled while it
 * loads.
 */
function fieldSx(ink: string) {
  return {
    '& .MuiInputBase-input': { color: ink, WebkitTextFillColor: ink },
    '& .MuiInputLabel-root:not(.Mui-error)': { color: withOpacity(ink, 0.8) },
    '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: withOpacity(ink, 0.45),
    },
    '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: ink,
    },
    '& .MuiFormHelperText-root:not(.Mui-error)': { color: withOpacity(ink, 0.85) },
  } as const;
}

/**
 * The profile editor: the banner and avatar with their camera buttons, the form, and Save, which
 * stores the member the server returns and restarts the app.
 */
export function UserProfileEditView() {
  // The first callback creates the state object and the second starts it with initState. The
  // component reads its fields directly and keeps no copy in React state, so a change shows up
  // only when this hook draws the component again.
  const state = useScreenState(
    () => new UserProfileEditViewState(),
    (started) => started.initState(),
  );
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const inset = getGlobalPageInset(small, medium, large);
  // Slug, email and phone are not part of the editable form: they feed the read-only fields
  // straight from the store.
  const slug = useGlobals((g) => g.loggedInUserSlug);
  const email = useGlobals((g) => g.loggedInUserEmail);
  const phone = useGlobals((g) => g.loggedInUserPhone);
  const profileImage = useGlobals((g) => g.loggedInUserProfileImage);

  // Runs one picture change from the button press to the handed-over result. Both camera buttons
  // use it, with true for the avatar and false for the banner.
  const openPicker = async (isProfileImage: boolean) => {
    // Must come before the sheet opens: the later calls pass on only the chosen source, so the
    // state learns here which of the two pictures is meant.
    state._considerShowingMediaPicker(isProfileImage);
    const choice = await showModalBottomSheet<PictureSourceChoice>((close) => (
      <ProfilePictureSourceSheet isProfileImage={isProfileImage} close={close} />
    ));
    // An undefined choice means the sheet was closed without picking, and then neither branch runs
    // and the pending pictures stay as they are.
    if (choice === 'delete') state._considerDeletingProfilePhoto();
    else if (choice !== undefined) await state._onImageButtonPressed(choice);
  };

  // Builds an editable field whose text lives in state.form under the same key as its name, so the
  // typed key keeps the two in step. `extra` is spread last and therefore overrides the defaults
  // above it; passing `value` or `onChange` there would cut the field off from the state.
  const field = (name: ProfileEditField, label: LanguageKey, extra: Partial<TextFieldProps> = {}) => (
    <TextField
      name={name}
      label={tr(label)}
      value={state.form[name]}
      onChange={(event) => state.setField(name, event.target.value)}
      fullWidth
      sx={fieldSx(fg)}
      {...extra}
    />
  );
  // Uses readOnly rather than disabled, so the text can still be focused, selected and copied.
  // There is no change handler, since the value comes from the store.
  const readOnlyField = (name: string, label: LanguageKey, value: string, inputMode: 'email' | 'tel') => (
    <TextField
      name={name}
      label={tr(label)}
      value={value}
      fullWidth
      sx={fieldSx(fg)}
      slotProps={{ htmlInput: { readOnly: true, inputMode } }}
    />
  );

  // For both pictures null means that no new one is waiting; the banner then falls back to the
  // pattern image under a tint of the background colour.
  const pendingBanner = state.pendingBannerImage;
  const pendingAvatar = state.pendingProfileImage;
  // The first available picture wins: the pending one, then the stored one, then the default. With
  // nothing pending and an empty stored address, the default is shown.
  const avatarUrl =
    pendingAvatar !== null
      ? pictureDataUrl(pendingAvatar)
      : profileImage !== ''
        ? profileImage
        : defaultProfileImageUrl;

  // Undefined once the bio is neither loading nor failed, which leaves the field without helper
  // text. The failed case also brings up the reload button below the field.
  const bioNote =
    state.bioLoad === 'loading' ? bioLoadingText() : state.bioLoad === 'failed' ? bioFailedText() : undefined;

  // The sticky wrapper has zero height, so the app bar lies over the banner instead of pushing it
  // down. The avatar is a circle of at most 280px, 10px from the top of the 300px area, so it fits
  // with 10px to spare below; in a 250px wide area it shrinks to 250 - 20 = 230px.
  return (
    <Box
      component="main"
      data-screen="UserProfileEditView"
      data-testid="user-profile-edit-view"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, position: 'relative' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('SETTINGS_EDIT_PROFILE_TITLE')}
      </Typography>
      {/* Stays in view while the page scrolls under it. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
        />
      </Box>
      <Box
        sx={{
          ...insetPadding(inset),
        }}
      >
        <Box sx={{ position: 'relative', height: 300, width: '100%' }}>
          <Box
            data-testid="profile-edit-banner"
            data-pending={pendingBanner !== null ? 'banner' : 'none'}
            sx={{ position: 'absolute', inset: 0, borderBottomRightRadius: 30, overflow: 'hidden' }}
          >
            {pendingBanner !== null ? (
              <Box
                component="img"
                src={pictureDataUrl(pendingBanner)}
                alt={tr('ACCOUNT_PROFILE_EDIT_NEW_BANNER_ALT')}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <>
                <NetworkImage
                  url={profileEditPatternImageUrl}
                  alt=""
                  width="100%"
                  height="100%"
                  loader={<LoadingWidget />}
                  fallbackIcon={<ImageNotSupportedIcon sx={{ color: fg }} aria-hidden />}
                />
                <Box sx={{ position: 'absolute', inset: 0, bgcolor: withOpacity(bg, 0.35) }} />
              </>
            )}
          </Box>
          <ButtonBase
            aria-label={tr('ACCOUNT_PROFILE_EDIT_CHANGE_PICTURE_LABEL')}
            onClick={() => void openPicker(true)}
            data-testid="profile-edit-avatar"
            data-pending={pendingAvatar !== null ? 'picture' : 'none'}
            sx={{
              position: 'absolute',
              top: 10,
              left: 10,
              width: 'min(280px, calc(100% - 20px))',
              aspectRatio: '1',
              borderRadius: '50%',
              overflow: 'hidden',
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <Box
              component="img"
              src={avatarUrl}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: 'rgba(0, 0, 0, 0.47)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CameraAltIcon sx={{ color: '#FFFFFF', fontSize: 50 }} aria-hidden />
            </Box>
          </ButtonBase>
          <ButtonBase
            aria-label={tr('ACCOUNT_PROFILE_EDIT_CHANGE_BANNER_LABEL')}
            onClick={() => void openPicker(false)}
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 80,
              height: 80,
              borderRadius: '50%',
              bgcolor: '#212121',
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <CameraAltIcon sx={{ color: '#FFFFFF', fontSize: 40 }} aria-hidden />
          </ButtonBase>
        </Box>

        <Box
          component="form"
          noValidate
          aria-label={tr('SETTINGS_EDIT_PROFILE_TITLE')}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // state held here.
            event.preventDefault();
            // Reached by the Save button and by Enter in a single-line field. Browsers skip the
            // Enter submission while the submit button is disabled, so canSave guards both ways.
            void state.saveUserProfile();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}
        >
          {field('firstName', 'USER_PROFILE_FORM_FIRST_NAME', { autoComplete: 'given-name' })}
          {field('lastName', 'USER_PROFILE_FORM_LAST_NAME', { autoComplete: 'family-name' })}
          {readOnlyField('username', 'USER_PROFILE_FORM_USERNAME', slug, 'email')}
          {readOnlyField('email', 'USER_PROFILE_FORM_EMAIL', email, 'email')}
          {readOnlyField('phone', 'USER_PROFILE_FORM_PHONE', phone, 'tel')}
          {field('website', 'USER_PROFILE_FORM_WEBSITE', { autoComplete: 'url' })}
          {field('city', 'USER_PROFILE_FORM_CITY', { autoComplete: 'address-level2' })}
          {field('bio', 'USER_PROFILE_FORM_BIO', {
            multiline: true,
            minRows: 4,
            maxRows: 5,
            disabled: state.bioLoad === 'loading',
            helperText: bioNote,
            slotProps: { formHelperText: { role: 'status' } },
          })}
          {state.bioLoad === 'failed' && (
            <Button
              onClick={() => void state._getUserBio()}
              sx={{ alignSelf: 'flex-start', color: fg, minHeight: minTouchTarget }}
            >
              {tr('ACCOUNT_PROFILE_EDIT_BIO_RELOAD_BUTTON')}
            </Button>
          )}
          <Button
            type="submit"
            variant="contained"
            disabled={!state.canSave}
            aria-busy={state.isSaving}
            sx={{
              alignSelf: 'center',
              minHeight: minTouchTarget,
              minWidth: 160,
              bgcolor: defaultAppSolidColor,
              color: '#000000',
              borderRadius: '30px',
              boxShadow: 10,
              fontFamily: ralewayFont,
              '&:hover': { bgcolor: defaultAppSolidColor },
              '&.Mui-focusVisible': focusRing('#000000', defaultAppSolidColor),
            }}
          >
            {tr('GENERIC_SAVE_BUTTON_TITLE')}
          </Button>
        </Box>
        <Box sx={{ height: 40 }} />
        <Divider sx={{ borderColor: fg }} />
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}
