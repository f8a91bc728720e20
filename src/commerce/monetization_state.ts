import { tr } from '#/globals/globals_language';
import {
  fetchMonetizationData,
  getUserDetails,
  requestMap,
  sendMonetizationCategoryJoinRequestData,
} from '#/globals/globals_networking';
import { anyPayload, listOfMaps, sendRequest, type RequestFailure } from '#/globals/requests';
import { answerMember } from '#/globals/requests/answer_member';
import { ScreenState } from '#/globals/screen_state';
import { webBaseUrl } from '#/globals/settings';
import { globals, setGlobals } from '#/globals/store';
import { isJsonMap, type JsonMap } from '#/models/json';
import { writeClipboardText } from '#/platform/clipboard';
import { _callSnakcBar, failureColour, showFailureBar } from '#/widget/feedback_bars';

/*
 * The monetisation programmes page's state: the programmes as the server last listed them, the
 * applications on their way, the member's code for the affiliate link and the hint under the first
 * programme.
 */

export const monetizationHintText = 'Long press to copy your affiliate link.';
export const monetizationCopiedText = 'Copied';
export const copyFailedText = (): string => tr('MONETIZATION_LINK_COPY_FAILED_MESSAGE');

/** The member is eligible for the programme: `available_at` is a non-empty text. */
export function isEligible(category: JsonMap): boolean {
  return typeof category.available_at === 'string' && category.available_at !== '';
}

/** The member has applied: `application_data` is a list whose first element is a map with keys. */
export function hasApplied(category: JsonMap): boolean {
  const applications = category.application_data;
  if (!Array.isArray(applications)) return false;
  const first: unknown = applications[0];
  return isJsonMap(first) && Object.keys(first).length > 0;
}

/** What a programme's card shows: its pill, and its action row's text (null: no action row). */
export interface CategoryCard {
  pill: 'Eligible' | 'Not Eligible';
  action: 'Apply now' | 'Applied' | null;
}

export function categoryCard(category: JsonMap): CategoryCard {
  if (!isEligible(category)) return { pill: 'Not Eligible', action: null };
  return { pill: 'Eligible', action: hasApplied(category) ? 'Applied' : 'Apply now' };
}

/** The affiliate sign-up link of a member's code; null while no code is known (nothing to copy). */
export function affiliateLink(uniqueCode: string): string | null {
  return uniqueCode === '' ? null : `${webBaseUrl}sign-up/${uniqueCode}`;
}

/** A record's text value, "" when it is absent or no text. */
export function textOf(record: JsonMap, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

export class MonetizationViewState extends ScreenState {
  /** The last good answer's programmes; null until one has come. */
  categories: JsonMap[] | null = null;
  /** Why the first load failed (shown, with a retry, only while no programme is shown). */
  loadFailure: RequestFailure | null = null;
  /** Programme ids whose application is on its way, or went through and waits for the reload. */
  readonly applying = new Set<string>();
  hint = monetizationHintText;
  /** Answers to older loads than this one are dropped. */
  private loadNumber = 0;

  /** The page is shown: the member's details and the programmes are asked for at once, side by side. */
  initState(): void {
    this.closed = false;
    void this._considerGettingUserAdditionalDetails(globals().loggedInUserId);
    void this._fetchMonetizationData();
  }

  dispose(): void {
    this.closed = true;
  }

  get loading(): boolean {
    return this.categories === null && this.loadFailure === null;
  }

  /** Keeps the member's unique code, for the affiliate link, when the details carry one. */
  async _considerGettingUserAdditionalDetails(id: string): Promise<void> {
    const outcome = await sendRequest(() => getUserDetails(id, ''), answerMember);
    if (this.closed || !outcome.ok) return;
    const code = textOf(outcome.data, 'unique_code');
    // Only the member still signed in takes the code.
    if (code !== '' && globals().loggedInUserId === id) setGlobals({ loggedInUserUniqueCode: code });
    this.redraw();
  }

  /**
   * Loads the programmes, and settles as soon as the request is on its way (the pull-to-refresh
   * spinner stops then): the cards change when the answer comes.
   */
  _fetchMonetizationData(): Promise<void> {
    const number = ++this.loadNumber;
    void sendRequest(fetchMonetizationData, listOfMaps).then((outcome) => {
      if (this.closed || number !== this.loadNumber) return;
      if (outcome.ok) {
        this.categories = outcome.data;
        this.loadFailure = null;
        this.applying.clear();
      } else if (this.categories === null || this.categories.length === 0) {
        this.loadFailure = outcome.failure;
        this.categories = null;
      } else {
        // The cards shown stay; the member hears why they were not renewed.
        showFailureBar(outcome.failure.message);
      }
      this.redraw();
    });
    return Promise.resolve();
  }

  /** Sends the first load again after it failed. */
  retry(): void {
    this.loadFailure = null;
    this.redraw();
    void this._fetchMonetizationData();
  }

  /** Applies to one programme, once at a time; a success reloads the programmes. */
  async _sendApplicationToApi(categoryId: string): Promise<void> {
    if (this.applying.has(categoryId)) return;
    this.applying.add(categoryId);
    this.redraw();
    const map = requestMap().appAndMember().put('monetization_category', categoryId).map;
    const outcome = await sendRequest(() => sendMonetizationCategoryJoinRequestData(map), anyPayload);
    if (this.closed) return;
    if (outcome.ok) {
      // The programme stays busy until the reload shows it applied.
      void this._fetchMonetizationData();
      return;
    }
    this.applying.delete(categoryId);
    showFailureBar(outcome.failure.message);
    this.redraw();
  }

  /**
   * The long press on the first programme: copies the affiliate link and says "Copied". Before the
   * member's code is known nothing is copied and the hint stays.
   */
  async _copyAffiliateLink(): Promise<void> {
    const link = affiliateLink(globals().loggedInUserUniqueCode);
    if (link === null) return;
    try {
      await writeClipboardText(link);
    } catch {
      if (!this.closed) _callSnakcBar(failureColour, copyFailedText());
      return;
    }
    this.hint = monetizationCopiedText;
    this.redraw();
  }
}
