/*
 * Drives the podcast, blog and block editor form states directly, with no component rendered, and
 * checks what they send, say and keep. A case first installs its canned reply with
 * captureRequests, since some states send as soon as initState runs, then builds the state,
 * changes it through its setters and saves. The results are read from the captured requests, the
 * bar that shows, and the mocks standing in for the closer and the onDone callback. Globals,
 * clipboard, probe and navigator are shared by the whole module, so hooks around each case set
 * them up and put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import {
  captureRequests,
  envelope,
  memberKeys,
  signInForTests,
} from '#/globals/globals_networking/test_support';
import { apiUrl } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { defaultPatternImageUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installClipboardForTests, MemoryClipboard } from '#/platform/clipboard';
import { installHttpProbeForTests, MemoryProbe, type ProbeResult } from '#/platform/http_probe';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import { ContentType } from '#/models/content_item';
import { failureColour } from '#/widget/feedback_bars';
import { blogBody, BlogInputFormState, shownBanner, subdomainRequiredText } from './blog_input_form_state';
import {
  attachmentsOf,
  blocksFromList,
  ContentComposerStoryCreatorViewState,
  readCommand,
  type StoryCreatorArgs,
} from './content_composer_story_creator_state';
import {
  ContentComposerPodcastAndRSSViewState,
  ContentComposerPodcastNativeViewState,
  previewText,
  probeableAddress,
} from './podcast_forms_state';

/**
 * Resolves on a zero-delay timer, so promise callbacks already queued run first. It serves the
 * cases where initState starts a request and hands back no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the bar showing now, or null when there is none. A bar's content may be a React element or
 * plain text: for an element the text is its children prop, so the cases compare words without
 * rendering anything.
 */
function bar(): { text: string; colour: string | undefined } | null {
  const shown = currentSnackBar()?.bar;
  if (shown === undefined) return null;
  const content = shown.content;
  const text = isValidElement(content)
    ? String((content as ReactElement<{ children: unknown }>).props.children)
    : String(content);
  return { text, colour: shown.backgroundColor };
}

/**
 * JSON.parse keeps the order of named keys as they stood in the body, so Object.keys on the result
 * can be used to check the order sent.
 */
const bodyOf = (request: { body: string }): JsonMap => JSON.parse(request.body) as JsonMap;
/**
 * Leaves the path relative to the API's base address, so the expectations don't depend on the
 * configured host.
 */
const pathOf = (request: { url: string }) => request.url.replace(apiUrl(''), '');

// The reset has to come first: the sign-in and the logged-in flag are written on top of the fresh
// globals and would otherwise be wiped.
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  setGlobals({ isUserLoggedIn: true });
});

// Passing null takes the case's clipboard and probe out again. The navigator is reset as well, so
// a bar left by one case can't be read by bar() in the next.
afterEach(() => {
  installClipboardForTests(null);
  installHttpProbeForTests(null);
  __resetNavigatorForTests();
});

describe('the hosted podcast form', () => {
  // The empty values are deliberate edge cases. A null contact_url is not present, so the website
  // stays "", while the empty text in published_at does count as present and turns publish on. The
  // numeric id goes out as the text "31".
  const podcast: JsonMap = {
    id: 31,
    title: 'Morning Light',
    description: 'Devotions.',
    cover_photo: 'https://example.org/cover.png',
    author_name: 'Grace',
    contact_email: 'grace@example.org',
    contact_url: null,
    published_at: '',
    native_url: 'https://example.org/feeds/podcast-31.xml',
  };

  // An empty map is what makes the form a new podcast: isEdit and the request body both test
  // whether the map has keys. Only the second row therefore expects the two update keys.
  it.each([
    ['creating', {}, {}],
    ['editing', podcast, { is_update_podcast: true, podcast_id: '31' }],
  ])('sends its keys in order when %s', async (_case, map, editKeys) => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    const state = new ContentComposerPodcastNativeViewState(map);
    state.initState();
    const close = vi.fn();
    state.setCloser(close);
    // Set after initState, which fills the title from the map: in the editing case an earlier "T"
    // would be overwritten by "Morning Light".
    state.set('title', 'T');
    await state._savePodcastToAPI();
    expect(pathOf(sent[0])).toBe('podcasts/create');
    // A new podcast keeps the default pattern picture, an edited one takes its cover_photo. Either
    // way the one picture is sent under both profile_photo and cover_photo.
    const picture = map === podcast ? 'https://example.org/cover.png' : defaultPatternImageUrl;
    const author = map === podcast ? ['Grace', 'grace@example.org'] : ['', ''];
    // Compares the serialised text rather than the parsed object, because toEqual would ignore the
    // order of the keys, and the order is part of what is checked.
    expect(sent[0].body).toBe(
      JSON.stringify({
        ...memberKeys,
        ...editKeys,
        is_native_podcast: true,
        profile_photo: picture,
        cover_photo: picture,
        author_name: author[0],
        author_email: author[1],
        author_website: '',
        title: 'T',
        description: map === podcast ? 'Devotions.' : '',
        publish_podcast: map === podcast,
      }),
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('opens a podcast with its own address read-only and copies it', async () => {
    const clipboard = new MemoryClipboard();
    installClipboardForTests(clipboard);
    const state = new ContentComposerPodcastNativeViewState(podcast);
    state.initState();
    expect(state.addressReadOnly).toBe(true);
    // Ignored, because native_url made the field read-only in initState; the copy further down
    // therefore still takes the podcast's own address.
    state.setFeedAddress('changed');
    expect(state.feedAddress).toBe(podcast.native_url);
    await state._considerCopyUrlIntoClipBoad();
    expect(clipboard.text).toBe(podcast.native_url);
    expect(bar()).toMatchObject({ text: 'Copied to clipboard...', colour: '#000000' });
    // From here the clipboard turns the write down, which leads the copy into its catch branch:
    // the red failure bar replaces the black confirmation.
    clipboard.refuse = true;
    await state._considerCopyUrlIntoClipBoad();
    expect(bar()).toMatchObject({ text: 'The text could not be copied.', colour: failureColour });
  });

  // Two ways to fail with different words: a readable refusal is quoted as the server wrote it,
  // while an empty 502 holds no envelope to quote, so the app's general sentence is shown.
  it.each([
    [
      'a refusal',
      () => envelope('FAILED', 'Only its owner can change this podcast.'),
      'Only its owner can change this podcast.',
    ],
    [
      'an unreadable answer',
      () => new Response(null, { status: 502 }),
      'Something went wrong. Please try again.',
    ],
  ])('keeps the form open and says %s in red', async (_case, reply, words) => {
    captureRequests(reply);
    const state = new ContentComposerPodcastNativeViewState({});
    state.initState();
    const close = vi.fn();
    state.setCloser(close);
    await state._savePodcastToAPI();
    expect(close).not.toHaveBeenCalled();
    expect(bar()).toMatchObject({ text: words, colour: failureColour });
    // The sending flag must drop after a failure too; left up, it would block the member's next
    // try, as only one send runs at a time.
    expect(state.isSending).toBe(false);
  });

  // The e-mail is optional: "" skips the validator and is sent. A text that is not an address
  // stops the save before any request and leaves its message in emailError.
  it.each([
    ['not-an-email', false],
    ['grace@', false],
    ['grace@example.org', true],
    ['', true],
  ])('an author e-mail %j is sent: %s', async (email, sends) => {
    const sent = captureRequests(envelope('SUCCESS', 'Podcast created.', []));
    const state = new ContentComposerPodcastNativeViewState({});
    state.initState();
    state.set('contactEmail', email);
    await state._savePodcastToAPI();
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(state.emailError).toBe(sends ? '' : 'Please enter a valid email address.');
  });

  it('sends once while a save runs; an answer after it closed only says how it went', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once fetch
    // is called, which lets the case decide when the server answers.
    let answer: (value: Response) => void = () => undefined;
    // Called for its list only. The fetch stubbed below pushes into that same list but holds its
    // answer back, which a canned reply could not do.
    const sent = captureRequests();
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        sent.push({ url: _url, method: 'POST', contentType: null, body: String(init.body) });
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const state = new ContentComposerPodcastNativeViewState({});
    state.initState();
    const close = vi.fn();
    state.setCloser(close);
    const saving = state._savePodcastToAPI();
    // The second save meets the first one still running and is dropped. The count is checked with
    // no await in between, so the first request must have reached fetch within the call itself.
    void state._savePodcastToAPI();
    expect(sent).toHaveLength(1);
    // Closing before the answer arrives is the point of the case: a "SUCCESS" that comes
    // afterwards must not call the closer, yet its words are still shown.
    state.dispose();
    answer(new Response(envelope('SUCCESS', 'ok', [])));
    await saving;
    expect(close).not.toHaveBeenCalled();
    // The processing bar went with the answer, which is said.
    expect(bar()?.text).toBe('Request Successful: ok');
  });
});

describe('the podcast import form', () => {
  // A null answer marks an address that must be turned away before the probe is asked. Of the
  // probe's results only "unreachable" stops the address from being taken; "notAvailable" counts
  // as taken, since the platform could not ask at all.
  it.each<[string, string, ProbeResult | null, boolean]>([
    ['no scheme', 'example.org/feed.xml', null, false],
    ['another scheme', 'ftp://example.org/feed.xml', null, false],
    ['a fragment', 'https://example.org/feed.xml#top', null, false],
    ['https answered', 'https://example.org/feed.xml', 'answered', true],
    ['http on the web', 'http://example.org/feed.xml', 'notAvailable', true],
    ['https unreachable', 'https://example.org/feed.xml', 'unreachable', false],
  ])('%s', async (_case, typed, answer, taken) => {
    const probe = new MemoryProbe(answer ?? 'answered');
    installHttpProbeForTests(probe);
    const state = new ContentComposerPodcastAndRSSViewState({});
    state.initState();
    state.setAddress(typed);
    await state._considerGettingPodcastContent();
    expect(probe.asked).toEqual(answer === null ? [] : [typed]);
    expect(state.feedAddressTaken).toBe(taken ? typed : '');
    // All fields are empty here, so only the fixed wording remains. "Title: " is followed by an
    // empty title and another blank, which gives the two blanks in a row.
    expect(state.previewText).toBe(taken ? 'Author: \n\nTitle:  \n\nDescription: \nLatest episodes\n' : '');
    expect(state.checkFailed).toBe(answer === 'unreachable');
    if (answer === 'unreachable') {
      expect(bar()).toMatchObject({
        text: 'This feed could not be reached. Check the address and try again.',
        colour: failureColour,
      });
    }
  });

  // The field and the taken address are separate values. Typing b.xml after a.xml passed the check
  // changes only the field, so the save still sends a.xml until another check succeeds. The
  // refusals keep the form open for the second save.
  it('sends "" before any check and the taken address after one, keeping it when edited', async () => {
    installHttpProbeForTests(new MemoryProbe('notAvailable'));
    const sent = captureRequests(envelope('FAILED', 'No.'));
    const state = new ContentComposerPodcastAndRSSViewState({});
    state.initState();
    await state._savePodcastToAPI();
    state.setAddress('https://example.org/a.xml');
    await state._considerGettingPodcastContent();
    state.setAddress('https://example.org/b.xml');
    await state._savePodcastToAPI();
    expect(sent.map((request) => bodyOf(request).podcast_rss_url)).toEqual(['', 'https://example.org/a.xml']);
    expect(Object.keys(bodyOf(sent[0]))).toEqual([
      ...Object.keys(memberKeys),
      'podcast_rss_url',
      'profile_photo',
      'cover_photo',
      'title',
      'description',
      'publish_podcast',
    ]);
  });

  // Both addresses are given on purpose: external_podcast_url is read first and native_url then
  // replaces it and locks the field. A null published_at is not present, so publish stays false.
  it('reads a podcast: the own address wins and is read-only', () => {
    const state = new ContentComposerPodcastAndRSSViewState({
      external_podcast_url: 'https://example.org/ext.xml',
      native_url: 'https://example.org/own.xml',
      title: 'T',
      published_at: null,
    });
    state.initState();
    expect([state.address, state.addressReadOnly, state.publish]).toEqual([
      'https://example.org/own.xml',
      true,
      false,
    ]);
    expect(previewText('A', 'T', 'D')).toBe('Author: A\n\nTitle: T \n\nDescription: D\nLatest episodes\n');
    // The blanks around a pasted address are dropped, and the rest comes back as typed.
    expect(probeableAddress(' https://example.org/x ')).toBe('https://example.org/x');
  });
});

describe('the blog form', () => {
  // The base row has publish off and no banner; the expected bodies built from it hold neither
  // key, so both are left out rather than sent as false or "".
  const fields = { subdomain: 'grace', title: 'T', description: 'D', publish: false, banner: '' };

  // The blog's id keeps its JSON type, 9301 as a number, where the podcast form turns its id into
  // text. A blog map without an id sends the same keys as a new blog, with no blog_id. The bodies
  // are compared as text, so the order counts.
  it.each<[string, JsonMap, typeof fields, JsonMap]>([
    ['a new blog', {}, fields, { blog_slug: 'grace', blog_title: 'T', blog_description: 'D' }],
    [
      'an update keeps a number id',
      { id: 9301 },
      { ...fields, publish: true, banner: 'https://example.org/b.png' },
      {
        blog_id: 9301,
        blog_slug: 'grace',
        blog_title: 'T',
        blog_description: 'D',
        publish: true,
        blog_banner_image_url: 'https://example.org/b.png',
      },
    ],
    [
      'an update without id',
      { title: 'x' },
      fields,
      { blog_slug: 'grace', blog_title: 'T', blog_description: 'D' },
    ],
  ])('%s', (_case, blog, given, keys) => {
    expect(JSON.stringify(blogBody(given, blog))).toBe(JSON.stringify({ ...memberKeys, ...keys }));
  });

  // An empty published_at leaves publish off here, whereas the podcast forms read the same value
  // as published. The banner field can hold several addresses parted by commas, of which
  // shownBanner gives the first.
  it('fills itself from a blog and shows the first of its banners', () => {
    const state = new BlogInputFormState(
      {
        username: 'MorningLight',
        title: 'M',
        published_at: '',
        top_banner_image: 'https://a/1.png,https://a/2.png',
      },
      () => undefined,
    );
    state.initState();
    expect([state.subdomain, state.title, state.description, state.publish]).toEqual([
      'MorningLight',
      'M',
      '',
      false,
    ]);
    expect(shownBanner(state.banner)).toBe('https://a/1.png');
  });

  it('needs a subdomain: the error, and nothing sent', async () => {
    const sent = captureRequests();
    const onDone = vi.fn();
    const state = new BlogInputFormState({}, onDone);
    state.initState();
    await state._createBlog();
    expect(state.subdomainError).toBe(subdomainRequiredText);
    expect(sent).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Each row lists the reply, the bar's words, the form's own words, whether the form closes, and
  // the values onDone was called with. A refusal calls onDone with true just as a success does but
  // leaves the form open; an unreadable answer doesn't call it.
  it.each([
    [
      'SUCCESS',
      envelope('SUCCESS', 'Blog created.', []),
      'Request Successful: Blog created.',
      '',
      true,
      [true],
    ],
    [
      'a refusal',
      envelope('FAILED', 'The subdomain "grace" is already taken.'),
      null,
      'Request Unsuccessful: The subdomain "grace" is already taken.',
      false,
      [true],
    ],
    ['an unreadable answer', 'not json', null, 'Something went wrong. Please try again.', false, []],
  ])('answers %s', async (_case, reply, barWords, formWords, closes, doneCalls) => {
    captureRequests(reply);
    const onDone = vi.fn();
    const close = vi.fn();
    const state = new BlogInputFormState({}, onDone);
    state.initState();
    state.setCloser(close);
    state.set('subdomain', 'grace');
    await state._createBlog();
    // A failure is said in the form, in its drawer; a bar would sit behind the drawer.
    expect(bar()?.text ?? null).toBe(barWords);
    expect(state.failureText).toBe(formWords);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onDone.mock.calls.map(([value]) => value as boolean)).toEqual(doneCalls);
  });

  // Marks out the accepted subdomains: ASCII letters of either case, digits and inner hyphens, up
  // to 63 characters, which is also the limit of a DNS label. The rows of 63 and 64 characters sit
  // on either side of that edge.
  it.each([
    ['with capitals and hyphens', 'Grace-Garden-2', ''],
    ['of 63 characters', 'a'.repeat(63), ''],
    ['of 64 characters', 'a'.repeat(64), 'refused'],
    ['with a dot', 'hope.church', 'refused'],
    ['with a blank', 'grace garden', 'refused'],
    ['starting with a hyphen', '-grace', 'refused'],
    ['ending with a hyphen', 'grace-', 'refused'],
    ['with an underscore', 'grace_garden', 'refused'],
    ['with an accent', 'graçe', 'refused'],
  ])('a subdomain %s', async (_case, subdomain, outcome) => {
    const sent = captureRequests(envelope('SUCCESS', 'Blog created.', []));
    const state = new BlogInputFormState({}, vi.fn());
    state.initState();
    state.set('subdomain', subdomain);
    await state._createBlog();
    // Folds any error text into one word, so the table states only the outcome; the wording is
    // matched separately for the refused rows.
    expect(state.subdomainError === '' ? '' : 'refused').toBe(outcome);
    if (outcome !== '') expect(state.subdomainError).toMatch(/letters, digits and hyphens/);
    expect(sent).toHaveLength(outcome === '' ? 1 : 0);
  });

  it('after it closed, says the blog was saved but does not tell the hub', async () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    const onDone = vi.fn();
    const state = new BlogInputFormState({}, onDone);
    state.initState();
    state.set('subdomain', 'grace');
    const saving = state._createBlog();
    state.dispose();
    await saving;
    expect(onDone).not.toHaveBeenCalled();
    expect(bar()?.text).toBe('Request Successful: ok');
  });
});

describe('the block editor', () => {
  const book = { id: '7601' };
  const chapter = { id: '7651', title: 'The First Night' };
  const blog = { id: '9301' };
  const post = { id: '9351', unique_code: 'BLP1', title: 'Sunrise', published_at: '2026-12-20' };

  // Builds an editor from only the arguments a case cares about; the defaults describe an existing
  // chapter with empty maps. The closer is set before initState, and initState may send at once,
  // so a case that expects requests must call captureRequests before this.
  function editor(args: Partial<StoryCreatorArgs>) {
    const state = new ContentComposerStoryCreatorViewState({
      isBlogPostSection: false,
      isNew: false,
      parentEntry: {},
      entry: {},
      ...args,
    });
    const close = vi.fn();
    state.setCloser(close);
    state.initState();
    return { state, close };
  }
  const kinds = (state: ContentComposerStoryCreatorViewState) =>
    state.blocks.map((block) => `${block.type}:${block.content}`);

  // A load or a create needs the ids for its path, and without them nothing is sent. A new post or
  // chapter starts with one "Paragraph" at once, while an existing one starts empty until its list
  // arrives.
  it.each<[string, Partial<StoryCreatorArgs>, string[], string[]]>([
    ['a new post', { isBlogPostSection: true, isNew: true, parentEntry: blog }, [], ['text:Paragraph']],
    ['an existing post', { isBlogPostSection: true, entry: post }, ['blog-admin/post/section/list'], []],
    ['an existing post without a code', { isBlogPostSection: true, entry: { id: '1' } }, [], []],
    ['a new chapter', { isNew: true, parentEntry: book }, ['books/7601/modules/create'], ['text:Paragraph']],
    ['a new chapter without a book id', { isNew: true }, [], ['text:Paragraph']],
    [
      'an existing chapter',
      { parentEntry: book, entry: chapter },
      ['books/7601/modules/7651/attachment/list'],
      [],
    ],
    ['an existing chapter without a book id', { entry: chapter }, [], []],
  ])('sets up %s', (_case, args, paths, blocks) => {
    // The reply stays pending for good, which freezes the editor right after its set-up: a create
    // that got its answer would go on to ask for the chapter's list.
    const sent = captureRequests(() => new Promise<never>(() => undefined) as never);
    const { state } = editor(args);
    expect(sent.map(pathOf)).toEqual(paths);
    expect(kinds(state)).toEqual(blocks);
  });

  // Chapters carry the picture address in file_url and posts in img_url, with a post's blocks
  // nested under sections. A non-empty address makes a picture block and wins over content, here
  // "ignored"; an empty img_url still gives a paragraph.
  it.each([
    [
      'chapter',
      { parentEntry: book, entry: chapter },
      [
        { unique_code: 'a', content: 'Hi' },
        { unique_code: 'b', file_url: 'https://x/p.png', content: 'ignored' },
      ],
    ],
    [
      'post',
      { isBlogPostSection: true, entry: post },
      [
        {
          sections: [
            { unique_code: 'a', content: 'Hi', img_url: '' },
            { unique_code: 'b', img_url: 'https://x/p.png' },
          ],
        },
      ],
    ],
  ])('loads a %s by the picture address alone', async (_case, args, payload) => {
    captureRequests(envelope('SUCCESS', 'ok', payload));
    const { state } = editor(args);
    await settle();
    expect(kinds(state)).toEqual(['text:Hi', 'image:https://x/p.png']);
    expect(state.blocks.map((block) => block.id)).toEqual(['a', 'b']);
    // The list of field texts runs parallel to the blocks, so a picture holds an empty place in it
    // to keep the indexes matched.
    expect(state.controllers).toEqual(['Hi', '']);
    expect(state.titleText).toBe(args.entry.title);
  });

  it('a new chapter shows one "Paragraph" once created and its empty list came', async () => {
    const sent = captureRequests((request) =>
      pathOf(request).endsWith('modules/create')
        ? envelope('SUCCESS', 'ok', [{ id: '7701', title: 'New Chapter' }])
        : envelope('SUCCESS', 'ok', []),
    );
    const { state } = editor({ isNew: true, parentEntry: book });
    // Two rounds are needed for two requests in a row: the first lets the create answer come in,
    // the second the list asked for with the new id 7701.
    await settle();
    await settle();
    expect(sent.map(pathOf)).toEqual([
      'books/7601/modules/create',
      'books/7601/modules/7701/attachment/list',
    ]);
    expect(JSON.parse(sent[0].body)).toEqual({
      ...memberKeys,
      title: 'New Chapter',
      description: 'New Chapter',
    });
    expect(kinds(state)).toEqual(['text:Paragraph']);
    expect([state.entryId, state.titleText]).toEqual(['7701', 'New Chapter']);
  });

  it('says why a chapter was not created, and then saves nothing', async () => {
    const sent = captureRequests(envelope('FAILED', 'Only its owner can change this book.'));
    const { state } = editor({ isNew: true, parentEntry: book });
    await settle();
    expect(bar()?.text).toBe('Only its owner can change this book.');
    // With no chapter created there is no id to build the update path from, so the save only says
    // so; the count of one request is the failed create alone.
    await state._considerSavingModuleAttachment();
    expect(bar()?.text).toBe('This chapter was not created. Go back and add it again.');
    expect(sent).toHaveLength(1);
  });

  it('"//" is taken out everywhere and opens the menu', () => {
    expect(readCommand('see https://x.org//a')).toEqual({ text: 'see https:x.orga', command: true });
    expect(readCommand('plain')).toEqual({ text: 'plain', command: false });
    const { state } = editor({ isBlogPostSection: true, isNew: true, parentEntry: blog });
    expect(state.onTextChanged(0, 'a//b')).toBe(true);
    expect([state.blocks[0].content, state.controllers[0]]).toEqual(['ab', 'ab']);
  });

  it('inserts after the block, at the start with none; "New Paragraph" leaves a picture as it is', () => {
    const { state } = editor({ isBlogPostSection: true, isNew: true, parentEntry: blog });
    // The index names the block to insert after: the picture lands at 1 behind the first
    // paragraph, then the paragraph at 2 behind the picture.
    state.choose('image', 0);
    state.choose('paragraph', 1);
    expect(kinds(state)).toEqual(['text:Paragraph', `image:${defaultPatternImageUrl}`, 'text:New Paragraph']);
    expect(state.controllers).toEqual(['Paragraph', '', 'New Paragraph']);
    state.remove(0);
    state.choose('paragraph', 0);
    expect(kinds(state).slice(0, 2)).toEqual([`image:${defaultPatternImageUrl}`, 'text:New Paragraph']);
    state.remove(0);
    state.remove(0);
    state.remove(0);
    // Leaving the menu without a choice must add nothing. The choice after it meets an empty list,
    // where index 0 has no block to follow and the paragraph goes in at the start.
    state.choose(undefined, 0);
    expect(state.blocks).toEqual([]);
    state.choose('paragraph', 0);
    expect(kinds(state)).toEqual(['text:New Paragraph']);
  });

  // The target is a gap counted before the block is taken out, so a move down lands one place
  // earlier. From 2 to 4, removing "c" leaves a, b, d, e and it goes in at 3, giving a, b, d, c,
  // e. A move up, such as 3 to 0, uses the target unchanged.
  it.each([
    [2, 4, ['a', 'b', 'd', 'c', 'e']],
    [3, 0, ['d', 'a', 'b', 'c', 'e']],
    [0, 5, ['b', 'c', 'd', 'e', 'a']],
  ])('moves the block at %i to %i by the rule, with its field', (from, to, order) => {
    const { state } = editor({ isBlogPostSection: true, isNew: true, parentEntry: blog });
    state.remove(0);
    for (const [at, letter] of ['a', 'b', 'c', 'd', 'e'].entries()) {
      // Inserts after the previous letter; the first round passes -1 on the emptied list, which
      // puts the block at the start.
      state._addNewTextItem(at - 1);
      state.onTextChanged(at, letter);
    }
    state._onReorder(from, to);
    expect(state.blocks.map((block) => block.content)).toEqual(order);
    expect(state.controllers).toEqual(order);
  });

  it('puts a picture result into its block by id, only while it is a picture block', () => {
    const { state } = editor({ isBlogPostSection: true, isNew: true, parentEntry: blog });
    state._addNewImageItem(0);
    state._addNewImageItem(0);
    // Both pictures were inserted after block 0, so the later one stands in front of the earlier
    // one, which explains the swapped names.
    const [, second, first] = state.blocks;
    // Shifts the remaining picture from index 2 to 1, so the photo chosen next reaches it only
    // because it is looked up by id. The two setPicture calls further down, for a removed block
    // and for a paragraph, must change nothing.
    state.remove(1);
    state.takePhoto(first.id, { src: { medium: 'https://x/found.png' } });
    expect(state.blocks[1].content).toBe('https://x/found.png');
    state.setPicture(second.id, 'https://x/gone.png');
    state.setPicture(state.blocks[0].id, 'https://x/text.png');
    expect(kinds(state)).toEqual(['text:Paragraph', 'image:https://x/found.png']);
    expect(state.stillPicture(first.id)).toBe(true);
    expect(state.stillPicture(second.id)).toBe(false);
  });

  // The word "blocks" holds the place of the real attachments, which exist only once the case has
  // built them. publish is sent only when it is on, a new post sends a null post_id, and a post
  // opened without its blog sends an empty blog_id.
  it.each<[string, Partial<StoryCreatorArgs>, boolean, string, JsonMap]>([
    [
      'a new post with publish',
      { isBlogPostSection: true, isNew: true, parentEntry: blog },
      true,
      'blog-admin/post/all-sections/add-update',
      { blog_id: '9301', post_id: null, title: 'T', module_attachment: 'blocks', publish: true },
    ],
    [
      'an existing post without publish',
      { isBlogPostSection: true, entry: { id: '9351', title: 'T' } },
      false,
      'blog-admin/post/all-sections/add-update',
      { blog_id: '', post_id: '9351', title: 'T', module_attachment: 'blocks' },
    ],
    [
      'a chapter',
      { parentEntry: book, entry: { id: '7651', title: 'T' } },
      false,
      'books/7601/modules/7651/update',
      { id: '7651', title: 'T', module_attachment: 'blocks' },
    ],
  ])('saves %s', async (_case, args, publish, path, keys) => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    const { state, close } = editor(args);
    await settle();
    // Forgets the requests made while loading by emptying the same array that captureRequests
    // fills; a new array would miss the save.
    sent.length = 0;
    state.setTitle('T');
    state.setPublish(publish);
    // Clears the block a new post starts with, so that every row saves the same pair: one
    // paragraph followed by one picture.
    state.remove(0);
    state._addNewTextItem(0);
    state._addNewImageItem(0);
    const blocks = attachmentsOf(state.blocks);
    // Pins the numbers that go out for the two kinds: 3 for the paragraph and 7 for the picture,
    // in the order of the blocks.
    expect(blocks.map((block) => block.attachment_type)).toEqual([3, 7]);
    await state._considerSavingModuleAttachment();
    expect(sent.map(pathOf)).toEqual([path]);
    expect(sent[0].body).toBe(
      JSON.stringify({
        ...memberKeys,
        ...Object.fromEntries(
          Object.entries(keys).map(([key, value]) => [key, value === 'blocks' ? blocks : value]),
        ),
      }),
    );
    expect(bar()?.text).toBe('Saved...');
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends no module_attachment with no blocks; a refusal says its words and stays', async () => {
    const sent = captureRequests(envelope('FAILED', 'Not yours.'));
    const { state, close } = editor({ isBlogPostSection: true, isNew: true, parentEntry: blog });
    state.remove(0);
    await state._considerSavingModuleAttachment();
    // With nothing to save in the body the key is left out altogether, rather than sent as an
    // empty list.
    expect(Object.keys(bodyOf(sent[0]))).not.toContain('module_attachment');
    expect(bar()).toMatchObject({ text: 'Not yours.', colour: failureColour });
    expect(close).not.toHaveBeenCalled();
  });

  // The second argument names the field that holds a picture's address. The text "junk" is no
  // object and is skipped, so three elements give two blocks, and a null content becomes an empty
  // paragraph.
  it('reads a loaded element without a picture as a paragraph, missing values as empty', () => {
    const blocks = blocksFromList([{ content: null }, { img_url: 'https://x/p.png' }, 'junk'], 'img_url');
    expect(blocks.map((block) => [block.type, block.content])).toEqual([
      [ContentType.text, ''],
      [ContentType.image, 'https://x/p.png'],
    ]);
  });
});
