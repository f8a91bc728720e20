/*
 * Draws two podcast forms over state objects that hold all the form data. Inputs are controlled:
 * each render reads its values from the state, and each edit goes back through a setter on that
 * state. Submitting the page hands over to the state's save method, so no request is built here.
 * The first form lets the picture be searched for or uploaded and edits the author and text
 * fields. The second is built around one feed address: a check is started by hand, and its outcome
 * is shown from state as picture, preview text or error.
 */
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import DownloadIcon from '@mui/icons-material/Download';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import PersonIcon from '@mui/icons-material/Person';
import TitleIcon from '@mui/icons-material/Title';
import { Divider, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { textStyles } from '#/globals/text_styles';
import { useRoute } from '#/platform/navigator';
import { EditorButton, EditorPage, EditorSwitch, EditorTextField, useFormCloser } from './editor_parts';
import { openImageSearch } from './generic_image_search_modal_widget';
import { _filePickerOperations } from './media_upload';
import { AddressPictureArea } from './picture_buttons';
import {
  ContentComposerPodcastAndRSSViewState,
  ContentComposerPodcastNativeViewState,
} from './podcast_forms_state';

/*
 * The podcast forms: the hosted podcast and the podcast imported from its feed. Each opens with the
 * podcast's map (empty: a new one) and a flag it does not read.
 */

/**
 * The hosted podcast's form. A successful save closes it and the page under it (the creator's list
 * goes with it), but never the app's first page.
 */
export function ContentComposerPodcastNativeView({ podcastMap }: { podcastMap: JsonMap; flag?: boolean }) {
  // Building and starting are separate steps: the factory only constructs the state from the map,
  // and initState runs in the second callback, on the state it is given.
  const state = useScreenState(
    () => new ContentComposerPodcastNativeViewState(podcastMap),
    (started) => started.initState(),
  );
  useFormCloser(state, true);
  const { fg } = usePalette();
  const icon = { color: fg, fontSize: 24 } as const;

  // The search delivers the whole photo entry and takePhoto picks out what it needs, whereas the
  // upload below delivers a finished address that is stored directly.
  const _showImageSearchModal = () => void openImageSearch((photo) => state.takePhoto(photo));
  const upload = () =>
    void _filePickerOperations({
      // An upload can outlast the form. stillApplies is a function, not a value, so isClosed is
      // read when the upload asks and not when it starts. The address goes into the same field the
      // picture area shows, so it replaces the earlier picture.
      setAddress: (address) => state.set('picture', address),
      stillApplies: () => !state.isClosed,
    });

  // The address field is rendered only while feedAddress is non-empty, so a podcast without one
  // shows no such row. An empty emailError means no error: the helper text is then undefined
  // rather than an empty string. The button gets no click handler, because saving is wired through
  // the page's onSubmit.
  return (
    <EditorPage
      screenName="ContentComposerPodcastNativeView"
      title={state.isEdit ? tr('PODCAST_CREATEPAGE_UPDATE_PODCAST_BTN_TITLE') : 'Create Podcast'}
      onSubmit={() => void state._savePodcastToAPI()}
    >
      <AddressPictureArea
        testId="podcast-picture"
        url={state.picture}
        height={200}
        onSearch={_showImageSearchModal}
        onUpload={upload}
      />
      {state.feedAddress !== '' && (
        <EditorTextField
          name="native_url"
          label={tr('PODCAST_CREATEPAGE_URL_TITLE')}
          value={state.feedAddress}
          onChange={(value) => {
            // While addressReadOnly is true, the input's readOnly attribute stops typing from
            // getting here; the copy button beside it stays usable.
            state.setFeedAddress(value);
          }}
          icon={
            <IconButton
              aria-label={tr('PODFORMS_COPY_ADDRESS_LABEL')}
              onClick={() => void state._considerCopyUrlIntoClipBoad()}
              sx={{ color: fg }}
            >
              <ContentPasteIcon sx={{ fontSize: 24 }} />
            </IconButton>
          }
          extra={{ slotProps: { htmlInput: { readOnly: state.addressReadOnly, inputMode: 'url' } } }}
        />
      )}
      <EditorTextField
        name="author_name"
        label="Podcast Author Name"
        value={state.authorName}
        onChange={(value) => state.set('authorName', value)}
        icon={<PersonIcon sx={icon} aria-hidden />}
      />
      <EditorTextField
        name="author_email"
        label="Podcast Author Email"
        value={state.contactEmail}
        onChange={(value) => state.set('contactEmail', value)}
        icon={<EmailIcon sx={icon} aria-hidden />}
        extra={{
          type: 'email',
          error: state.emailError !== '',
          helperText: state.emailError === '' ? undefined : state.emailError,
        }}
      />
      <EditorTextField
        name="author_website"
        label="Podcast Author Website"
        value={state.contactWebsite}
        onChange={(value) => state.set('contactWebsite', value)}
        icon={<LanguageIcon sx={icon} aria-hidden />}
        extra={{ type: 'url' }}
      />
      <EditorTextField
        name="title"
        label="Podcast title"
        value={state.title}
        onChange={(value) => state.set('title', value)}
        icon={<TitleIcon sx={icon} aria-hidden />}
      />
      <EditorTextField
        name="description"
        label="Podcast description"
        value={state.description}
        onChange={(value) => state.set('description', value)}
        icon={null}
        extra={{ multiline: true, minRows: 10, maxRows: 20 }}
      />
      <Divider sx={{ borderColor: fg, mt: 2 }} />
      <EditorSwitch
        label={tr('PODCAST_CREATEPAGE_PUBLISH_TITLE')}
        checked={state.publish}
        onChange={(on) => state.set('publish', on)}
      />
      <EditorButton
        caption={state.isEdit ? tr('PODCAST_CREATEPAGE_UPDATE_PODCAST_BTN_TITLE') : 'Create Podcast'}
        busy={state.isSending}
      />
    </EditorPage>
  );
}

/** The imported podcast's form: the feed address, checked once, then "Add podcast" (new ones only). */
export function ContentComposerPodcastAndRSSView({ podcastMap }: { podcastMap: JsonMap; flag?: boolean }) {
  const state = useScreenState(
    () => new ContentComposerPodcastAndRSSViewState(podcastMap),
    (started) => started.initState(),
  );
  const route = useRoute();
  // The closer is registered after render, not during it, and again whenever the state or route
  // changes, so the state does not keep a closer bound to an earlier route.
  useEffect(() => {
    state.setCloser(() => route.pop());
  }, [state, route]);
  const { fg } = usePalette();

  // The promise is not awaited. Progress returns through the state: isChecking disables the
  // button, which keeps a second click from starting an overlapping check, and checkFailed
  // switches on both the field's error look and its message.
  const check = () => {
    // Takes focus away before the check starts. activeElement can be null or an element that is
    // not an HTMLElement, hence the instanceof test.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void state._considerGettingPodcastContent();
  };

  // The picture area gets no search or upload handler here, so it only displays the state's
  // picture. The preview uses pre-wrap so that line breaks in previewText stay visible.
  return (
    <EditorPage
      screenName="ContentComposerPodcastAndRSSView"
      title={tr('PODCAST_CREATEPAGE_URL_TITLE')}
      onSubmit={() => {
        // An existing podcast has no add button, yet onSubmit is still passed. This test keeps a
        // submit that arrives another way, such as Enter in a field, from saving.
        if (!state.isEdit) void state._savePodcastToAPI();
      }}
    >
      <AddressPictureArea testId="podcast-picture" url={state.picture} height={200} />
      <EditorTextField
        name="podcast_rss_url"
        label={tr('PODCAST_CREATEPAGE_URL_TITLE')}
        value={state.address}
        onChange={(value) => {
          // Repeats the read-only rule in code, so a change event cannot alter a fixed address
          // even if it gets past the input's readOnly attribute.
          if (!state.addressReadOnly) state.setAddress(value);
        }}
        icon={
          <IconButton
            aria-label={tr('PODFORMS_CHECK_FEED_LABEL')}
            onClick={check}
            disabled={state.isChecking}
            sx={{ color: fg }}
          >
            <DownloadIcon sx={{ fontSize: 24 }} />
          </IconButton>
        }
        extra={{
          type: 'url',
          error: state.checkFailed,
          helperText: state.checkFailed ? tr('PODFORMS_FEED_UNREACHABLE_MESSAGE') : undefined,
          slotProps: { htmlInput: { readOnly: state.addressReadOnly, inputMode: 'url' } },
        }}
      />
      <Typography
        data-testid="podcast-preview"
        sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-wrap' }}
      >
        {state.previewText}
      </Typography>
      <Divider sx={{ borderColor: fg }} />
      <EditorSwitch
        label={tr('PODCAST_CREATEPAGE_PUBLISH_TITLE')}
        checked={state.publish}
        onChange={(on) => state.set('publish', on)}
      />
      {!state.isEdit && (
        <EditorButton caption={tr('PODCAST_CREATEPAGE_ADD_PODCAST_BTN_TITLE')} busy={state.isSending} />
      )}
    </EditorPage>
  );
}
