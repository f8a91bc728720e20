/*
 * Shows one conversation's picture, title and participants, and lets the member try out a new
 * picture or title in component state alone. The chat map is read once at mount into a fixed
 * snapshot; the title being typed, the picked picture and the edit mode are separate state laid
 * over it. The camera button opens a source sheet, whose answer either drops the picked picture or
 * goes on to the media picker, and the result is drawn in the header in place of the original.
 * Typing a title or picking a picture also raises a flag that displays the "not saved" notice.
 * Participant rows come straight from the snapshot and open the member's profile.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import ImageIcon from '@mui/icons-material/Image';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  appColorDarkGrey,
  defaultAppSolidColor,
  fadedTextOpacity,
  materialGrey,
  withOpacity,
} from '#/globals/colors';
import { inkOn } from '#/globals/contrast';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { defaultChatImageUrl } from '#/globals/settings';
import { focusRing } from '#/globals/theme';
import { ralewayFont } from '#/globals/text_styles';
import { mediaPicker, type MediaSource } from '#/platform/media';
import { showModalBottomSheet } from '#/platform/navigator';
import { openPhotoViewer } from '#/posts/card_openers';
import { textOf } from '#/posts/post_record';
import { chatDetails, chatParticipants, participantMember } from '#/messaging/chat_record';
import { PictureSourceSheet, pictureDataUrl, type PictureSourceChoice } from '#/widget/picture_source_sheet';
import { openMemberProfile } from '#/messaging/messaging_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The largest side a picked picture is drawn at. */
const pickedPictureMaxSide = 1000;

export interface HomeMessagesDetailsSettingsViewProps {
  /** The chat map, as the conversation holds it. */
  chatData: JsonMap;
}

/**
 * A conversation's information page ("Chat Info"): its picture and title, which the member may change
 * here for as long as the page is open (nothing is sent or kept), and its participants.
 */
export function HomeMessagesDetailsSettingsView({ chatData }: HomeMessagesDetailsSettingsViewProps) {
  const { bg, fg } = usePalette();
  // The initialiser function runs on the first render only, so a later change of the `chatData`
  // prop does not reach this page until it is mounted again. An empty `display_image_url` is
  // replaced here by the default picture, so the header always gets a URL to draw and to open.
  const [setup] = useState(() => {
    const details = chatDetails(chatData);
    const image = textOf(details, 'display_image_url');
    return {
      participants: chatParticipants(chatData),
      displayImageUrl: image !== '' ? image : defaultChatImageUrl,
      title: textOf(details, 'title'),
    };
  });
  // Starts from the snapshot's title and then goes its own way; `setup.title` keeps the title the
  // page opened with.
  const [title, setTitle] = useState(setup.title);
  // Decides only whether the title is drawn as a field or as text. Each keystroke already lands in
  // `title`, so the check button closes the field without committing anything, and there is no
  // cancel that would bring the earlier title back.
  const [editing, setEditing] = useState(false);
  // Base64 text of the picked picture, turned into a data URL when drawn. Null means that nothing
  // is picked and the header draws the snapshot's URL.
  const [picked, setPicked] = useState<string | null>(null);
  // Raises the "not saved" notice. Nothing on this page sets it back to false, so the notice stays
  // up once shown, even if the title is typed back to what it was.
  const [changed, setChanged] = useState(false);
  // Lets the code after an await find out whether the page is still there. It is a ref because
  // changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just in `useRef(true)`, because React's strict mode runs mount,
    // clean-up and mount again in development; without this line the ref would stay false after
    // that round and every picked picture would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stores the picture and raises the notice together; both updates belong to one change, so a new
  // way of choosing a picture should come through here too.
  const _setImageFileListFromFile = (base64: string) => {
    setPicked(base64);
    setChanged(true);
  };

  // Removes only the picture picked on this page. The header falls back to the snapshot's URL, so
  // the conversation's own picture is not touched.
  const _considerDeletingProfilePhoto = () => setPicked(null);

  // Asks the platform for a picture and puts it in the header. A failed pick is only logged, and a
  // null answer or a page that has gone in the meantime ends the step with the earlier picture
  // kept.
  const _onImageButtonPressed = async (source: MediaSource) => {
    let picture: string | null;
    try {
      picture = await mediaPicker().pickPicture(source, pickedPictureMaxSide);
    } catch (error) {
      console.warn('The picture could not be picked', error);
      return;
    }
    // Must come after the await: the picker can stay open for long, and the member may have left
    // the page by then.
    if (!mounted.current || picture === null) return;
    _setImageFileListFromFile(picture);
  };

  // Waits for the sheet's answer and sends it one of three ways: "delete" clears the picked
  // picture, a media source goes to the picker, and undefined, a sheet closed without a choice,
  // does nothing.
  const _considerShowingMediaPicker = async () => {
    const choice = await showModalBottomSheet<PictureSourceChoice>((close) => (
      <PictureSourceSheet
        header="Select image source"
        withDelete
        dividedRows={false}
        testId="chat-picture-sheet"
        close={close}
      />
    ));
    // "delete" has to be tested first, since it is the one choice that is not a media source; what
    // remains in the else branch can be handed to the picker.
    if (choice === 'delete') _considerDeletingProfilePhoto();
    else if (choice !== undefined) await _onImageButtonPressed(choice);
  };

  // Runs on every keystroke. An empty title is accepted and simply shows as empty text once the
  // field closes.
  const onTitleChange = (text: string) => {
    setTitle(text);
    setChanged(true);
  };

  // The extra one counts the signed-in member, who has the fixed row above the list and is not
  // among the mapped participants. With two participants the heading starts with 3, and with an
  // empty list it starts with 1.
  const participantsText = `${setup.participants.length + 1} ${tr('CHAT_SETTINGS_PAGE_PARTICIPANTS_TITLE')}`;
  const white = '#FFFFFF';

  return (
    <Box
      data-testid="home-messages-details-settings-view"
      sx={{ minHeight: '100dvh', position: 'relative', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
        />
      </Box>
      <Box data-testid="chat-info-header" sx={{ position: 'relative', bgcolor: '#000000', height: 200 }}>
        <ButtonBase
          aria-label={tr('CHAT_PICTURE_LABEL')}
          onClick={() => openPhotoViewer([setup.displayImageUrl], 0)}
          sx={{ width: '100%', height: '100%', '&.Mui-focusVisible': focusRing(white, '#000000', 'inset') }}
        >
          {picked !== null ? (
            <Box
              component="img"
              data-testid="chat-info-picked-picture"
              src={pictureDataUrl(picked)}
              alt=""
              sx={{ width: '100%', height: 200, objectFit: 'contain', display: 'block' }}
            />
          ) : (
            <NetworkImage
              url={setup.displayImageUrl}
              alt=""
              width="100%"
              height={200}
              fit="contain"
              loader={loadingWidget}
              fallbackIcon={<ImageIcon sx={{ fontSize: 100, color: white }} />}
            />
          )}
        </ButtonBase>
        <IconButton
          aria-label={tr('CHAT_CHANGE_PICTURE_BUTTON_LABEL')}
          onClick={() => void _considerShowingMediaPicker()}
          sx={{
            position: 'absolute',
            right: 20,
            bottom: 20,
            width: 70,
            height: 70,
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-focusVisible': focusRing(white, '#000000'),
          }}
        >
          <CameraAltIcon />
        </IconButton>
      </Box>
      <Box sx={{ bgcolor: '#000000', px: 2, py: 1 }}>
        <Typography
          component="h1"
          sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18, color: white }}
        >
          {tr('CHAT_SETTINGS_PAGE_TITLE')}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: appColorDarkGrey, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        {editing ? (
          <InputBase
            autoFocus
            value={title}
            onChange={(event) => onTitleChange(event.target.value)}
            inputProps={{ 'aria-label': tr('CHAT_TITLE_FIELD_LABEL') }}
            sx={{ flex: 1, fontSize: 20, color: white }}
          />
        ) : (
          <Typography
            data-testid="chat-info-title"
            sx={{ flex: 1, fontSize: 20, color: white, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
        )}
        <IconButton
          aria-label={tr(editing ? 'CHAT_DONE_EDITING_BUTTON_LABEL' : 'CHAT_EDIT_TITLE_BUTTON_LABEL')}
          onClick={() => setEditing((on) => !on)}
          sx={{ color: white, '&.Mui-focusVisible': focusRing(white, appColorDarkGrey) }}
        >
          {editing ? <CheckIcon /> : <EditIcon />}
        </IconButton>
      </Box>
      {changed && (
        <Typography role="status" sx={{ px: 2, py: 1, color: fg, fontSize: 14 }}>
          {tr('CHAT_INFO_NOT_SAVED_MESSAGE')}
        </Typography>
      )}
      <Box sx={{ bgcolor: materialGrey, px: 2, py: 1 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: inkOn(materialGrey) }}>
          {participantsText}
        </Typography>
      </Box>
      <Typography sx={{ px: 2, py: 1.5, fontSize: 20, color: fg }}>
        {tr('CHAT_SETTINGS_PAGE_YOU_TITLE')}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
      {setup.participants.map((participant, index) => {
        // The name, the slug, the picture and the profile opener all work from this inner member
        // map, not from the participant entry around it. The index in the row's key keeps keys
        // distinct when slugs repeat or are empty: two empty slugs in the first two places give
        // "-0" and "-1".
        const member = participantMember(participant);
        return (
          <Box key={`${textOf(member, 'slug')}-${index}`}>
            <ButtonBase
              data-testid="chat-info-participant"
              onClick={() => openMemberProfile(member)}
              sx={{
                width: '100%',
                display: 'flex',
                justifyContent: 'flex-start',
                gap: 2,
                px: 2,
                py: 1,
                textAlign: 'left',
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            >
              <Box sx={{ width: 50, height: 50, borderRadius: '40px', overflow: 'hidden', flexShrink: 0 }}>
                <NetworkImage
                  url={textOf(member, 'profile_image')}
                  alt=""
                  size={50}
                  loader={loadingWidget}
                  fallbackIcon={<PersonIcon sx={{ color: materialGrey }} />}
                />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography component="span" sx={{ display: 'block', fontSize: 20, color: fg }}>
                  {textOf(member, 'name')}
                </Typography>
                <Typography
                  component="span"
                  sx={{ display: 'block', fontSize: 14, color: withOpacity(fg, fadedTextOpacity) }}
                >
                  {`@${textOf(member, 'slug')}`}
                </Typography>
              </Box>
            </ButtonBase>
            <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
          </Box>
        );
      })}
    </Box>
  );
}
