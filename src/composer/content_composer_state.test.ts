/*
 * Checks what the composer decides without drawing anything: the layout and starting text of each
 * mode, the form's checks, the exact body each request sends, and the mention and link aids. Most
 * tables describe a case as partial props plus a partial state change; `props` and `stateOf` fill
 * in the rest, so a row names only what matters to it. Request cases go on through `sent`, which
 * builds the request and captures the path and JSON text it sends. The requests read the member
 * from the global store, so that store is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _checkForUrlLink,
  _considerSettingStates,
  _insertHandleIntoTextField,
  _setupPostData,
  _updateCurrentMention,
  composerBarButtons,
  composerRequest,
  composerRows,
  emptyComposerProps,
  headlineLabel,
  initialComposerState,
  mentionSearchText,
  previewOf,
  validateComposerForm,
  videoPostForm,
  type ComposerFormValues,
  type ComposerState,
  type ContentComposerViewProps,
} from '#/composer/content_composer_state';
import { memberKeys, sentBy, signInForTests } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';

// Tests share one global store, and one of them puts a category list into it. The reset has to
// come first, so that the sign-in and the name are laid on the fresh store.
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  // The prayer request reads this name from the store, not from its props or form values, and its
  // row expects it under `name`.
  setGlobals({ loggedInUserFullName: 'Grace Adeyemi' });
});

/**
 * The given values are spread last, so they win over the empty defaults. Those defaults carry
 * meaning: an empty `itemId` makes a post new, and an empty `commentData` makes a comment new.
 */
const props = (values: Partial<ContentComposerViewProps>): ContentComposerViewProps => ({
  ...emptyComposerProps,
  ...values,
});
/**
 * Runs the real mode setup first, so pictures, category and tags from `postData` are already in
 * the state when `change` is laid over it. The overlay is shallow and nothing is derived again:
 * `mediaImageUrl: []` replaces the `['a', 'b']` read from "a,b,", while `maximumImageUploadCount`
 * stays 2.
 */
const stateOf = (
  mode: Partial<ContentComposerViewProps>,
  change: Partial<ComposerState> = {},
): ComposerState => ({
  ..._considerSettingStates(props(mode)).state,
  ...change,
});
/**
 * Each mode gets the same three texts, so a body shows which of them the mode picks. The subtitle
 * goes out only together with a chat story, so most expected bodies lack "Sub".
 */
const values: ComposerFormValues = {
  postTitle: 'Harvest',
  postSubtitle: 'Sub',
  postContent: 'Thank you all',
};
/**
 * `linkAttachment` is left out because the request builds its attachment from these separate
 * fields, and only while `showLinkPreview` is true. A case that spreads this and then sets the
 * flag to false keeps the texts but must send none of them.
 */
const preview: Partial<ComposerState> = {
  showLinkPreview: true,
  linkUrl: 'https://example.org/plan',
  linkImageUrl: 'https://example.org/plan.png',
  linkTitle: 'Plan',
  linkDescription: 'One psalm a day',
};

/** The path after the API root and the exact JSON text that a composer request sends. */
async function sent(mode: Partial<ContentComposerViewProps>, change: Partial<ComposerState> = {}) {
  // The props are used twice: directly, for the mode, ids and codes, and through `stateOf`, for
  // what the setup derives from them, such as the category and the kept pictures.
  const request = composerRequest(props(mode), stateOf(mode, change), values);
  // A null request fails here as a plain assertion instead of as a type error at the `!` below.
  expect(request).not.toBeNull();
  return sentBy(() => request!.send());
}

describe('the request of each mode', () => {
  // These keys open each expected body because the common request map puts the app and member keys
  // before the others. They are spread while the table is built, before any `beforeEach` has run,
  // so they can't depend on the sign-in done there.
  const member = memberKeys;
  // Each row gives a name, the props, a state change, the path and the body in key order. For kept
  // pictures, "a,b," is split into `['a', 'b']` and written back with a comma after each address,
  // giving "a,b," again. When no picture is left, `current_image_list` is absent rather than
  // empty, whereas `raw_profile_image` is sent even as an empty list.
  it.each<[string, Partial<ContentComposerViewProps>, Partial<ComposerState>, string, JsonMap]>([
    [
      'a new post without pictures',
      { contentMode: 'Post' },
      {},
      'post/create',
      { ...member, post_category: '48', title: 'Harvest', content: 'Thank you all', raw_profile_image: [] },
    ],
    [
      'a change that leaves two pictures',
      {
        contentMode: 'POST',
        itemId: '2011',
        uniqueCode: 'PST0000000002011',
        postData: { content: 'old', img_url: 'a,b,', post_category_id: '12' },
      },
      { newImageList: ['iVBOR'] },
      'post/PST0000000002011/update',
      {
        ...member,
        post_category: '12',
        title: 'Harvest',
        content: 'Thank you all',
        raw_profile_image: ['iVBOR'],
        post_unique_code: 'PST0000000002011',
        current_image_list: 'a,b,',
      },
    ],
    [
      'a change whose pictures were all removed',
      { contentMode: 'post', itemId: '2011', uniqueCode: 'PST0000000002011', postData: { img_url: 'a,b,' } },
      { mediaImageUrl: [] },
      'post/PST0000000002011/update',
      {
        ...member,
        post_category: '48',
        title: 'Harvest',
        content: 'Thank you all',
        raw_profile_image: [],
        post_unique_code: 'PST0000000002011',
      },
    ],
    [
      'a change of a comment',
      {
        contentMode: 'COMMENT',
        itemId: '2001',
        postData: { content: 'p' },
        commentData: { id: '4002', comment: 'c' },
      },
      {},
      'post/2001/comment/4002/update',
      { ...member, post_id: '2001', comment_id: '4002', content: 'Thank you all' },
    ],
    [
      'a new forum comment',
      { contentMode: 'Comment', itemId: '2001' },
      {},
      'post/2001/comment/create',
      { ...member, post_id: '2001', content: 'Thank you all' },
    ],
    [
      'a prayer request, with the member’s name and a place',
      { contentMode: 'Prayer' },
      {
        hasLocation: true,
        locationLongitude: '3.4',
        locationLatitude: '6.5',
        locationAddress: 'Lagos, , NG',
      },
      'prayer-wall/create',
      {
        ...member,
        location_lon: '3.4',
        location_lat: '6.5',
        location_address: 'Lagos, , NG',
        name: 'Grace Adeyemi',
        content: 'Thank you all',
      },
    ],
    [
      'a journal entry',
      { contentMode: 'Journal' },
      {},
      'notepad/create',
      { ...member, title: 'Harvest', content: 'Thank you all' },
    ],
    [
      'a change of a journal entry',
      { contentMode: 'Edit-Journal', itemId: '5001' },
      {},
      'notepad/5001/update',
      { ...member, post_id: '5001', title: 'Harvest', content: 'Thank you all', update_action: 'edit' },
    ],
    [
      'a journal entry with a chat story: its title comes first, once',
      { contentMode: 'journal' },
      { chatStory: [{ sender: 'Ann', content: 'Hi' }] },
      'notepad/create',
      {
        ...member,
        chat_story_chats: [{ sender: 'Ann', content: 'Hi' }],
        title: 'Harvest',
        sub_title: 'Sub',
        content: 'Thank you all',
      },
    ],
    [
      'a new post with a chat story: its title keeps the chat story’s place, and a change of pictures',
      {
        contentMode: 'Post',
        itemId: '2011',
        uniqueCode: 'PST0000000002011',
        postData: { img_url: 'a,', post_category_id: '12' },
      },
      {
        chatStory: [
          { sender: 'Ann', content: 'Hi' },
          { sender: 'Ben', content: 'Hello' },
        ],
        hasLocation: true,
        locationLongitude: '',
        locationLatitude: '',
        locationAddress: '',
      },
      'post/PST0000000002011/update',
      {
        ...member,
        chat_story_chats: [
          { sender: 'Ann', content: 'Hi' },
          { sender: 'Ben', content: 'Hello' },
        ],
        title: 'Harvest',
        sub_title: 'Sub',
        location_lon: '',
        location_lat: '',
        location_address: '',
        post_category: '12',
        content: 'Thank you all',
        raw_profile_image: [],
        post_unique_code: 'PST0000000002011',
        current_image_list: 'a,',
      },
    ],
    [
      'a new post with every optional key, the link while its card shows',
      { contentMode: 'Post', forumThreadId: '9', groupCode: 'GRP1', communityCode: 'COM1' },
      {
        ...preview,
        pollOptions: ['Yes', 'No'],
        pollRemuneration: '5',
        selectedColorIds: [2, 4],
        selectedPlaceIds: [7],
        postCategoryId: '12',
      },
      'post/create',
      {
        ...member,
        forum_thread_id: '9',
        group_code: 'GRP1',
        community_code: 'COM1',
        poll_options: ['Yes', 'No'],
        poll_remuneration: '5',
        post_category: '12',
        title: 'Harvest',
        content: 'Thank you all',
        raw_profile_image: [],
        selected_colors: [2, 4],
        selected_places: [7],
        post_link_attachment: {
          link_url: 'https://example.org/plan',
          link_image_url: 'https://example.org/plan.png',
          link_title: 'Plan',
          link_description: 'One psalm a day',
        },
      },
    ],
    [
      'a new post after its link card was closed, and a poll without remuneration',
      { contentMode: 'Post' },
      { ...preview, showLinkPreview: false, pollOptions: ['Yes'] },
      'post/create',
      {
        ...member,
        poll_options: ['Yes'],
        post_category: '48',
        title: 'Harvest',
        content: 'Thank you all',
        raw_profile_image: [],
      },
    ],
    [
      'a comment with pictures added: they are not sent',
      { contentMode: 'comment', itemId: '2001' },
      { newImageList: ['iVBOR'] },
      'post/2001/comment/create',
      { ...member, post_id: '2001', content: 'Thank you all' },
    ],
  ])('%s', async (_case, mode, change, path, body) => {
    const [sentPath, text] = await sent(mode, change);
    expect(sentPath).toBe(path);
    // Comparing text makes the key order count, which an object comparison would ignore. With a
    // chat story, `title` is put once by the common keys and again by the post's own; the second
    // put keeps the first position, so `title` stands before `post_category` and appears once.
    expect(text).toBe(JSON.stringify(body));
  });

  // "story" is no known mode word, so the switch falls to its default. The common keys are
  // gathered before that, but no request comes back and nothing can be sent.
  it('has no request for a word of no mode', () => {
    expect(composerRequest(props({ contentMode: 'story' }), initialComposerState(), values)).toBeNull();
  });
});

describe('the video post upload', () => {
  it('sends its text fields in order, then the video as "userfile" named after its path', async () => {
    // The four distinct bytes let the test check size and order. The type differs from the
    // expected one on purpose of the comparison below: the form wraps the bytes again as
    // application/octet-stream.
    const video = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/mp4' });
    // The group code is given only to the form's props, not to the props behind the state, so the
    // `group_code` entry can come only from the props. The link card and the poll options are set
    // in the state but have no field in this upload.
    const form = videoPostForm(
      props({ contentMode: 'Post', groupCode: 'GRP1' }),
      stateOf(
        { contentMode: 'Post' },
        {
          isVideoPost: true,
          compressedVideoPath: '/cache/video_compress/clip 01.mp4',
          compressedVideo: video,
          videoThumbnailBase64: 'iVBORthumb',
          postCategoryId: '12',
          hasLocation: true,
          locationLongitude: '3.4',
          locationLatitude: '6.5',
          locationAddress: 'Lagos',
          ...preview,
          pollOptions: ['Yes', 'No'],
        },
      ),
      values,
    );
    // FormData lists its entries in the order they were appended. The file is appended last, so it
    // is cut off here and checked by itself.
    const entries = [...form.entries()];
    // The upload carries the default category "48", although the state holds "12": `videoPostForm`
    // appends the constant, not the state's choice. The title and subtitle have no field either.
    expect(entries.slice(0, -1)).toEqual([
      ['app_access_token', memberKeys.app_access_token],
      ['access_token', 'tok'],
      ['requestor_user_id', '7'],
      ['post_category', '48'],
      ['video_thumnail_b64', 'iVBORthumb'],
      ['content', 'Thank you all'],
      ['group_code', 'GRP1'],
      ['location_lon', '3.4'],
      ['location_lat', '6.5'],
      ['location_address', 'Lagos'],
    ]);
    const [name, file] = entries[entries.length - 1];
    expect(name).toBe('userfile');
    // A Blob appended with a file name comes back from FormData as a File, which is what makes the
    // cast below hold.
    expect(file).toBeInstanceOf(File);
    const part = file as File;
    // The path is split at slashes and backslashes and the last piece is taken, so
    // "/cache/video_compress/clip 01.mp4" gives "clip 01.mp4" with its space kept.
    expect(part.name).toBe('clip 01.mp4');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(4);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });
});

describe('the mode table', () => {
  // A row lists only the fields it cares about, since the match is partial. "POST" and "Post" must
  // give the same layout, because mode words are compared in lower case. `maxLines` follows the
  // title field: 30 with it, 20 without, which is why a prayer has 20.
  it.each<[string, Partial<ComposerState>]>([
    [
      'POST',
      {
        showAuthorRow: true,
        showTitleField: true,
        showCategoryTile: true,
        showExistingImages: true,
        titleLabel: headlineLabel,
        textHint: 'Say something...',
        sendButtonLabel: 'Post',
        maxLines: 30,
      },
    ],
    [
      'Post',
      {
        showAuthorRow: true,
        showTitleField: true,
        showCategoryTile: true,
        showExistingImages: true,
        titleLabel: headlineLabel,
        sendButtonLabel: 'Post',
      },
    ],
    [
      'Comment',
      {
        showAuthorRow: true,
        showTitleField: true,
        showCategoryTile: true,
        showExistingImages: false,
        sendButtonLabel: 'Post',
      },
    ],
    [
      'Prayer',
      {
        showAuthorRow: false,
        showTitleField: false,
        showCategoryTile: false,
        textHint: 'Post a prayer request...',
        sendButtonLabel: 'Save',
        maxLines: 20,
      },
    ],
    [
      'Edit-Journal',
      {
        showAuthorRow: false,
        showTitleField: true,
        showCategoryTile: false,
        showExistingImages: false,
        titleLabel: 'Title',
        textHint: 'Start your journal entry...',
        sendButtonLabel: 'Save',
        maxLines: 30,
      },
    ],
  ])('%s', (word, expected) => {
    expect(_considerSettingStates(props({ contentMode: word })).state).toMatchObject(expected);
  });

  // The text is assigned in steps and the last one that applies wins: the post's content, then a
  // non-empty initial text, then, in comment mode only, the comment being changed. The first two
  // steps run for every mode, so a prayer can start with text handed to it.
  it.each<[string, Partial<ContentComposerViewProps>, string]>([
    ['the post’s content', { contentMode: 'POST', postData: { content: 'post text' } }, 'post text'],
    [
      'the initial text over it',
      { contentMode: 'POST', postData: { content: 'post' }, initialText: 'quoted' },
      'quoted',
    ],
    [
      'the comment over both',
      {
        contentMode: 'COMMENT',
        postData: { content: 'post' },
        initialText: 'post',
        commentData: { comment: 'mine' },
      },
      'mine',
    ],
    ['verses handed to a prayer', { contentMode: 'Prayer', initialText: 'John 3:16 …' }, 'John 3:16 …'],
  ])('starts the text with %s', (_case, mode, text) => {
    expect(_considerSettingStates(props(mode)).text).toBe(text);
  });

  // The checks look at the state's flags and lists, not at the mode word. Pictures added here
  // excuse an empty content; the post's existing pictures are not consulted. The subtitle row sets
  // `showSubtitleField` itself because the mode setup leaves it false. These states are built
  // while the table is read, before `beforeEach`, which works because none of them has `postData`
  // and so no category lookup touches the store.
  it.each<[string, Partial<ComposerState>, ComposerFormValues, Record<string, string>]>([
    [
      'an empty post: title and content',
      stateOf({ contentMode: 'Post' }),
      { postTitle: '', postSubtitle: '', postContent: '' },
      { postTitle: 'Title seems to be empty', postContent: 'Content seems to be empty' },
    ],
    [
      'pictures stand in for the content',
      stateOf({ contentMode: 'Post' }, { newImageList: ['x'] }),
      { postTitle: 'T', postSubtitle: '', postContent: '' },
      {},
    ],
    [
      'an answer in a forum thread asks for no headline, only its text',
      stateOf({ contentMode: 'Post', forumThreadId: '133' }),
      { postTitle: '', postSubtitle: '', postContent: '' },
      { postContent: 'Content seems to be empty' },
    ],
    [
      'a prayer has no title to check',
      stateOf({ contentMode: 'Prayer' }),
      { postTitle: '', postSubtitle: '', postContent: 'Pray' },
      {},
    ],
    [
      'the subtitle once a chat story shows it',
      stateOf({ contentMode: 'Journal' }, { showSubtitleField: true }),
      { postTitle: 'T', postSubtitle: '', postContent: 'x' },
      { postSubtitle: 'Sub title seems to be empty' },
    ],
  ])('checks %s', (_case, state, form, errors) => {
    // An exact comparison, so a message for a field that should pass also fails the case. The cast
    // is needed only because the row type says `Partial`; `stateOf` returns a full state.
    expect(validateComposerForm(state as ComposerState, form)).toEqual(errors);
  });
});

describe('the post being changed', () => {
  // The count is the position of the last non-empty piece, not the number of addresses: "a,,c"
  // splits into three pieces with the last address in third place, so it counts 3 while two
  // addresses are kept. Tag ids must be whole numbers, so the place "x" and the colour entry
  // without a `color_id` are dropped, and "3" becomes 3. A numeric category 7 is held as the text
  // "7".
  it.each<[string, JsonMap, Partial<ComposerState>]>([
    [
      'two addresses and a trailing comma count 2',
      { img_url: 'a,b,', post_category_id: '12' },
      { mediaImageUrl: ['a', 'b'], maximumImageUploadCount: 2, postCategoryId: '12' },
    ],
    ['an empty address list counts 0', { img_url: '' }, { mediaImageUrl: [], maximumImageUploadCount: 0 }],
    [
      'a gap counts up to the last address',
      { img_url: 'a,,c' },
      { mediaImageUrl: ['a', 'c'], maximumImageUploadCount: 3 },
    ],
    [
      'tags and category come back even without pictures',
      {
        post_category_id: 7,
        attachment_places: [{ place_id: '3' }, { place_id: 'x' }],
        attachment_colors: [{ color_id: '2' }, { color: [] }],
      },
      { postCategoryId: '7', selectedPlaceIds: [3], selectedColorIds: [2], maximumImageUploadCount: 0 },
    ],
    ['no category keeps the default', { img_url: 'a' }, { postCategoryId: '48', postCategoryTitle: '' }],
  ])('%s', (_case, postData, expected) => {
    expect(_setupPostData(initialComposerState(), postData)).toMatchObject(expected);
  });

  it('names the category when the category list knows it', () => {
    // The list has to be in the store before the call, since the lookup reads it when it runs.
    // Only the title depends on it: the post's category id is kept even when the list doesn't know
    // it.
    setGlobals({ postCategoryData: [{ id: '12', title: 'Testimonies' }] });
    expect(_setupPostData(initialComposerState(), { post_category_id: '12' })).toMatchObject({
      postCategoryId: '12',
      postCategoryTitle: 'Testimonies',
    });
  });
});

describe('what the bar and the form may show', () => {
  // Pictures and a video exclude each other from both sides: a picture takes away the video
  // button, and a video takes away the picture button. A non-empty `itemId` also removes the video
  // button, as a video goes out only as a new post. Polls and chat stories depend on the member's
  // flags alone, so a journal can offer them.
  it.each<[string, Partial<ContentComposerViewProps>, Partial<ComposerState>, Record<string, boolean>]>([
    [
      'a new post',
      { contentMode: 'Post' },
      {},
      { picture: true, video: true, poll: false, chatStory: false },
    ],
    [
      'a new post with a picture',
      { contentMode: 'Post' },
      { newImageList: ['x'] },
      { picture: true, video: false },
    ],
    [
      'a new post with a video',
      { contentMode: 'Post' },
      { isVideoPost: true },
      { picture: false, video: true },
    ],
    ['a change of a post', { contentMode: 'POST', itemId: '1' }, {}, { picture: true, video: false }],
    ['a comment', { contentMode: 'Comment', itemId: '1' }, {}, { picture: false, video: false }],
    ['a prayer', { contentMode: 'Prayer' }, {}, { picture: false, video: false, location: true }],
    [
      'a journal, for a creator of polls and chat stories',
      { contentMode: 'Journal' },
      { isPollCreator: true, isChatStoryCreator: true },
      { picture: false, video: false, poll: true, chatStory: true },
    ],
  ])('%s', (_case, mode, change, expected) => {
    expect(composerBarButtons(stateOf(mode, change), props(mode))).toMatchObject(expected);
  });

  // The same post mode is tried with empty and with filled attachments, so the differences come
  // from the contents and not from the layout.
  it('shows the attachment rows only while they hold something', () => {
    const empty = composerRows(stateOf({ contentMode: 'Post' }));
    expect(empty).toMatchObject({
      existingImages: false,
      newImages: false,
      locationRow: false,
      pollOptions: false,
      videoBlock: false,
      linkPreview: false,
    });
    // A single empty option is enough to show the poll rows, because they go by the length of the
    // list; whether the option has text is left to the form's checks. The video block goes by the
    // thumbnail path, so `isVideoPost` need not be set.
    const filled = composerRows(
      stateOf(
        { contentMode: 'Post' },
        {
          mediaImageUrl: ['a'],
          newImageList: ['x'],
          hasLocation: true,
          pollOptions: [''],
          currentCompressedVideoThumbnailPath: '/t.png',
          showLinkPreview: true,
        },
      ),
    );
    expect(filled).toMatchObject({
      existingImages: true,
      newImages: true,
      locationRow: true,
      pollRemuneration: true,
      pollOptions: true,
      videoBlock: true,
      linkPreview: true,
    });
    // A comment never shows the post's pictures.
    expect(composerRows(stateOf({ contentMode: 'Comment' }, { mediaImageUrl: ['a'] })).existingImages).toBe(
      false,
    );
  });
});

describe('mentions', () => {
  it.each<[string, string, number, string[], boolean]>([
    ['the cursor at the end of a word', 'Thanks @gra', 11, ['@gra'], true],
    ['the cursor inside a word', 'Thanks @grace!', 9, ['@grace'], true],
    ['the cursor outside any word', 'Thanks @grace and all', 18, [], true],
    ['a "#" word', 'Praise #faith', 13, ['#faith'], true],
    ['an "@" word right beside a "#" word', 'Hi @ann#joy', 7, ['@ann', '#joy'], true],
    ['no word at all', 'Hello there', 5, [], false],
  ])('%s', (_case, text, cursor, words, any) => {
    const found = _updateCurrentMention(text, cursor);
    expect(found.words.map((word) => word.text)).toEqual(words);
    expect(found.hasAnyWord).toBe(any);
  });

  // Only the "@" is taken off before searching; a "#" word keeps its sign.
  it.each([
    ['@gra', 'gra'],
    ['#faith', '#faith'],
  ])('searches %s as "%s"', (word, searched) => {
    expect(mentionSearchText(word)).toBe(searched);
  });

  it.each<[string, string, string, number, string, { text: string; cursor: number } | null]>([
    [
      'the word at the end',
      'Thanks @gr',
      '@gr',
      10,
      '@grace-adeyemi',
      { text: 'Thanks @grace-adeyemi', cursor: 21 },
    ],
    [
      'a word inside the text',
      'Hi @gr, welcome',
      '@gr',
      6,
      '@grace-adeyemi',
      { text: 'Hi @grace-adeyemi, welcome', cursor: 17 },
    ],
    [
      'a "#" word, replaced whole',
      'Praise #fai',
      '#fai',
      11,
      '@faith_f',
      { text: 'Praise @faith_f', cursor: 15 },
    ],
    [
      'the occurrence at the cursor, not an earlier one',
      '@gr and @gr',
      '@gr',
      11,
      '@grace',
      { text: '@gr and @grace', cursor: 14 },
    ],
    [
      'the same handle again: no change',
      'Hi @grace',
      '@grace',
      9,
      '@grace',
      { text: 'Hi @grace', cursor: 9 },
    ],
    ['no word', 'Hi', '', 2, '@grace', null],
  ])('inserts at %s', (_case, text, word, cursor, handle, expected) => {
    expect(_insertHandleIntoTextField(text, word, cursor, handle)).toEqual(expected);
  });
});

describe('link previews', () => {
  it.each<[string, string, string | null]>([
    ['15 characters with an address', 'http://a.io/abc', null],
    ['16 characters with an address', 'http://a.io/abcd', 'http://a.io/abcd'],
    ['"www." without http', 'see www.example.org/plan today', null],
    ['the first of two addresses', 'https://one.org/a and https://two.org/b', 'https://one.org/a'],
    ['"www." first once http appears elsewhere', 'www.first.org then https://second.org', 'www.first.org'],
    ['"http://" with no address after it', 'write http:// and nothing', null],
  ])('%s', (_case, text, address) => {
    expect(_checkForUrlLink(text)).toBe(address);
  });

  // A list is read through its first entry. An empty title counts as no preview at all, even when
  // a description is there.
  it.each<[string, unknown, string | null]>([
    ['a map with a title', { title: 'Plan', description: 'd', image: 'i' }, 'Plan'],
    ['a map without a title', { title: '', description: 'd' }, null],
    ['no payload', undefined, null],
    ['a list holding the map', [{ title: 'Plan' }], 'Plan'],
  ])('reads %s', (_case, payload, title) => {
    // Turns a missing preview into null, so that both outcomes can be compared with the one
    // expected column.
    expect(previewOf(payload)?.title ?? null).toBe(title);
  });
});
