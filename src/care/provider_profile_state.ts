import { tr } from '#/globals/globals_language';
import { devPrintRequest, requestMap, type HttpAnswer } from '#/globals/globals_networking/request';
import {
  anyPayload,
  refusalOrUnreachableMessage,
  sendRequest,
  UnexpectedPayloadError,
  type PayloadDecoder,
} from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import type { PickedFile } from '#/platform/media';
import {
  _doFileUpload as uploadPickedFile,
  _filePickerOperations as pickAndUpload,
  type UploadTarget,
} from '#/editors/media_upload';
import {
  _callSnakcBar as showBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  type BarTextStyle,
} from '#/widget/feedback_bars';
import { dropPosition, reorderByRule } from '#/widget/reorder';
import { profileTextKeys } from './provider_profile_keys';

/*
 * The care provider's own profile as its editor holds it: the texts loaded from the platform, the
 * publish flag, the ordered specialities, and the uploads of the ID pictures and the introduction
 * video. Nothing reaches the profile on the server before Save; the identity numbers live only here.
 */

export { profileTextKeys };

export type ProfileTextKey = (typeof profileTextKeys)[number];
export type ProfileTexts = Record<ProfileTextKey, string>;

/** The fields checked before a save. */
export type CheckedField = 'hourly_rate' | 'ssn' | 'ein';

/** The screen's title, and the word of its saving message. */
export const providerProfileTitle = 'Provider Profile';
export const savingText = `Saving ${providerProfileTitle} please wait...`;
export const savedText = 'Profile saved';
/** How long the saving bar may stay (the answer replaces it sooner), and the other bars. */
export const savingBarSeconds = 60;
export const barSeconds = 5;

/** What each upload kind asks for and which text its address fills. */
export const providerUploadKinds = {
  government_id_1: 'government_id_front',
  government_id_2: 'government_id_back',
  intro_video: 'intro_video_url',
} as const satisfies Record<string, ProfileTextKey>;

export type ProviderUploadKind = keyof typeof providerUploadKinds;

const emptyTexts = (): ProfileTexts =>
  Object.fromEntries(profileTextKeys.map((key) => [key, ''])) as ProfileTexts;

/** The loaded record's texts: each as it came, "" for null, a missing key or anything not text. */
export function profileTexts(record: JsonMap): ProfileTexts {
  return Object.fromEntries(profileTextKeys.map((key) => [key, jsonText(record[key])])) as ProfileTexts;
}

/** Sent for review: `in_review_at` present and not null, an empty text too. */
export const isInReview = (record: JsonMap): boolean =>
  record.in_review_at !== undefined && record.in_review_at !== null;

/** The answer's profile: the first map of the payload list. */
export const firstProfile: PayloadDecoder<JsonMap> = (payload) => {
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  if (!isJsonMap(first)) throw new UnexpectedPayloadError('The answer holds no profile.');
  return first;
};

/** An amount of money: an optional "$", digits (thousands commas allowed), at most two decimals. */
export function isRateAmount(text: string): boolean {
  return /^\$?\s*(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/.test(text.trim());
}

/** Nine digits, dashes and blanks aside. */
export function isNineDigits(text: string): boolean {
  return /^\d{9}$/.test(text.replace(/[-\s]/g, ''));
}

const checks: readonly [CheckedField, (text: string) => boolean, () => string][] = [
  ['ssn', isNineDigits, () => tr('PROVIDERPROFILE_SSN_INVALID_MESSAGE')],
  ['ein', isNineDigits, () => tr('PROVIDERPROFILE_EIN_INVALID_MESSAGE')],
  ['hourly_rate', isRateAmount, () => tr('PROVIDERPROFILE_RATE_INVALID_MESSAGE')],
];

/** What is wrong with the texts a save would send, by field; an empty text is never wrong. */
export function profileProblems(texts: ProfileTexts): Partial<Record<CheckedField, string>> {
  const problems: Partial<Record<CheckedField, string>> = {};
  for (const [key, valid, message] of checks) {
    if (texts[key] !== '' && !valid(texts[key])) problems[key] = message();
  }
  return problems;
}

/** The title a speciality row shows: the first `speciality`'s `title`, or "". */
export function specialityTitle(entry: unknown): string {
  if (!isJsonMap(entry) || !Array.isArray(entry.speciality)) return '';
  const first: unknown = entry.speciality[0];
  return isJsonMap(first) ? jsonText(first.title) : '';
}

/** The ids the update sends, in the list's order; an entry without a whole-number id is left out. */
export function orderedSpecialityIds(entries: readonly unknown[]): number[] {
  return entries.flatMap((entry) => {
    const id = isJsonMap(entry) ? jsonText(entry.id) : '';
    return /^\d+$/.test(id) ? [Number(id)] : [];
  });
}

/** A speciality row's tint over the foreground: 10 % at even positions, 1 % at odd ones. */
export const specialityRowTint = (position: number): number => (position % 2 === 0 ? 0.1 : 0.01);

export interface ProviderProfileDependencies {
  view: (map: JsonMap) => Promise<HttpAnswer>;
  update: (map: JsonMap) => Promise<HttpAnswer>;
  /** The provider's own specialities. */
  specialities: () => Promise<HttpAnswer>;
  /** Opens the speciality picker in provider mode; settles when it has closed. */
  openPicker: () => Promise<unknown>;
  /** Closes the editor and the screen beneath it. */
  closeTwice: () => void;
  /** Picks a file and uploads it (the media upload's routine unless a test gives another). */
  pickAndUpload?: (target: UploadTarget) => Promise<void>;
}

export class UserAdminCreatorSpiritualCareProfileEditViewState
  extends ScreenState
  implements DisposableScreenState
{
  readonly titleWord = providerProfileTitle;
  /** The profile request is under way. */
  loading = false;
  /** A "SUCCESS" answer filled the texts: the form shows and Save may send. */
  loaded = false;
  /** Why the profile could not be loaded, until a retry. */
  loadFailure: string | null = null;
  publish = false;
  texts: ProfileTexts = emptyTexts();
  publishedAt = '';
  specialities: unknown[] = [];
  saving = false;
  /** Why a checked field would not be sent, by field; cleared as the field is typed into. */
  problems: Partial<Record<CheckedField, string>> = {};
  private specialityRound = 0;
  private readonly uploadRounds: Record<ProviderUploadKind, number> = {
    government_id_1: 0,
    government_id_2: 0,
    intro_video: 0,
  };
  private readonly deps: ProviderProfileDependencies;

  constructor(deps: ProviderProfileDependencies) {
    super();
    this.deps = deps;
  }

  /** Save waits for the loaded profile, and for a save under way. */
  get canSave(): boolean {
    return this.loaded && !this.saving;
  }

  /** The Activate switch: on while the profile is published or the publish flag is set. */
  get switchOn(): boolean {
    return this.publishedAt !== '' || this.publish;
  }

  /** Both loads start; set up again after a dispose (StrictMode), a profile load under way or done is kept. */
  initState(): void {
    if (!this.loading && !this.loaded) void this._retrieveProviderProfile();
    void this._considerGettingProviderSpecialities();
  }

  dispose(): void {
    this.closed = true;
  }

  async _retrieveProviderProfile(): Promise<void> {
    this.loading = true;
    this.loadFailure = null;
    this.redraw();
    const map = requestMap().appAndMember().userId().map;
    const outcome = await sendRequest(() => this.deps.view(map), firstProfile);
    if (this.closed) return;
    this.loading = false;
    if (outcome.ok) {
      this.texts = profileTexts(outcome.data);
      this.publishedAt = jsonText(outcome.data.published_at);
      this.publish = isInReview(outcome.data);
      this.loaded = true;
    } else {
      this.loadFailure = refusalOrUnreachableMessage(outcome.failure);
    }
    this.redraw();
  }

  /** A field was typed into: only a non-empty text is kept (an emptied field keeps its last text). */
  typeText(key: ProfileTextKey, text: string): void {
    if (key in this.problems) {
      const { [key as CheckedField]: _cleared, ...rest } = this.problems;
      this.problems = rest;
      this.redraw();
    }
    if (text === '') return;
    this.texts = { ...this.texts, [key]: text };
  }

  setPublish(on: boolean): void {
    this.publish = on;
    this.redraw();
  }

  /** The update's map: credentials, `publish` and the order when due, then every text as held. */
  updateMap(): JsonMap {
    const ids = orderedSpecialityIds(this.specialities);
    const map = requestMap()
      .appAndMember()
      .flag('publish', this.publish)
      .nonEmptyJson('ordered_provider_speciality', this.specialities.length > 0 ? ids : null);
    for (const key of profileTextKeys) map.put(key, this.texts[key]);
    return map.map;
  }

  /**
   * Sends the profile once it has loaded. A checked field that is wrong is named and nothing goes. On
   * "SUCCESS" "Profile saved" and the editor closes with the screen beneath it; a refusal says the
   * server's words in red (no answer: that the server could not be reached), and every value stays.
   */
  async _considerUpdatingProviderProfile(): Promise<void> {
    if (!this.canSave) return;
    this.problems = profileProblems(this.texts);
    const first = Object.values(this.problems)[0];
    if (first !== undefined) {
      this.redraw();
      this._callSnakcBar(bodyBarStyle(), failureColour, first, barSeconds);
      return;
    }
    this.saving = true;
    this.redraw();
    this._callSnakcBar(bodyBarStyle(), '#000000', savingText, savingBarSeconds);
    const map = this.updateMap();
    devPrintRequest('provider-profile-update: ', map);
    const outcome = await sendRequest(() => this.deps.update(map), anyPayload);
    if (this.closed) return;
    this.saving = false;
    this.redraw();
    if (!outcome.ok) {
      this._callSnakcBar(
        bodyBarStyle(),
        failureColour,
        refusalOrUnreachableMessage(outcome.failure),
        barSeconds,
      );
      return;
    }
    this._callSnakcBar(bodyBarStyle(), bodySuccessColour, savedText, barSeconds);
    this.deps.closeTwice();
  }

  /** Replaces the bar showing with one of `text` in `style` on `background` for `seconds`. */
  _callSnakcBar(style: BarTextStyle, background: string, text: string, seconds: number): void {
    showBar(background, text, seconds * 1000, style);
  }

  /** Loads the provider's specialities; the answer of the latest request wins, one with no list changes nothing. */
  async _considerGettingProviderSpecialities(): Promise<void> {
    const round = ++this.specialityRound;
    const outcome = await sendRequest(this.deps.specialities, anyPayload);
    if (this.closed || round !== this.specialityRound) return;
    if (outcome.ok && Array.isArray(outcome.data)) {
      this.specialities = outcome.data as unknown[];
      this.redraw();
    }
  }

  /** Opens the speciality picker; however it closes, the list is loaded again. */
  async _selectSpecialityArea(): Promise<void> {
    await this.deps.openPicker();
    if (!this.closed) void this._considerGettingProviderSpecialities();
  }

  /** Moves the entry at `from` to `to`, both counted before the move. */
  _onReorder(from: number, to: number): void {
    if (from < 0 || from >= this.specialities.length || to < 0 || to > this.specialities.length) return;
    this.specialities = reorderByRule(this.specialities, from, to);
    this.redraw();
  }

  /** A drag ended over the row now at `over` (the drag library's index after the move). */
  onDragged(from: number, over: number): void {
    this._onReorder(from, dropPosition(from, over));
  }

  /** Picks a picture (`imagesFlag`) or the video for `kind` and uploads it. */
  _filePickerOperations(imagesFlag: boolean, kind: ProviderUploadKind): Promise<void> {
    return (this.deps.pickAndUpload ?? pickAndUpload)(this.uploadTarget(imagesFlag, kind));
  }

  /** Uploads a file already picked for `kind`. */
  _doFileUpload(pick: PickedFile, kind: ProviderUploadKind): Promise<void> {
    return uploadPickedFile(pick, this.uploadTarget(kind !== 'intro_video', kind));
  }

  /** Where an upload's address goes: its kind's text, unless the screen went or a later upload of the kind was sent. */
  private uploadTarget(imagesFlag: boolean, kind: ProviderUploadKind): UploadTarget {
    let round = -1;
    return {
      kind: imagesFlag ? 'picture' : 'video',
      onSend: () => {
        round = ++this.uploadRounds[kind];
      },
      stillApplies: () => !this.closed && round === this.uploadRounds[kind],
      setAddress: (address) => {
        this.texts = { ...this.texts, [providerUploadKinds[kind]]: address };
        this.redraw();
      },
    };
  }
}
