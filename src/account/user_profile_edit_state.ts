import { openSignIn } from '#/account/profile_openers';
import { tr } from '#/globals/globals_language';
import { getUserDetails, requestMap, updateUserProfile } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { answerMember } from '#/globals/requests/answer_member';
import { refusalOrUnreachableMessage, sendRequest, type RequestOutcome } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { IncompleteMemberError, setLoggedInUserData } from '#/globals/session';
import { defaultProfileBannerImageUrl } from '#/globals/settings';
import { globals, isSignedIn, setGlobals } from '#/globals/store';
import { mediaPicker, type MediaSource } from '#/platform/media';
import { restartApp } from '#/platform/navigator';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage, unreadableMessage } from '#/globals/requests/failure_messages';

/*
 * The profile editor's state: the form's texts, the one pending picture (profile picture or banner),
 * the reading of the member's bio, and the save that stores the member the server returns and
 * restarts the app on it.
 */

/** The new profile picture as base64 text (no data-URL prefix): empty, or one entry. */
export const updatedItemImageBase64: string[] = [];
/** The new banner as base64 text (no data-URL prefix): empty, or one entry. */
export const updatedBannerItemImageBase64: string[] = [];

/** Pictures are scaled to fit in this many pixels either way before they are sent. */
export const profilePictureMaxSide = 1000;

/** The form's editable texts. Username, e-mail and phone are shown from the sign-in values, unchanged. */
export interface ProfileEditForm {
  firstName: string;
  lastName: string;
  website: string;
  city: string;
  bio: string;
}

export type ProfileEditField = keyof ProfileEditForm;

/**
 * The reading of the member's current bio, which the app does not keep across starts: `loading` while
 * it is read, `failed` when it could not be (Save then waits until it is read again or a new bio is
 * written, so that a save does not erase the bio the server holds).
 */
export type BioLoad = 'notNeeded' | 'loading' | 'loaded' | 'failed';

export const bioLoadingText = (): string => tr('ACCOUNT_PROFILE_EDIT_BIO_LOADING_MESSAGE');
export const bioFailedText = (): string => tr('ACCOUNT_PROFILE_EDIT_BIO_FAILED_MESSAGE');
export const pictureFailedText = (): string => tr('ACCOUNT_PROFILE_EDIT_PICTURE_FAILED_MESSAGE');

/**
 * The member to store after a save: the server's answer, with the current verified-at date and banner
 * wherever the answer does not carry them as text, so that a save keeps Go Live and the banner.
 */
export function memberToStore(answered: JsonMap): JsonMap {
  const g = globals();
  const banner =
    g.loggedInUserProfileBannerImage === defaultProfileBannerImageUrl ? '' : g.loggedInUserProfileBannerImage;
  return {
    ...answered,
    verified_at: typeof answered.verified_at === 'string' ? answered.verified_at : g.loggedInUserVerifiedAt,
    profile_banner: typeof answered.profile_banner === 'string' ? answered.profile_banner : banner,
  };
}

export class UserProfileEditViewState extends ScreenState {
  form: ProfileEditForm;
  /** Which picture the picker sheet serves: the profile picture (true) or the banner (false). */
  isProfileImage = false;
  isSaving = false;
  bioLoad: BioLoad = 'notNeeded';
  /** The error of the last failed pick, kept for diagnostics. */
  pickImageError: unknown = null;
  /** Fields the member has typed in: a bio or website read later does not overwrite them. */
  private readonly touched = new Set<ProfileEditField>();

  constructor() {
    super();
    const g = globals();
    this.form = {
      firstName: g.loggedInUserFirstName,
      lastName: g.loggedInUserLastName,
      website: g.loggedInUserWebsite,
      city: '',
      bio: g.loggedInUserProfileStatus,
    };
  }

  /** The page is shown: reads the member's bio when the app holds none. */
  initState(): void {
    this.closed = false;
    if (this.form.bio === '' && isSignedIn() && this.bioLoad !== 'loading') void this._getUserBio();
  }

  /** The page is gone: its pending pictures are dropped, and nothing redraws it any more. */
  dispose(): void {
    this.closed = true;
    updatedItemImageBase64.length = 0;
    updatedBannerItemImageBase64.length = 0;
  }

  setField(field: ProfileEditField, value: string): void {
    this.touched.add(field);
    this.form = { ...this.form, [field]: value };
    this.redraw();
  }

  /** Reads the member's details for the bio (and the website, when they carry one). */
  async _getUserBio(): Promise<void> {
    this.bioLoad = 'loading';
    this.redraw();
    const outcome = await sendRequest(() => getUserDetails(globals().loggedInUserId, ''), answerMember);
    if (this.closed) return;
    if (!outcome.ok) {
      this.bioLoad = 'failed';
      this.redraw();
      return;
    }
    const bio = jsonText(outcome.data.profile_status);
    const website = jsonText(outcome.data.website);
    const form = { ...this.form };
    if (!this.touched.has('bio')) form.bio = bio;
    if (website !== '' && !this.touched.has('website')) form.website = website;
    this.form = form;
    this.bioLoad = 'loaded';
    setGlobals({ loggedInUserProfileStatus: bio });
    this.redraw();
  }

  /** The pending pictures, the newest kind only. */
  get pendingProfileImage(): string | null {
    return updatedItemImageBase64[0] ?? null;
  }

  get pendingBannerImage(): string | null {
    return updatedBannerItemImageBase64[0] ?? null;
  }

  /**
   * Save waits while a save is on its way, and while the server's bio is unknown: as it is read, and
   * after a failed reading until the member writes a bio of their own (an empty one would erase it).
   */
  get canSave(): boolean {
    if (this.isSaving || this.bioLoad === 'loading') return false;
    return this.bioLoad !== 'failed' || this.touched.has('bio');
  }

  /** Sets which picture the sheet serves; the view then opens the sheet. */
  _considerShowingMediaPicker(isProfileImage: boolean): void {
    this.isProfileImage = isProfileImage;
    this.redraw();
  }

  /** Picks one picture from the camera or the gallery and makes it the pending one. */
  async _onImageButtonPressed(source: MediaSource): Promise<void> {
    let picked: string | null;
    try {
      picked = await mediaPicker().pickPicture(source, profilePictureMaxSide);
    } catch (error) {
      this.pickImageError = error;
      if (!this.closed) _callSnakcBar(failureColour, pictureFailedText());
      this.redraw();
      return;
    }
    if (this.closed || picked === null) return;
    this._setImageFileListFromFile(picked);
  }

  /** Makes a picked picture (base64 text) the one pending picture, of the kind the sheet served. */
  _setImageFileListFromFile(base64: string): void {
    updatedItemImageBase64.length = 0;
    updatedBannerItemImageBase64.length = 0;
    (this.isProfileImage ? updatedItemImageBase64 : updatedBannerItemImageBase64).push(base64);
    this.redraw();
  }

  /** The sheet's "Delete ": drops the pending profile picture (whichever sheet it came from). */
  _considerDeletingProfilePhoto(): void {
    updatedItemImageBase64.length = 0;
    this.redraw();
  }

  /** The update's body, in the order the server reads it. */
  profileUpdateBody(): JsonMap {
    const g = globals();
    const body = requestMap().appAndMember().map;
    if (updatedItemImageBase64.length > 0) body.raw_profile_image = updatedItemImageBase64[0];
    if (updatedBannerItemImageBase64.length > 0) body.raw_banner_image = updatedBannerItemImageBase64[0];
    body.profile_first_name = this.form.firstName;
    body.profile_last_name = this.form.lastName;
    body.profile_phone = g.loggedInUserPhone;
    body.profile_status = this.form.bio;
    body.website = this.form.website;
    return body;
  }

  /** Save: one request at a time, and none for a visitor (who is sent to sign in). */
  saveUserProfile(): Promise<void> {
    if (!this.canSave) return Promise.resolve();
    if (!isSignedIn() || globals().loggedInUserId === '') {
      openSignIn();
      return Promise.resolve();
    }
    return this._considerUpdatingUserProfileData();
  }

  async _considerUpdatingUserProfileData(): Promise<void> {
    this.isSaving = true;
    this.redraw();
    const body = this.profileUpdateBody();
    const outcome = await sendRequest(() => updateUserProfile(globals().loggedInUserId, body), answerMember);
    await this._processProfileUpdateResponse(outcome);
  }

  /**
   * A "SUCCESS" with a member: the member is stored (kept verified-at and banner, the saved website),
   * and once stored the app restarts on it, if the page is still open. Anything else keeps the page
   * and its edits, with the server's words or the no-answer text in red.
   */
  async _processProfileUpdateResponse(outcome: RequestOutcome<JsonMap>): Promise<void> {
    if (outcome.ok) {
      try {
        await setLoggedInUserData(memberToStore(outcome.data));
        setGlobals({ loggedInUserWebsite: this.form.website });
        if (!this.closed) restartApp();
        return;
      } catch (error) {
        // An answer whose member cannot be stored counts as unreadable; a store that failed is said
        // plainly, and the page stays so that nothing is half-done.
        this.finishWithFailure(
          error instanceof IncompleteMemberError ? unreachableMessage() : unreadableMessage(),
        );
        return;
      }
    }
    const failure = outcome.failure;
    this.finishWithFailure(refusalOrUnreachableMessage(failure));
  }

  private finishWithFailure(text: string): void {
    this.isSaving = false;
    if (this.closed) return;
    _callSnakcBar(failureColour, text);
    this.redraw();
  }
}
