/*
 * Draws the writing screen and runs all that happens on it: text entry, attachments, tags and the
 * send. The form's data sits in one `ComposerState` changed through `update`, while the text, the
 * title fields and the error messages are held beside it. Helper functions from the composer
 * modules work out most changes; this component calls them, awaits pickers, routes and requests,
 * and merges what they return. Since those waits can outlast the screen, the code after them
 * checks `disposed` before touching state. Handlers that run later read `latest`, and video files
 * are released here when replaced, refused or left behind.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import ImageIcon from '@mui/icons-material/Image';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Button, ButtonBase, Divider, IconButton, TextField, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import {
  createElement,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type SyntheticEvent,
} from 'react';
import {
  _checkForUrlLink,
  _considerSettingStates,
  _insertHandleIntoTextField as replaceMentionWithHandle,
  _updateCurrentMention,
  categoryCaptionContentSelection,
  composerBarButtons,
  composerHeading,
  composerRequest,
  composerRows,
  emptyComposerProps,
  memberDetailsValues,
  mentionSearchText,
  previewOf,
  sendVideoPost,
  validateComposerForm,
  videoPostForm,
  type ComposerFormErrors,
  type ComposerFormValues,
  type ComposerState,
  type ContentComposerViewProps,
  type WordMatch,
} from '#/composer/content_composer_state';
import {
  _postNewVideoPostData,
  composerFailureColour,
  failureBarMs,
  sendComposerRequest,
  type ComposerScreenPort,
} from '#/composer/composer_sending';
import { defaultAppSolidColor, materialGrey, materialRed, withOpacity } from '#/globals/colors';
import {
  getColorList,
  getUrlMetaData,
  getUserDetails,
  requestMap,
  searchPlatformUsers,
} from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { anyPayload, listOfMaps, sendRequest, useRequest } from '#/globals/requests';
import { defaultProfileImageUrl, legacyMediaPrefix } from '#/globals/settings';
import { tr } from '#/globals/globals_language';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { errorColorOn, minTouchTarget } from '#/globals/theme';
import {
  _deleteColorFromSelectedColorIDList,
  _setImageFileListFromFile,
  addPollOptions,
  chatStoryReturned,
  colorsCaptionContentSelection,
  imageEditorResult,
  imageUploadLimit,
  locationPickerReturned,
  pickEndedEmpty,
  pictureButtonOutcome,
  pictureMaxSide,
  placesCaptionContentSelection,
  removeExistingImage,
  removePollOption,
  removeVideo,
  sendsAsVideo,
  setPollOption,
  taggedColours,
  videoAttached,
  videoFailed,
  videoLengthLimitSeconds,
  videoTooLongMessage,
  videoUnprocessableMessage,
  videoUrls,
} from '#/composer/composer_media';
import {
  AttachmentBarButtons,
  ColourTagRow,
  DeleteColourDialog,
  ExistingImagesStrip,
  LocationRow,
  MediaSourceSheet,
  NewImagesStrip,
  PollFields,
  ProcessingCover,
  SizeLimitDialog,
  TagChipsRow,
  VideoBlock,
  VideoPreviewLayer,
} from '#/composer/composer_attachment_views';
import {
  CaptionIdeasBottomSheetWidget,
  PlacesCaptionTemplateBottomSheetWidget,
} from '#/composer/composer_sheets';
import { mediaPicker, type MediaSource, type VideoClip } from '#/platform/media';
import { hideCurrentSnackBar, push, showDialog, showModalBottomSheet, useRoute } from '#/platform/navigator';
import { screens } from '#/screens';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** Shown for a mode word that names no mode: there is no request to send it with. */
export const unknownModeMessage = (): string => tr('COMPOSER_UNKNOWN_MODE_MESSAGE');
const sendButtonGrey = materialGrey;

/** The opener's arguments; those it has nothing for may be left out. */
export type ContentComposerViewInput = Partial<ContentComposerViewProps> &
  Pick<ContentComposerViewProps, 'contentMode'>;

/** The text field's value and selection, as the text aids last saw them. */
interface TextValue {
  /**
   * The whole value of the field, not just the selected part.
   */
  text: string;
  /**
   * The selection's base from `baseOffset`, which the text aids take as the cursor.
   */
  start: number;
  /**
   * The field's `selectionEnd`, or the text's length when the field reports none.
   */
  end: number;
}

/** The cursor's offset: the selection's base, where the member started selecting. */
function baseOffset(field: HTMLTextAreaElement | HTMLInputElement): number {
  // Selecting backwards from 8 to 3 gives a `selectionStart` of 3 and a `selectionEnd` of 8, and
  // the base is 8. Selecting forwards from 3 to 8 gives 3. A field that reports no selection
  // counts as 0.
  return (field.selectionDirection === 'backward' ? field.selectionEnd : field.selectionStart) ?? 0;
}

/**
 * The one screen on which a member writes: a new post, a change to an own post or comment, a comment
 * on a forum post, a prayer request, and a new or changed journal entry. It closes itself, with no
 * result, once the server takes what was sent.
 */
export function ContentComposerView(input: ContentComposerViewInput) {
  // The spread lets a key that is present with the value undefined override its default, so an
  // opener should omit what it doesn't have.
  const props: ContentComposerViewProps = { ...emptyComposerProps, ...input };
  const { bg, fg } = usePalette();
  // The handle of this screen's own route, taken so that a finished send can pop it.
  const route = useRoute();
  const userId = useGlobals((g) => g.loggedInUserId);
  // The counter's value is never read; raising it forces a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The mode's rows, labels and starting text, and the post being changed, once for the screen's life.
  const [initial] = useState(() => _considerSettingStates(props));
  // `initial` is computed once, so later changes of the props don't reset what the member has
  // entered.
  const [state, setState] = useState<ComposerState>(initial.state);
  // Kept outside `ComposerState`, so helpers that need both get the text as a separate argument,
  // and a change to both takes two setters.
  const [text, setText] = useState(initial.text);
  const [postTitle, setPostTitle] = useState(props.title);
  const [postSubtitle, setPostSubtitle] = useState(props.title);
  // Filled when the member presses send. Typing doesn't clear a message; the next press works the
  // whole set out again.
  const [errors, setErrors] = useState<ComposerFormErrors>({});
  // Switched by the sending functions through the `screen` port, not by the send handler here.
  const [isSending, setSending] = useState(false);

  // What the handlers of the text aids read: the values of the last drawn frame.
  const latest = useRef({ state, text });
  // The state the tear-down frees the video's files from.
  const latestState = useRef(state);
  // Without a dependency list this runs after every commit. A handler that calls `update` and then
  // reads `latest` therefore still gets the old values until the next render has been committed.
  useLayoutEffect(() => {
    latest.current = { state, text };
    latestState.current = state;
  });
  // True once the screen has gone. It is a ref and not state because code resuming after an await
  // must see the present value, not the one from the render it started in.
  const disposed = useRef(false);
  const textField = useRef<HTMLTextAreaElement | null>(null);
  // The last value handed to the text aids. One keystroke can raise both a change and a select
  // event, and this lets the second be recognised as a repeat.
  const seenValue = useRef<TextValue | null>(null);
  // A cursor position waiting for its text to be drawn, or null when there is none.
  const pendingCursor = useRef<number | null>(null);
  // Number of the newest mention search. Answers can overtake one another, so each search compares
  // its own number with this one when it returns.
  const latestMentionSearch = useRef(0);
  // The same kind of counter for link previews, kept apart so that a mention search doesn't cancel
  // a preview.
  const latestPreview = useRef(0);
  // Up while a video is being sent. It tells the tear-down whether the bar on show belongs to this
  // screen's upload.
  const videoUploading = useRef(false);

  // Merges into the state as it stands when React applies the change, so several calls in one
  // handler add up. Use the function form when the change depends on present values: after an
  // await, a captured `state` may be stale and would undo what happened meanwhile.
  const update = (change: Partial<ComposerState> | ((s: ComposerState) => Partial<ComposerState>)) =>
    setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));

  // ---- Set-up and tear-down ----

  /** The server's colour list; a failure leaves it empty and shows nothing. */
  const _considerGettingColorDetails = useRequest({
    key: ['composer-colours', userId],
    request: () => getColorList(requestMap().appAndMember().map),
    decode: listOfMaps,
    // An answer replaces the whole list and leaves the tags already chosen alone.
    onSuccess: (list) => update({ tagColorList: list }),
  });
  // Needed for its `onSuccess` alone. Its loading flag is left out of `isLoading`, so the form
  // appears without waiting for the colours.
  void _considerGettingColorDetails;

  /**
   * The member's details: whether polls and chat stories are offered, and the caption and sticker
   * lists. The form waits for them; when they fail or name no member it shows without those.
   */
  const _considerGettingUserAdditionalDetails = useRequest({
    key: ['composer-member', userId],
    request: () => getUserDetails(userId, ''),
    // The decoder reads the whole result and not the payload, because the member's record stands
    // beside the payload in the answer.
    decode: (_payload, result) => memberDetailsValues(result),
    onSuccess: (values) => {
      // Null means that the answer named no member. The state stays as it was, and the loading
      // ends all the same.
      if (values !== null) update(values);
    },
  });

  // Covers both the first load and a send. The form is unmounted while this is true, but its
  // values live in this component, so they are back in the fields if a send fails.
  const isLoading = _considerGettingUserAdditionalDetails.loading || isSending;
  // Compares with the empty string and doesn't trim, so a single space enables the button. Whether
  // the content will do is left to `validateComposerForm`.
  const isSendEnabled = text !== '';
  const rows = composerRows(state);
  // The caption, place and colour tags go out with a post's body only.
  const isPostMode = props.contentMode.toLowerCase() === 'post';

  // ---- Text aids ----

  const _callMentionableUsers = async (word: string) => {
    // The number is taken before the wait. If "gr" is asked as search 2 while search 1 for "g" is
    // still out, a late answer to 1 finds 2 in the ref and is dropped.
    const ask = ++latestMentionSearch.current;
    const outcome = await sendRequest(() => searchPlatformUsers(mentionSearchText(word), 'slug'), listOfMaps);
    // Only the newest search's answer counts, and none after the screen has gone.
    if (disposed.current || ask !== latestMentionSearch.current || !outcome.ok) return;
    // An empty answer also closes the list, so no empty box stays over the form.
    update({ mentionResults: outcome.data, showMentionList: outcome.data.length > 0 });
  };

  // The list is switched on before the answer is there, so until then the state still holds the
  // previous search's members.
  const _updateMentionSelection = (match: WordMatch) => {
    update({ showMentionList: true, currentMention: match.text });
    void _callMentionableUsers(match.text);
  };

  // Records the cursor too, because `_insertHandleIntoTextField` needs it later to find the word
  // to replace. If several words match, they are handled in turn, so the last one ends up as the
  // current mention and owns the newest search.
  const _updateMentionState = (value: string, cursor: number) => {
    const { words, hasAnyWord } = _updateCurrentMention(value, cursor);
    update({ cursorPosition: cursor });
    for (const word of words) _updateMentionSelection(word);
    if (!hasAnyWord) update({ showMentionList: false });
  };

  // Whether the button is enabled follows from `text` in each render, so there is nothing to set
  // here.
  const _updatePostButtonVisibility = () => redraw();

  // A failed request, or an answer without usable metadata, leaves the card as it was. While an
  // address stays in the text, each counted change asks again, and the counter lets just the
  // newest answer through.
  const showUrlLinkBox = async (address: string) => {
    const ask = ++latestPreview.current;
    const outcome = await sendRequest(() => getUrlMetaData(address), anyPayload);
    if (disposed.current || ask !== latestPreview.current || !outcome.ok) return;
    const metadata = previewOf(outcome.data);
    if (metadata === null) return;
    update({
      linkTitle: metadata.title,
      linkDescription: metadata.description,
      linkImageUrl: metadata.image,
      linkUrl: address,
      showLinkPreview: true,
    });
  };

  /** Every change of the text or of the cursor (the same value twice counts once). */
  const _handleTextChanges = (value: TextValue) => {
    // Null before the first event, so the first value is never taken for a repeat.
    const seen = seenValue.current;
    if (seen !== null && seen.text === value.text && seen.start === value.start && seen.end === value.end)
      return;
    seenValue.current = value;
    // With a video attached the text aids rest: no mention search and no link preview. The value
    // is still noted as seen, and the text itself was already stored by the caller.
    if (latest.current.state.videoThumbnailBase64 !== '') return;
    _updateMentionState(value.text, value.start);
    _updatePostButtonVisibility();
    // Null when the text holds no address. Nothing is cleared then, so a card already on show
    // survives the deletion of its address and goes when the member closes it.
    const address = _checkForUrlLink(value.text);
    if (address !== null) void showUrlLinkBox(address);
  };

  // Reads the element itself and not React state, which doesn't yet hold the new text when the
  // event arrives.
  const readField = (field: HTMLTextAreaElement | HTMLInputElement): TextValue => ({
    text: field.value,
    start: baseOffset(field),
    end: field.selectionEnd ?? field.value.length,
  });

  // The text is stored first and without conditions, since `_handleTextChanges` may return early.
  const onTextChange = (event: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    setText(event.target.value);
    _handleTextChanges(readField(event.target));
  };

  // Catches cursor moves that change no text, such as clicking into another word. The handler sits
  // on the `TextField` and the event bubbles up from the element inside, so the target is checked
  // before its selection is read.
  const onTextSelect = (event: SyntheticEvent<HTMLDivElement>) => {
    const field = event.target;
    if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) {
      _handleTextChanges(readField(field));
    }
  };

  // A handle put into the text leaves the cursor just behind it.
  useLayoutEffect(() => {
    // Runs after each commit, when the field already holds the new value. Setting the cursor
    // together with `setText` would act on the old text, where the position may lie past the end.
    const cursor = pendingCursor.current;
    const field = textField.current;
    // While the loader is up there is no field; the position then stays pending until one is
    // mounted.
    if (cursor === null || field === null) return;
    // Cleared before the field is touched. Otherwise every later commit would throw the cursor
    // back to this place while the member types.
    pendingCursor.current = null;
    field.focus();
    field.setSelectionRange(cursor, cursor);
  });

  const _insertHandleIntoTextField = (handle: string) => {
    update({ showMentionList: false });
    const { text: current, state: now } = latest.current;
    const inserted = replaceMentionWithHandle(current, now.currentMention, now.cursorPosition, handle);
    if (inserted === null) return;
    setText(inserted.text);
    pendingCursor.current = inserted.cursor;
    // Setting the text from code raises no change event, so the text aids are told directly. The
    // select event that follows from placing the cursor carries the same value and is dropped as a
    // repeat.
    _handleTextChanges({ text: inserted.text, start: inserted.cursor, end: inserted.cursor });
  };

  // After the first frame, and when the screen goes.
  /**
   * The step after the first frame. The screen draws its state as it changes, so no extra redraw is
   * needed; a starting text with an address (a quoted post's link) is previewed now.
   */
  const _runOnLaunchItems = useEffectEvent(() => {
    // Looks at the starting text and not the present one; whatever is typed goes through
    // `_handleTextChanges`.
    const address = _checkForUrlLink(initial.text);
    if (address !== null) void showUrlLinkBox(address);
  });
  useEffect(() => {
    // Set again on mount because React's strict mode runs the clean-up and then the effect once
    // more in development. Without this line the screen would take itself for closed.
    disposed.current = false;
    const afterFirstFrame = setTimeout(() => _runOnLaunchItems(), 0);
    return () => {
      // A screen that closes before the timer fires asks for no preview.
      clearTimeout(afterFirstFrame);
      // Answers that come after this are dropped. The black upload bar would otherwise outlive the
      // screen that put it up.
      disposed.current = true;
      // Limited to a running upload, so a bar from elsewhere isn't taken down when the screen
      // closes.
      if (videoUploading.current) hideCurrentSnackBar();
      // The video's files go with the screen.
      const picker = mediaPicker();
      // The effect runs once, so its own `state` would be that of the first render. The ref holds
      // the last committed state and with it the video attached since then.
      for (const url of videoUrls(latestState.current)) picker.release(url);
    };
  }, []);

  // ---- Category, colour and place tags, caption ideas ----

  const showCategorySelector = () =>
    void push(
      createElement(screens.CategorySelectorView, {
        // Called by the selector's route while this screen lies beneath it, so the choice is
        // merged into the state of that moment.
        onSelected: (chosen: number) => {
          if (!disposed.current) update((s) => categoryCaptionContentSelection(s, chosen));
        },
      }),
    );

  const showColorSelector = () =>
    void push(
      createElement(screens.ColorSelectorView, {
        // Hands over one colour id at a time; `colorsCaptionContentSelection` decides what it does
        // to the tags already chosen.
        onSelected: (colourId: number) => {
          if (!disposed.current) update((s) => colorsCaptionContentSelection(s, colourId));
        },
        colors: latest.current.state.tagColorList,
      }),
    );

  // Only an explicit true removes the tag. A dialog closed in another way gives no true and leaves
  // the tags alone.
  const _showDeletePaletteColorDialog = async (colour: { id: number; name: string }) => {
    const remove = await showDialog<boolean>((close) => (
      <DeleteColourDialog name={colour.name} close={close} />
    ));
    if (remove === true && !disposed.current)
      update((s) => _deleteColorFromSelectedColorIDList(s, colour.id));
  };

  /** Puts `value` into the text field with the cursor at `cursor`, and lets the text aids see it. */
  const replaceText = (value: string, cursor: number) => {
    // Three steps that belong together: the text to draw, the cursor to set once it is drawn, and
    // the notice to the text aids, which get no event for a change made by code.
    setText(value);
    pendingCursor.current = cursor;
    _handleTextChanges({ text: value, start: cursor, end: cursor });
  };

  const showBioCaptionSheet = () =>
    void showModalBottomSheet<void>(
      (close) => (
        <CaptionIdeasBottomSheetWidget
          templateGroups={latest.current.state.postCaptionTemplates}
          onSelect={(content) => {
            // The caption replaces the whole text.
            replaceText(content, content.length);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { isScrollControlled: true },
    );

  const showPlacesCaptionSheet = () => {
    // The selection is read before the sheet opens, because the sheet takes the focus. If there is
    // no field, both ends fall to the text's length, so the place goes in at the end.
    const field = textField.current;
    const selection = {
      start: field?.selectionStart ?? latest.current.text.length,
      end: field?.selectionEnd ?? latest.current.text.length,
    };
    void showModalBottomSheet<void>(
      (close) => (
        <PlacesCaptionTemplateBottomSheetWidget
          onSelect={(place) => {
            // Text and state are read at the moment of the choice, while the selection is the one
            // from before the sheet.
            const { text: current, state: now } = latest.current;
            const chosen = placesCaptionContentSelection(now, current, selection, place);
            update(chosen.change);
            replaceText(chosen.text, chosen.cursor);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { isScrollControlled: true },
    );
  };

  // ---- Pictures and video ----

  const releaseAll = (urls: string[]) => {
    // Gives files back to the picker. Call it only for urls that nothing on screen or in the state
    // will use again.
    const picker = mediaPicker();
    for (const url of urls) picker.release(url);
  };

  const sizeLimitReachAlert = () =>
    void showDialog<void>((close) => <SizeLimitDialog close={() => close()} />);

  const _onPictureButtonPressed = () => {
    // Checked before the sheet opens, so a member at the limit learns it before choosing a
    // picture. The count is checked once more when the picture arrives.
    if (pictureButtonOutcome(latest.current.state) === 'limit') {
      sizeLimitReachAlert();
      return;
    }
    // An attached video keeps the post a video post even if a picture is added; without one the
    // flag goes down.
    update({ isVideoPost: latest.current.state.compressedVideo !== null });
    void _considerShowingImageMediaPicker('picture');
  };

  // The flag goes up before anything is chosen, so a pick that ends empty has to apply
  // `pickEndedEmpty`.
  const _onVideoButtonPressed = () => {
    update({ isVideoPost: true });
    void _considerShowingImageMediaPicker('video');
  };

  const _considerShowingImageMediaPicker = async (kind: 'picture' | 'video') => {
    // The keyboard closes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const source = await showModalBottomSheet<MediaSource>(
      (close) => (
        <MediaSourceSheet
          isVideo={kind === 'video'}
          onPick={(picked) => close(picked)}
          onCancel={() => close()}
        />
      ),
      { backgroundColor: bg },
    );
    if (disposed.current) return;
    // The sheet was cancelled or dismissed without a source.
    if (source === undefined) {
      update(pickEndedEmpty);
      return;
    }
    await _onImageButtonPressed(source, kind);
  };

  // The two kinds report differently. A video pick answers with a `kind` that covers refusals,
  // while a picture pick answers with a string, null for nothing chosen, or throws.
  const _onImageButtonPressed = async (source: MediaSource, kind: 'picture' | 'video') => {
    const picker = mediaPicker();
    if (kind === 'video') {
      const pick = await picker.pickVideo(source, videoLengthLimitSeconds);
      if (disposed.current) {
        // The tear-down has already run and the state never held this clip, so nobody else would
        // release it.
        if (pick.kind === 'picked') picker.release(pick.clip.url);
        return;
      }
      if (pick.kind === 'picked') {
        await _setVideoFileListFromFile(pick.clip);
        return;
      }
      // Reached by each pick without a clip. A clip that is too long or unreadable gets a message
      // as well; other outcomes end silently.
      update(pickEndedEmpty);
      if (pick.kind === 'tooLong') _callSnakcBar(composerFailureColour, videoTooLongMessage(), failureBarMs);
      if (pick.kind === 'unreadable')
        _callSnakcBar(composerFailureColour, videoUnprocessableMessage(), failureBarMs);
      return;
    }
    let picture: string | null;
    try {
      picture = await picker.pickPicture(source, pictureMaxSide);
    } catch {
      // A picker failure changes nothing.
      return;
    }
    if (disposed.current) return;
    if (picture === null) {
      update(pickEndedEmpty);
      return;
    }
    // TypeScript drops the null check on a `let` inside a closure, so the narrowed value goes into
    // a constant for the updater.
    const added = picture;
    // The limit is tested on the state the picture is about to join, since the count may have
    // changed while the picker was open. At the limit the empty change leaves the state as it is.
    update((s) => (s.maximumImageUploadCount < imageUploadLimit ? _setImageFileListFromFile(s, added) : {}));
  };

  const _setVideoFileListFromFile = (clip: VideoClip) => _considerCompressingVideo(clip);

  /** The clip could not be taken in: nothing of it stays, an earlier video does. */
  const videoNotProcessed = (urls: string[]) => {
    // Released before the check for a closed screen, so the files go in both cases.
    releaseAll(urls);
    if (disposed.current) return;
    update(videoFailed);
    _callSnakcBar(composerFailureColour, videoUnprocessableMessage(), failureBarMs);
  };

  // Raises the processing flag, then compresses the clip and makes its thumbnail. While the screen
  // is open, the chain ends in `videoFailed` or `videoAttached`. Every exit has to release the
  // files made so far, because until the end they are known to these local variables alone.
  const _considerCompressingVideo = async (clip: VideoClip) => {
    update({ isProcessingVideo: true });
    let compressed: VideoClip;
    try {
      compressed = await mediaPicker().compressVideo(clip);
    } catch {
      // Compression gave no file, so the original is the one to release.
      videoNotProcessed([clip.url]);
      return;
    }
    // Compression may hand back the very clip it was given. Releasing it then would take away the
    // file that is about to be attached.
    if (compressed.url !== clip.url) releaseAll([clip.url]);
    if (disposed.current) {
      releaseAll([compressed.url]);
      return;
    }
    await _considerGeneratingVideoThumnail(compressed);
  };

  const _considerGeneratingVideoThumnail = async (clip: VideoClip) => {
    let thumbnail;
    try {
      thumbnail = await mediaPicker().videoThumbnail(clip);
    } catch {
      // The original has gone by now unless it is the same clip, so just the compressed one is
      // left to release.
      videoNotProcessed([clip.url]);
      return;
    }
    if (disposed.current) {
      // The thumbnail has its own url and must be released along with the clip.
      releaseAll([clip.url, thumbnail.url]);
      return;
    }
    // A new video takes the place of an earlier one, whose files go.
    releaseAll(videoUrls(latest.current.state));
    // From here on the state owns both files, and the tear-down or `removeAttachedVideo` releases
    // them.
    update(videoAttached(clip, thumbnail));
  };

  const removeAttachedVideo = () => {
    // The urls are taken from the state while it still names the video; after the update they
    // could no longer be found there.
    releaseAll(videoUrls(latest.current.state));
    update(removeVideo());
  };

  // Puts up the preview layer over the form; closing the layer sets the flag back to false.
  const _considerPlayingVideo = () => update({ isPlayingVideo: true });

  const _showImageOptionScreen = async (index: number) => {
    // An index without a picture gives the editor an empty string instead of undefined.
    const picture = latest.current.state.newImageList[index] ?? '';
    const result = await push<unknown>(
      createElement(screens.ContentComposerGenericImageEditorView, {
        stickerTemplates: latest.current.state.postStickerTemplates,
        index,
        picture,
      }),
    );
    if (disposed.current) return;
    // The result is applied to the state as it is on return. Null from `imageEditorResult` stands
    // for no change and becomes an empty one, so leaving the editor without a usable result keeps
    // the pictures.
    update((s) => imageEditorResult(s, index, result) ?? {});
  };

  // ---- Poll, chat story and place ----

  const _considerShowingChatStoryView = async () => {
    const result = await push<unknown>(
      createElement(screens.GenericChatStoryAuthorView, { chatStory: latest.current.state.chatStory }),
    );
    if (disposed.current) return;
    // The route's result has no known type here. Null means that it holds nothing to take over,
    // and the earlier story stays.
    const change = chatStoryReturned(result);
    if (change !== null) update(change);
  };

  // The place is switched on before the picker opens. What comes back, including no result, goes
  // through `locationPickerReturned`, which settles the final state.
  const _considerShowingLocationPicker = async () => {
    update({ hasLocation: true });
    const result = await push<unknown>(
      createElement(screens.GenericLocationSlectionView, {
        address: '',
        showOnly: false,
        longitude: 0,
        latitude: 0,
      }),
    );
    if (disposed.current) return;
    update((s) => locationPickerReturned(s, result));
  };

  // ---- Sending ----

  const screen: ComposerScreenPort = {
    // A function and not a plain value, so that the sending code gets the present answer each time
    // it asks during a long request.
    isClosed: () => disposed.current,
    setSending,
    // Pops this screen's own route through its handle.
    pop: () => route.pop(),
  };

  const _sendPostToApi = async () => {
    // The keyboard closes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // These are the values of the render in which send was pressed, the same ones that were just
    // validated.
    const values: ComposerFormValues = { postTitle, postSubtitle, postContent: text };
    // A video post goes out as a form through its own upload path and ends here; everything else
    // goes through `composerRequest`.
    if (sendsAsVideo(state)) {
      const form = videoPostForm(props, state, values);
      // Set before the upload starts, so leaving at any moment of it hides the bar.
      videoUploading.current = true;
      await _postNewVideoPostData(
        () => sendVideoPost(form),
        screen,
        () => {
          // Lowers the flag when the upload code reports back; after that the tear-down leaves the
          // bar alone.
          videoUploading.current = false;
        },
      );
      return;
    }
    const request = composerRequest(props, state, values);
    // No request exists for this mode word. The member gets a message, nothing is sent, and the
    // screen stays open with its text.
    if (request === null) {
      _callSnakcBar(composerFailureColour, unknownModeMessage(), failureBarMs);
      return;
    }
    if (request.map.post_link_attachment !== undefined) {
      // Copies the link attachment of the request into the state before the send, so the state
      // matches what goes out.
      update({ linkAttachment: request.map.post_link_attachment as ComposerState['linkAttachment'] });
    }
    await sendComposerRequest(request.send, screen);
  };

  const onSendPressed = () => {
    // Repeats the button's own condition, so the handler doesn't depend on how the button is
    // drawn.
    if (!isSendEnabled || isLoading) return;
    const found = validateComposerForm(state, { postTitle, postSubtitle, postContent: text });
    // Set even when nothing was found: the empty object clears the messages of an earlier press.
    setErrors(found);
    // With the text "Text" and an empty title in a post, `found` holds a title message, so the
    // send stops here and no request is made.
    if (Object.keys(found).length > 0) return;
    void _sendPostToApi();
  };

  // ---- Drawing ----

  const sendButton = (
    <Button
      key="send"
      onClick={onSendPressed}
      disabled={!isSendEnabled || isLoading}
      data-enabled={isSendEnabled ? 'true' : 'false'}
      sx={{
        minHeight: 36,
        minWidth: 72,
        px: 2,
        my: '6px',
        borderRadius: 20,
        fontFamily: ralewayFont,
        fontWeight: 700,
        color: '#000000',
        bgcolor: isSendEnabled ? defaultAppSolidColor : sendButtonGrey,
        '&:hover': { bgcolor: isSendEnabled ? defaultAppSolidColor : sendButtonGrey },
        '&.Mui-disabled': {
          color: '#000000',
          bgcolor: isSendEnabled ? defaultAppSolidColor : sendButtonGrey,
        },
      }}
    >
      {state.sendButtonLabel}
    </Button>
  );

  // Shared by the text fields. A label in error is left out of the dimming, so it keeps its error
  // colour, and the message below takes an error colour made for the background.
  const fieldSx = {
    '& .MuiInputBase-input': { color: fg },
    '& .MuiInputLabel-root:not(.Mui-error)': { color: withOpacity(fg, 0.75) },
    '& .MuiFormHelperText-root.Mui-error': { color: errorColorOn(bg) },
  } as const;

  // The bar and the heading stay mounted while loading, and the loader takes the place of the form
  // alone. The video preview, the processing cover and the mention list lie outside the form as
  // layers of the screen. The attachment buttons are dropped during loading, so no picker can be
  // opened from the bar in the middle of a send.
  return (
    <Box
      data-screen="ContentComposerView"
      data-mode={props.contentMode.toLowerCase()}
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, position: 'relative' }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title=""
        showBack
        actions={[
          isLoading ? null : (
            <AttachmentBarButtons
              key="attachments"
              shown={composerBarButtons(state, props)}
              colour={fg}
              actions={{
                location: () => void _considerShowingLocationPicker(),
                chatStory: () => void _considerShowingChatStoryView(),
                poll: () => update(addPollOptions),
                picture: _onPictureButtonPressed,
                video: _onVideoButtonPressed,
              }}
            />
          ),
          sendButton,
        ]}
      />
      <Typography component="h1" sx={visuallyHidden}>
        {composerHeading(props)}
      </Typography>
      {isLoading ? (
        <Box component="main" sx={{ pt: 4 }}>
          <LoadingWidget />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            px: '10px',
            pt: 2,
            pb: 6,
            maxWidth: 900,
            mx: 'auto',
          }}
        >
          {rows.authorRow && <AuthorRow />}
          {rows.existingImages && (
            <ExistingImagesStrip
              urls={state.mediaImageUrl}
              onRemove={(index) => update((s) => removeExistingImage(s, index))}
            />
          )}
          {rows.newImages && (
            <NewImagesStrip
              images={state.newImageList}
              onOpen={(index) => void _showImageOptionScreen(index)}
            />
          )}
          {rows.categoryRow && (
            <ButtonBase
              onClick={showCategorySelector}
              sx={{ display: 'block', textAlign: 'left', minHeight: minTouchTarget, py: 1, borderRadius: 1 }}
            >
              <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
                Be helpful to the community. Select the content category.
              </Typography>
              <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, fontWeight: 700, color: fg }}>
                {state.postCategoryTitle === '' ? 'Tap to select category' : state.postCategoryTitle}
              </Typography>
            </ButtonBase>
          )}
          {rows.titleField && (
            <TextField
              variant="standard"
              label={state.titleLabel}
              value={postTitle}
              onChange={(event) => setPostTitle(event.target.value)}
              error={errors.postTitle !== undefined}
              helperText={errors.postTitle}
              fullWidth
              sx={fieldSx}
            />
          )}
          <Divider
            sx={{ width: 'calc(100% - 40px)', alignSelf: 'center', borderColor: withOpacity(fg, 0.3) }}
          />
          {rows.subtitleField && (
            <TextField
              variant="standard"
              label="Sub title "
              value={postSubtitle}
              onChange={(event) => setPostSubtitle(event.target.value)}
              error={errors.postSubtitle !== undefined}
              helperText={errors.postSubtitle}
              fullWidth
              sx={fieldSx}
            />
          )}
          <TextField
            value={text}
            onChange={onTextChange}
            onSelect={onTextSelect}
            inputRef={textField}
            placeholder={state.textHint}
            autoFocus
            multiline
            minRows={6}
            maxRows={state.maxLines}
            error={errors.postContent !== undefined}
            helperText={errors.postContent}
            fullWidth
            slotProps={{ htmlInput: { 'aria-label': state.textHint } }}
            sx={{
              ...fieldSx,
              '& .MuiOutlinedInput-root': { bgcolor: bg, alignItems: 'flex-start' },
              '& .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(fg, 0.3) },
            }}
          />
          {isPostMode && (
            <>
              <TagChipsRow
                showCaptionIdeas={state.postCaptionTemplates.length > 0}
                onCaptionIdeas={showBioCaptionSheet}
                onPlaces={showPlacesCaptionSheet}
              />
              <ColourTagRow
                colours={taggedColours(state)}
                onAdd={showColorSelector}
                onTap={(colour) => void _showDeletePaletteColorDialog(colour)}
              />
            </>
          )}
          {rows.locationRow && (
            <LocationRow address={state.locationAddress} onRemove={() => update({ hasLocation: false })} />
          )}
          {rows.pollOptions && (
            <PollFields
              options={state.pollOptions}
              remuneration={state.pollRemuneration}
              remunerationError={errors.pollRemuneration}
              optionErrors={errors.pollOptions ?? {}}
              onOption={(index, value) => update((s) => setPollOption(s, index, value))}
              onRemoveOption={(index) => {
                // The index refers to the list as it was drawn, and the options behind the removed
                // one move up by one place.
                update((s) => removePollOption(s, index));
                // The option messages stand by position: after a removal they are worked out at the next send.
                setErrors((before) => ({ ...before, pollOptions: undefined }));
              }}
              onRemuneration={(value) => update({ pollRemuneration: value })}
              errorColour={errorColorOn(bg)}
            />
          )}
          {rows.linkPreview && (
            <LinkPreviewCard
              imageUrl={state.linkImageUrl}
              title={state.linkTitle}
              description={state.linkDescription}
              onClose={() => update({ showLinkPreview: false })}
            />
          )}
          {rows.videoBlock && (
            <VideoBlock
              thumbnailBase64={state.videoThumbnailBase64}
              onRemove={removeAttachedVideo}
              onPlay={_considerPlayingVideo}
            />
          )}
        </Box>
      )}
      {rows.videoPreview && state.compressedVideoUrl !== '' && (
        <VideoPreviewLayer url={state.compressedVideoUrl} onClose={() => update({ isPlayingVideo: false })} />
      )}
      {rows.processingCover && <ProcessingCover />}
      {!isLoading && rows.mentionList && (
        <MentionList
          results={state.mentionResults}
          onPick={(slug) => _insertHandleIntoTextField(`@${slug}`)}
        />
      )}
    </Box>
  );
}

/** The signed-in member: avatar, name, and handle. */
function AuthorRow() {
  const { fg } = usePalette();
  // May be empty or too short to be an address. `AuthorRow` draws the default picture for anything
  // under 11 characters, so an empty string never reaches `NetworkImage`.
  const avatar = useGlobals((g) => g.loggedInUserProfileImage);
  const firstName = useGlobals((g) => g.loggedInUserFirstName);
  const lastName = useGlobals((g) => g.loggedInUserLastName);
  const slug = useGlobals((g) => g.loggedInUserSlug);
  return (
    <Box data-testid="composer-author" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ borderRadius: '10px', overflow: 'hidden', width: 50, height: 50, flexShrink: 0 }}>
        <NetworkImage url={avatar.length < 11 ? defaultProfileImageUrl : avatar} alt="" size={50} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}
        >{`${firstName} ${lastName}`}</Typography>
        {/* Dimmed, but still readable at 4.5:1 on every palette. */}
        <Typography
          sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, opacity: 0.75 }}
        >{`@${slug}`}</Typography>
      </Box>
    </Box>
  );
}

/** The members found for the word under the cursor; a tap puts the member's handle into the text. */
function MentionList({ results, onPick }: { results: JsonMap[]; onPick: (slug: string) => void }) {
  // The box has a fixed place and height, so a long result scrolls inside it instead of covering
  // the form.
  const { bg, fg } = usePalette();
  return (
    <Box
      role="region"
      aria-label={tr('COMPOSER_MENTION_LIST_LABEL')}
      sx={{
        position: 'absolute',
        left: 50,
        right: 50,
        top: 250,
        height: 300,
        overflowY: 'auto',
        bgcolor: bg,
        color: fg,
        borderRadius: '5px',
        boxShadow: 6,
        zIndex: 2,
      }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {results.map((member, index) => {
          const slug = jsonText(member.slug);
          const name = jsonText(member.name);
          // An empty picture, or one whose address contains the legacy prefix, is drawn as a
          // person icon without being requested. Another picture that fails to load shows the
          // error icon.
          const picture = jsonText(member.profile_image);
          // The field counts as a yes or no: any text in it, such as "2023-01-01", shows the check
          // mark.
          const verified = jsonText(member.verified_at) !== '';
          return (
            <Box component="li" key={`${slug}-${index}`}>
              <ButtonBase
                onClick={() => onPick(slug)}
                aria-label={`${name} @${slug}`}
                sx={{
                  width: '100%',
                  display: 'flex',
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  px: 2,
                  py: 1,
                  minHeight: minTouchTarget,
                  textAlign: 'left',
                }}
              >
                <Box
                  sx={{
                    width: 50,
                    height: 50,
                    borderRadius: '35px',
                    bgcolor: defaultAppSolidColor,
                    overflow: 'hidden',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  {picture === '' || picture.includes(legacyMediaPrefix) ? (
                    <PersonIcon sx={{ fontSize: 40, color: '#000000' }} />
                  ) : (
                    <NetworkImage
                      url={picture}
                      alt=""
                      width={50}
                      height={50}
                      fallbackIcon={<ErrorIcon sx={{ color: '#000000' }} />}
                    />
                  )}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography
                    component="span"
                    sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontWeight: 700, color: fg }}
                  >
                    {`${name} `}
                    {verified && (
                      <CheckCircleIcon
                        aria-label={tr('COMPOSER_MENTION_VERIFIED_LABEL')}
                        sx={{ fontSize: 20, color: materialRed }}
                      />
                    )}
                  </Typography>
                  {/* The word gap the row's name has between the name and the "@" line. */}{' '}
                  <Typography
                    component="span"
                    sx={{ display: 'block', fontSize: 14, color: fg }}
                  >{`@${slug}`}</Typography>
                </Box>
              </ButtonBase>
              <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The preview of the first web address in the text, with a "×" that takes it off the post. */
function LinkPreviewCard({
  imageUrl,
  title,
  description,
  onClose,
}: {
  /**
   * An empty string leaves out the picture area altogether, and the card begins with its title.
   */
  imageUrl: string;
  title: string;
  description: string;
  /**
   * The card doesn't hide itself; the owner lowers `showLinkPreview` and stops drawing it.
   */
  onClose: () => void;
}) {
  const { bg, fg } = usePalette();
  // Holds the address that failed and not a plain flag. If picture A fails, its icon is shown;
  // when the card then gets picture B, the two differ and B is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Box
      data-testid="link-preview"
      sx={{
        position: 'relative',
        mx: '20px',
        border: 1,
        borderColor: fg,
        borderRadius: '5px',
        overflow: 'hidden',
      }}
    >
      {imageUrl !== '' &&
        (failed === imageUrl ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ImageIcon aria-hidden sx={{ fontSize: 100, color: fg }} />
          </Box>
        ) : (
          <Box
            component="img"
            src={imageUrl}
            alt=""
            onError={() => setFailed(imageUrl)}
            sx={{ display: 'block', width: '100%', height: 200, objectFit: 'fill' }}
          />
        ))}
      <Box sx={{ p: 1.5, pr: 7 }}>
        <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>{title}</Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, opacity: 0.75 }}>
          {description}
        </Typography>
      </Box>
      <IconButton
        aria-label={tr('COMPOSER_REMOVE_LINK_PREVIEW_BUTTON_LABEL')}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          p: '4px',
          color: fg,
          bgcolor: withOpacity(bg, 0.85),
          '&:hover': { bgcolor: bg },
        }}
      >
        <CancelIcon sx={{ fontSize: 40 }} />
      </IconButton>
    </Box>
  );
}
