import { walletCents } from '#/globals/formatters';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { requestMap, sendPostCommunityDataToAPI, sendPostGroupDataToAPI } from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import type { TextStyle } from '#/globals/text_styles';
import { EditorFormState, present, showProcessingBar } from './editor_form_state';

/*
 * The community and group forms: one form with a kind. A community has a member fee, a group none;
 * both send their code and stored PIN back on an update, to the same create path.
 */

export type CommunityFormKind = 'community' | 'group';

/** What tells the two forms apart. */
export interface CommunityFormTable {
  hasFee: boolean;
  pinKey: string;
  codeKey: string;
  publishKey: string;
  logPrefix: string;
  nameLabel: LanguageKey;
  descriptionLabel: LanguageKey;
  publishLabel: LanguageKey;
  createButton: LanguageKey;
  updateButton: LanguageKey;
  send: (map: JsonMap) => Promise<HttpAnswer>;
}

export const communityFormTables: Record<CommunityFormKind, CommunityFormTable> = {
  community: {
    hasFee: true,
    pinKey: 'community_pin',
    codeKey: 'community_code',
    publishKey: 'publish_community',
    logPrefix: 'communityData: ',
    nameLabel: 'POST_COMMUNITY_CREATE_NAME_TITLE',
    descriptionLabel: 'POST_COMMUNITY_CREATE_DESCRIPTION_TITLE',
    publishLabel: 'POST_COMMUNITY_CREATEPAGE_PUBLISH_TITLE',
    createButton: 'POST_COMMUNITY_CREATEPAGE_BTN_TITLE',
    updateButton: 'POST_COMMUNITY_UPDATEPAGE_BTN_TITLE',
    send: sendPostCommunityDataToAPI,
  },
  group: {
    hasFee: false,
    pinKey: 'group_pin',
    codeKey: 'group_code',
    publishKey: 'publish_group',
    logPrefix: 'groupData: ',
    nameLabel: 'POST_GROUPS_CREATE_NAME_TITLE',
    descriptionLabel: 'POST_GROUPS_CREATE_DESCRIPTION_TITLE',
    publishLabel: 'POST_GROUPS_CREATEPAGE_PUBLISH_TITLE',
    createButton: 'POST_GROUPS_CREATEPAGE_PAGE_TITLE',
    updateButton: 'POST_GROUPS_UPDATEPAGE_PAGE_TITLE',
    send: sendPostGroupDataToAPI,
  },
};

/** A banner address list as the form shows it: the text before its first comma. */
export const firstBannerUrl = (value: unknown): string => jsonText(value).split(',')[0] ?? '';

export class ContentComposerPostCommunityViewState extends EditorFormState {
  subscriptionFee = '0';
  pin = '';
  name = '';
  description = '';
  publish = false;
  /** The fee's message under its field ("" for none). */
  feeError = '';
  readonly table: CommunityFormTable;

  /** The processing bar the event, community and group forms show: `text` in `style`, on black, until hidden. */
  static _callSnakcBar(style: TextStyle, text: string): void {
    showProcessingBar(style, text);
  }

  constructor(
    entity: JsonMap,
    readonly kind: CommunityFormKind,
  ) {
    super(entity);
    this.table = communityFormTables[kind];
    if (!this.table.hasFee) this.subscriptionFee = '';
  }

  _considerSettingStates(): void {
    const map = this.entity;
    if (!this.isUpdate) return;
    if (this.table.hasFee && present(map, 'member_subscription_fee')) {
      this.subscriptionFee = jsonText(map.member_subscription_fee);
    }
    if (present(map, this.table.pinKey)) this.pin = jsonText(map[this.table.pinKey]);
    if (present(map, 'title')) this.name = jsonText(map.title);
    if (present(map, 'banner_img_url')) this.coverUrl = firstBannerUrl(map.banner_img_url);
    console.debug('userProfileBannerImage: ' + this.coverUrl);
    if (present(map, 'published_at')) this.publish = true;
    this.description = jsonText(map.description);
    this.redraw();
  }

  setText(field: 'subscriptionFee' | 'name' | 'description', value: string): void {
    this[field] = value;
    this.redraw();
  }

  setPublish(on: boolean): void {
    this.publish = on;
    this.redraw();
  }

  /** The request: optional keys are left out when their condition fails. */
  requestMapOf(): JsonMap {
    const { table } = this;
    const code = this.entity.unique_code;
    return requestMap()
      .appAndMember()
      .json('raw_profile_image', [...this.pickedPictures])
      .when(table.hasFee, (map) => map.nonEmpty('community_subscription_fee', this.subscriptionFee))
      .when(present(this.entity, 'unique_code'), (map) =>
        map.put(table.codeKey, typeof code === 'number' ? code : jsonText(code)),
      )
      .nonEmpty(table.pinKey, this.pin)
      .put('title', this.name)
      .put('description', this.description)
      .put(table.publishKey, this.publish).map;
  }

  /**
   * `_saveCommunityToAPI` and `_saveGroupToAPI`: sends the whole form, once a fee is empty or an
   * amount to the cent, not below zero (anything else is said at the field and nothing is sent).
   */
  save(): Promise<void> {
    const fee = this.subscriptionFee.trim();
    const cents = fee === '' ? 0 : walletCents(fee);
    this.feeError = this.table.hasFee && (cents === null || cents < 0) ? tr('FORMS_FEE_INVALID_MESSAGE') : '';
    if (this.feeError !== '') {
      this.redraw();
      return Promise.resolve();
    }
    return this.sendForm(this.table.logPrefix, this.requestMapOf(), this.table.send);
  }

  _saveCommunityToAPI(): Promise<void> {
    return this.save();
  }

  _saveGroupToAPI(): Promise<void> {
    return this.save();
  }
}
