/*
 * Checks how course records are read into texts, links, prices and tiles, and how the pages built
 * on them load, send and recover from failures. Navigation, snack bars and the sign-in and
 * dashboard openers are swapped for spies, and requests are answered by captureRequests or, in one
 * test, by a stubbed fetch, so the assertions look at what was pushed, shown or sent. The globals
 * and the recorded calls are wiped before each test, so a test that needs a member has to call
 * signIn itself. Tests about pages seed the store or the replies first, render, then wait for the
 * answer to reach the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appColorDeepGreen, appColorRed } from '#/globals/colors';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { apiUrl } from '#/globals/globals_networking/request';
import type { JsonMap } from '#/models/json';
import { appAccessToken, defaultProfileImageUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import {
  _getTotalCourseModuleAvailableToView,
  courseDetailsPath,
  enrolDialogBody,
  enrolLabel,
  entryAddPath,
  moduleEntryMap,
  moduleTiles,
  publicSwitchText,
  readAttachment,
  readCourseCard,
  readCourseDetails,
  weekLabel,
  emptyEntryMessage,
  entryHint,
} from './course_record';
import { _considerPostingComment } from './course_module_details_auth_view';
import { _considerCreatingNewPodcast } from './classes_display_view';
import { GenericCourseCardView } from './generic_course_card_view';

/**
 * vi.mock factories are lifted above the imports, so a spy they use has to come from vi.hoisted;
 * an ordinary const would not be initialised yet when the factory runs.
 */
const navigator = vi.hoisted(() => ({ pushNamed: vi.fn(), push: vi.fn() }));
// Spreading the real module first keeps its other exports working; the two named after it override
// the originals. Swapping that order would put the real functions back.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pushNamed: navigator.pushNamed,
  push: navigator.push,
}));
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  _callSnakcBar: bars._callSnakcBar,
}));
const openers = vi.hoisted(() => ({ openSignIn: vi.fn(), openCreatorDashboard: vi.fn() }));
vi.mock('#/account/profile_openers', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openSignIn: openers.openSignIn,
  openCreatorDashboard: openers.openCreatorDashboard,
}));

// pdf.js needs a browser; the module page's document is the preview's to test.
vi.mock('#/useradmin_creator/pdf_pages', () => ({ openPdfDocument: vi.fn() }));

/**
 * The token and user id are set even when loggedIn is false. signIn(false) therefore makes a state
 * with a token but no sign-in flag, which differs from the visitor state left by the reset.
 */
const signIn = (loggedIn = true) =>
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: loggedIn });
/**
 * Keeps the colour and text of each bar call and drops further arguments, so a comparison does not
 * depend on them.
 */
const barsShown = () => bars._callSnakcBar.mock.calls.map(([colour, text]) => [colour, text]);

beforeEach(() => {
  resetGlobalsForTests();
  // Forgets the calls recorded so far. Without it, a count such as toHaveBeenCalledTimes(1) or the
  // list from barsShown would include those of earlier tests.
  vi.clearAllMocks();
});

describe('course cards', () => {
  // A missing course entry and an empty module list both count as 1, not 0; from there the count
  // follows the list, so three modules give 3.
  it.each<[string, JsonMap, number]>([
    ['no course entry', {}, 1],
    ['a course without modules', { course: [{ modules: [] }] }, 1],
    ['three modules', { course: [{ modules: [{}, {}, {}] }] }, 3],
  ])('counts the modules of %s', (_name, product, count) => {
    expect(readCourseCard(product).moduleCount).toBe(count);
  });

  // Slug and code are percent-encoded one by one. The slash in "a b/c" becomes %2F and so stays
  // inside one path segment, and the ampersand in "X&Y" becomes %26 and so does not start a second
  // query parameter.
  it.each([
    ['faith-101', 'AB12', '/course-details-faith-101?procode=AB12'],
    ['a b/c', 'X&Y', '/course-details-a%20b%2Fc?procode=X%26Y'],
    ['', '', '/course-details-?procode='],
  ])('links slug %j and code %j as %s', (slug, code, path) => {
    expect(courseDetailsPath(slug, code)).toBe(path);
  });

  // The columns are usual price, then current price. An empty or "0.00" current price reads as
  // FREE. A former price is struck only if it is more than nothing: "9.99" gives $9.99, while
  // "0.00" and "" give no struck element.
  it.each([
    ['free, once priced', '9.99', '', 'FREE', ['$9.99']],
    ['free, never priced', '0.00', '0.00', 'FREE', []],
    ['without a usual price', '', '19.99', '$19.99', []],
  ])('a card %s strikes only a former price', (_name, usual, price, label, struck) => {
    render(<GenericCourseCardView products={[{ name: 'Faith', usual_price: usual, price }]} />);
    expect(screen.getByTestId('course-card-price')).toHaveTextContent(label);
    // queryAll returns an empty list when nothing is struck, where a getBy lookup would throw, so
    // one assertion serves the rows with and without a former price.
    expect(screen.queryAllByTestId('course-card-usual-price').map((el) => el.textContent?.trim())).toEqual(
      struck,
    );
  });

  it('shows the prices and pushes the sales page from the cover and from the price', () => {
    const product = {
      name: 'Faith',
      slug: 'faith-101',
      unique_code: 'AB12',
      usual_price: '99',
      price: '49',
      course: [{ modules: [{}, {}, {}], cover_photo: 'https://example.org/c.png' }],
    };
    render(<GenericCourseCardView products={[product]} />);
    expect(screen.getByText('3 Course Modules')).toBeInTheDocument();
    expect(screen.getByTestId('course-card-usual-price')).toHaveTextContent('$99');
    // The cover's button is named by the product and the price button by its amount. Comparing the
    // whole call list also shows that each click pushes exactly once.
    fireEvent.click(screen.getByRole('button', { name: 'Faith' }));
    fireEvent.click(screen.getByRole('button', { name: '$49' }));
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['/course-details-faith-101?procode=AB12'],
      ['/course-details-faith-101?procode=AB12'],
    ]);
  });

  // Both rows hold the same token, so the isUserLoggedIn flag alone decides which opener runs. The
  // count of 0 for the other opener rules out both being called.
  it.each<[string, boolean, 'dashboard' | 'signIn']>([
    ['a member', true, 'dashboard'],
    ['a token without the sign-in flag', false, 'signIn'],
  ])('"Create your course" for %s opens the %s', (_name, loggedIn, opened) => {
    signIn(loggedIn);
    _considerCreatingNewPodcast();
    expect(openers.openCreatorDashboard).toHaveBeenCalledTimes(opened === 'dashboard' ? 1 : 0);
    expect(openers.openSignIn).toHaveBeenCalledTimes(opened === 'signIn' ? 1 : 0);
  });
});

describe('the sales page facts', () => {
  it('has nothing to show for a product without a course entry', () => {
    // A missing course key and an empty course list both give null, rather than a record of empty
    // texts.
    expect(readCourseDetails({ name: 'x' })).toBeNull();
    expect(readCourseDetails({ course: [] })).toBeNull();
  });

  it('reads a full product, an absent testimonials list and an empty section', () => {
    // The product has no testimonials key, yet the result must hold an empty list. The section
    // with empty content is kept, not filtered out, and modules are reduced to their titles.
    const details = readCourseDetails({
      name: 'Faith',
      short_description: 'Start here',
      usual_price: '99',
      price: '49',
      course: [
        {
          cover_photo: 'https://example.org/c.png',
          modules: [{ title: 'One' }, { title: 'Two' }],
          instructors: [
            { name: 'Ruth', short_bio: 'Teacher', profile_image_url: 'https://example.org/r.png' },
          ],
          marketing_copy_sections: [{ title: 'Why', content: '' }],
        },
      ],
    });
    expect(details).toEqual({
      title: 'Faith',
      shortDescription: 'Start here',
      usualPrice: '99',
      price: '49',
      cover: 'https://example.org/c.png',
      moduleTitles: ['One', 'Two'],
      instructors: [{ name: 'Ruth', bio: 'Teacher', picture: 'https://example.org/r.png' }],
      testimonials: [],
      sections: [{ title: 'Why', content: '' }],
    });
  });

  // An empty price and "0.00" are both free. The free dialog ends right after the library
  // question, without the blank line that leads into the wallet sentence.
  it.each([
    [
      '49',
      '$49 Enrol Now',
      'Do you want to add \n"Faith" \nto your library? \n\nThis will deduct $49 from your wallet',
    ],
    ['', 'FREE Enrol Now', 'Do you want to add \n"Faith" \nto your library?'],
    ['0.00', 'FREE Enrol Now', 'Do you want to add \n"Faith" \nto your library?'],
  ])('price %j: button %j and the dialog without a wallet line when free', (price, label, body) => {
    expect(enrolLabel(price)).toBe(label);
    expect(enrolDialogBody('Faith', price)).toBe(body);
  });
});

describe('an enrolled course’s tiles', () => {
  // extra is spread last, so a row can add attachments or replace the title and release time.
  const released = (title: string, extra: JsonMap = {}) => ({ title, published_at: '2026-01-01', ...extra });
  // The week number is the module's place in the full list, counted from 0, not its place among
  // the visible ones. With A and C released and B not, the count is 2 but C stays "Week 2". A
  // missing or null published_at hides a module, while an empty string counts as released.
  it.each<[string, JsonMap[], number, string[]]>([
    [
      'released, released, unreleased',
      [released('A'), released('B'), { title: 'C' }],
      2,
      ['Week 0: \nA', 'Week 1: \nB'],
    ],
    ['unreleased, released', [{ title: 'A', published_at: null }, released('B')], 1, ['Week 1: \nB']],
    [
      'released after unreleased',
      [released('A'), { title: 'B' }, released('C')],
      2,
      ['Week 0: \nA', 'Week 2: \nC'],
    ],
    ['an empty release time', [{ title: 'A', published_at: '' }], 1, ['Week 0: \nA']],
    ['none released', [{ title: 'A' }], 0, []],
  ])('%s', (_name, modules, count, labels) => {
    expect(_getTotalCourseModuleAvailableToView(modules)).toBe(count);
    expect(moduleTiles({ modules }).map(weekLabel)).toEqual(labels);
  });

  it('counts a module’s resources, and none without attachments', () => {
    // A module without an attachments key gives an empty text, not "0 resources", and a course
    // without a modules key gives no tiles.
    const tiles = moduleTiles({ modules: [released('A', { attachments: [{}, {}, {}] }), released('B')] });
    expect(tiles.map((tile) => tile.resources)).toEqual(['3 resources', '']);
    expect(moduleTiles({})).toEqual([]);
  });
});

describe('the module page', () => {
  // Tab 0 is for comments and tab 1 for forum responses. The switch text names the state that
  // flipping it would bring: an entry that is not public reads "Make this comment public".
  it.each<[0 | 1, boolean, string, string, string]>([
    [0, false, 'Make this comment public', 'comment seems to be empty', 'Enter your comment above.'],
    [0, true, 'Make this comment private', 'comment seems to be empty', 'Enter your comment above.'],
    [
      1,
      false,
      'Make this forum response public',
      'forum response seems to be empty',
      'Enter your forum response above.',
    ],
  ])('tab %i, public %s: its texts', (tab, isPublic, switchText, empty, hint) => {
    expect([publicSwitchText(tab, isPublic), emptyEntryMessage(tab), entryHint(tab)]).toEqual([
      switchText,
      empty,
      hint,
    ]);
  });

  // On tab 0 the forum id is left out of the path; on tab 1 it is part of it, even when it is "0".
  // Both ids are encoded, so "a/b" becomes a%2Fb and "F 2" becomes F%202.
  it.each<[0 | 1, string, string, string]>([
    [0, 'M1', '0', 'courses/modules/M1/comment/add'],
    [1, 'M1', '0', 'courses/modules/M1/forum/0/comment/add'],
    [1, 'a/b', 'F 2', 'courses/modules/a%2Fb/forum/F%202/comment/add'],
  ])('tab %i sends to its path', (tab, moduleId, forumId, path) => {
    expect(entryAddPath(tab, moduleId, forumId)).toBe(path);
  });

  describe('under StrictMode', () => {
    it('gives each forum entry its own answer, sent keyed to that entry', async () => {
      signIn();
      // The reply depends on the address: the forum list gets two entries, and any other request,
      // the posted answers included, gets a success with an empty list.
      const sent = captureRequests((request) =>
        request.url.endsWith('/forum/list')
          ? envelope('SUCCESS', 'ok', [
              { id: 'F1', title: 'Introduce yourself', content: 'Where are you from?' },
              { id: 'F2', title: 'Week one questions', content: 'What surprised you?' },
            ])
          : envelope('SUCCESS', 'Taken.', []),
      );
      const { CourseModuleDetailsAuthView } = await import('./course_module_details_auth_view');
      render(<CourseModuleDetailsAuthView module={{ id: 'M1', title: 'Week one' }} />);
      fireEvent.click(screen.getByRole('button', { name: 'Forum' }));
      const first = await screen.findByRole('textbox', { name: 'Introduce yourself' });
      const second = screen.getByRole('textbox', { name: 'Week one questions' });
      expect(first).toHaveAccessibleDescription('Enter your forum response above.');
      // Both fields are filled before anything is sent, so a draft shared between the entries
      // would show up as the same text twice.
      fireEvent.change(first, { target: { value: 'From Accra.' } });
      fireEvent.change(second, { target: { value: 'How near God is.' } });
      // Another tab and back: the typed answers are still there.
      fireEvent.click(screen.getByRole('button', { name: 'Module Content' }));
      fireEvent.click(screen.getByRole('button', { name: 'Forum' }));
      const forms = await screen.findAllByTestId('forum-response-form');
      expect(forms.map((form) => form.dataset.forumId)).toEqual(['F1', 'F2']);
      const sendOf = (index: number) => within(forms[index]).getByRole('button', { name: 'Send' });
      // The second entry is sent first. A form tied to its position or to the last typed text
      // would then pair the wrong id and answer below. Each click has its own async act, so the
      // work it starts can settle before the next one.
      await act(async () => fireEvent.click(sendOf(1)));
      await act(async () => fireEvent.click(sendOf(0)));
      // List loads are filtered out, so only the posts are compared, in the order they were sent:
      // F2, then F1.
      const answers = sent
        .filter((request) => request.url.endsWith('/comment/add'))
        .map((request) => [request.url, (JSON.parse(request.body) as JsonMap).comment]);
      expect(answers).toEqual([
        [apiUrl('courses/modules/M1/forum/F2/comment/add'), 'How near God is.'],
        [apiUrl('courses/modules/M1/forum/F1/comment/add'), 'From Accra.'],
      ]);
      expect(screen.getByRole('textbox', { name: 'Introduce yourself' })).toHaveValue('');
    });

    it('an answer still sending when its tab is left is cleared and shown on return', async () => {
      signIn();
      const json = (text: string) => new Response(text, { headers: { 'content-type': 'application/json' } });
      // Turns true only inside deliver. A forum list asked for before that has no comments, and
      // one asked for afterwards holds "From Accra.".
      let answered = false;
      // Does nothing until the post is made, when the fetch stub replaces it. Calling it before
      // Send would leave the later post pending for good.
      let deliver: () => void = () => undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn((input: RequestInfo | URL) => {
          const url = String(input);
          // The post gets a promise that stays open until the test calls deliver, which makes it
          // possible to leave the tab in the middle of sending. The other requests are answered at
          // once.
          if (url.endsWith('/comment/add'))
            return new Promise<Response>((resolve) => {
              deliver = () => {
                answered = true;
                resolve(json(envelope('SUCCESS', 'Taken.', [])));
              };
            });
          const entry = { id: 'F1', title: 'Introduce yourself', content: 'Where are you from?' };
          const said = answered ? [{ content: 'From Accra.' }] : [];
          const list = url.endsWith('/forum/list') ? [{ ...entry, comments: said }] : [];
          return Promise.resolve(json(envelope('SUCCESS', 'ok', list)));
        }),
      );
      const { CourseModuleDetailsAuthView } = await import('./course_module_details_auth_view');
      render(<CourseModuleDetailsAuthView module={{ id: 'M1', title: 'Week one' }} />);
      fireEvent.click(screen.getByRole('button', { name: 'Forum' }));
      const field = await screen.findByRole('textbox', { name: 'Introduce yourself' });
      fireEvent.change(field, { target: { value: 'From Accra.' } });
      fireEvent.click(
        within(screen.getByTestId('forum-response-form')).getByRole('button', { name: 'Send' }),
      );
      // The member leaves the tab while the answer is on its way, and it comes.
      fireEvent.click(screen.getByRole('button', { name: 'Module Content' }));
      // The answer arrives while the Module Content tab is chosen. act lets the resulting state
      // updates finish before the forum is opened again.
      await act(async () => deliver());
      fireEvent.click(screen.getByRole('button', { name: 'Forum' }));
      // The draft has to be cleared although its tab was left before the answer came. The text
      // found next comes from a forum list fetched after delivery, since earlier lists carried no
      // comments.
      expect(await screen.findByRole('textbox', { name: 'Introduce yourself' })).toHaveValue('');
      expect(await screen.findByText('From Accra.')).toBeInTheDocument();
    });
  });

  it('sends is_public only when the switch is on, after the list keys', () => {
    signIn();
    // Compared as strings because toEqual ignores key order; this way the order of the keys is
    // checked as well as their values. When the switch is off, is_public is absent, not false.
    expect(JSON.stringify(moduleEntryMap('Hi', true))).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '7',
        comment: 'Hi',
        is_public: true,
      }),
    );
    expect(moduleEntryMap('Hi', false)).not.toHaveProperty('is_public');
  });

  // An attachment without a type is read as text. Video and picture take their address from
  // file_url, the document from content. An address that is not a web one becomes null, but a
  // picture address as short as "a.png" becomes the default image instead.
  it.each<[string, JsonMap, ReturnType<typeof readAttachment>]>([
    ['no type', { title: 'T', content: 'words' }, { kind: 'text', title: 'T', text: 'words' }],
    ['a text', { attachment_type: '3', content: 'x' }, { kind: 'text', title: '', text: 'x' }],
    [
      'a video',
      { attachment_type: '4', file_url: 'https://e.org/v.mp4' },
      { kind: 'video', title: '', address: 'https://e.org/v.mp4' },
    ],
    [
      'a video off the web',
      { attachment_type: '4', file_url: 'javascript:alert(1)' },
      { kind: 'video', title: '', address: null },
    ],
    [
      'a short picture address',
      { attachment_type: '7', file_url: 'a.png' },
      { kind: 'picture', title: '', address: defaultProfileImageUrl },
    ],
    [
      'a picture off the web',
      { attachment_type: '7', file_url: 'file:///etc/passwd' },
      { kind: 'picture', title: '', address: null },
    ],
    [
      'a document',
      { attachment_type: '2', content: 'ftp://e.org/d.pdf' },
      { kind: 'document', title: '', address: 'ftp://e.org/d.pdf' },
    ],
  ])('reads %s', (_name, attachment, view) => {
    expect(readAttachment(attachment)).toEqual(view);
  });
});

describe('sending an entry', () => {
  // "as const" keeps tab as the literal 0; otherwise it would widen to number and no longer fit a
  // parameter that takes 0 or 1.
  const args = { tab: 0 as const, moduleId: 'M1', forumId: '0', text: 'Hello', isPublic: false };

  // No signIn here: the reset in beforeEach leaves a visitor. The text is not empty, so it cannot
  // be what stops the sending.
  it('sends nothing for a visitor, who is sent to sign in', async () => {
    const sent = captureRequests();
    expect(await _considerPostingComment(args)).toBe('signIn');
    expect([sent, barsShown()]).toEqual([[], []]);
    expect(openers.openSignIn).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an empty text', async () => {
    // Signing in rules out the "signIn" outcome, which leaves the empty text as the reason nothing
    // is sent.
    signIn();
    const sent = captureRequests();
    expect(await _considerPostingComment({ ...args, text: '' })).toBe('empty');
    expect(sent).toEqual([]);
  });

  // A SUCCESS and a FAILED envelope both show the server's own message, in green or red. When the
  // request throws there is no such message, so the bar shows unreachableMessage.
  it.each<[string, () => string | Response, 'sent' | 'failed', [string, string]]>([
    ['taken', () => envelope('SUCCESS', 'Added.', {}), 'sent', [appColorDeepGreen, 'Added.']],
    ['refused', () => envelope('FAILED', 'No.'), 'failed', [appColorRed, 'No.']],
    [
      'not answered',
      () => {
        // fetch rejects with a TypeError when the network fails, so throwing one here acts out an
        // unreachable server.
        throw new TypeError('offline');
      },
      'failed',
      [appColorRed, unreachableMessage()],
    ],
  ])('a comment %s says so in its bar', async (_name, reply, result, shown) => {
    signIn();
    const sent = captureRequests(reply);
    expect(await _considerPostingComment({ ...args, tab: 1, forumId: '9' })).toBe(result);
    // One address in the list means one request, also in the failing rows: a refused or unanswered
    // comment is not sent again by itself.
    expect(sent.map((request) => request.url)).toEqual([apiUrl('courses/modules/M1/forum/9/comment/add')]);
    expect(barsShown()).toEqual([shown]);
  });
});

describe('my courses', () => {
  it('lists the cached enrolments at once and asks again, and a courseless tile opens nothing', async () => {
    signIn();
    // Seeds the store before rendering, so the page has a list on its first paint. The second
    // enrolment has no course_data and supplies the tile that must be disabled.
    setGlobals({
      coursesMyEnrollmentProductData: [{ id: '1', course_data: [{ title: 'Cached' }] }, { id: '2' }],
    });
    const sent = captureRequests(envelope('SUCCESS', 'ok', [{ id: '3', course_data: [{ title: 'Fresh' }] }]));
    const { CoursesMyCoursesPageView } = await import('./courses_my_courses_page_view');
    render(<CoursesMyCoursesPageView />);
    // A synchronous lookup, made before anything is awaited, shows that the cached tile does not
    // wait for the server. "Fresh" below is awaited because it comes with the answer.
    expect(screen.getByRole('button', { name: 'Cached' })).toBeInTheDocument();
    expect(screen.getAllByTestId('my-course-tile')[1]).toBeDisabled();
    expect(await screen.findByRole('button', { name: 'Fresh' })).toBeInTheDocument();
    // Asked once per set-up: StrictMode (the development server, and these tests) sets the page up twice.
    expect(sent.map((request) => request.url)).toEqual([
      apiUrl('courses/my-enrollment'),
      apiUrl('courses/my-enrollment'),
    ]);
  });

  describe('under StrictMode', () => {
    it('shows a course the server lists twice as one tile', async () => {
      signIn();
      // The same course sits in enrolments 1 and 3, whose ids differ, so the enrolment id cannot
      // be what marks a duplicate. The one tile keeps the first position, ahead of "Once".
      const twice = { unique_code: 'CRS1', title: 'Twice Sent' };
      captureRequests(
        envelope('SUCCESS', 'ok', [
          { id: '1', course_data: [twice] },
          { id: '2', course_data: [{ unique_code: 'CRS2', title: 'Once' }] },
          { id: '3', course_data: [twice] },
        ]),
      );
      const { CoursesMyCoursesPageView } = await import('./courses_my_courses_page_view');
      render(<CoursesMyCoursesPageView />);
      expect(await screen.findByRole('button', { name: 'Once' })).toBeInTheDocument();
      expect(screen.getAllByTestId('my-course-tile').map((tile) => tile.getAttribute('aria-label'))).toEqual([
        'Twice Sent',
        'Once',
      ]);
    });
  });

  it('says a failed first load with Try again, and the empty list in words', async () => {
    signIn();
    // The reply function reads this variable on each request, so assigning a new envelope later
    // changes what Try again receives without setting up the capture again.
    let answer = envelope('FAILED', 'Closed for now.');
    captureRequests(() => answer);
    const { CoursesMyCoursesPageView } = await import('./courses_my_courses_page_view');
    render(<CoursesMyCoursesPageView />);
    expect(await screen.findByText('Closed for now.')).toBeInTheDocument();
    answer = envelope('SUCCESS', 'ok', []);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // A successful but empty list is not a failure: the retry replaces the error with a plain
    // sentence.
    expect(await screen.findByText('You are currently not enrolled in any course')).toBeInTheDocument();
  });
});

describe('the courses landing page', () => {
  it('says a failed catalogue with Try again while it has no cards, then shows the cards', async () => {
    // Nobody is signed in here: the catalogue is open to visitors, and the expected bodies below
    // hold the app's token but no access_token.
    let answer = envelope('FAILED', 'Catalogue closed.');
    const sent = captureRequests(() => answer);
    const { ClassesDisplayContentView } = await import('./classes_display_view');
    render(<ClassesDisplayContentView />);
    expect(await screen.findByText('Catalogue closed.')).toBeInTheDocument();
    answer = envelope('SUCCESS', 'ok', [{ name: 'Faith', unique_code: 'C1', course: [{ modules: [] }] }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Faith' })).toBeInTheDocument();
    // Once per set-up (StrictMode sets the page up twice), then once for Try again.
    const catalogue = {
      app_access_token: appAccessToken,
      category_code: 'LEARNPLANS000001',
      is_course: true,
    };
    // Three equal bodies show that Try again repeats the same question as the first load, with the
    // same category and course flag.
    expect(sent.map((request) => JSON.parse(request.body) as JsonMap)).toEqual([
      catalogue,
      catalogue,
      catalogue,
    ]);
  });
});
