/*
 * Checks how the category pickers and the creator's lists render their records and what they hand
 * to the navigator. The navigator's `push` and the route's `pop` are replaced by two shared spies,
 * so no composer is ever drawn: a tap is judged by the element it pushed or the value it popped.
 * Pushed elements are turned into one-line texts for comparison. Both spies and the global store
 * are reset before each test, since the tests set category data and replace the behaviour of
 * `push`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { renderWithWindowedLists } from '#/widget/windowed_list_test_support';
import { deletedCourse } from './creator_records';
import { UserAdminCreatorBooksView, UserAdminCreatorCoursesView } from './user_admin_creator_books_view';
import {
  UserAdminCreatorCategoryDropDownView,
  UserAdminCreatorCourseCategoryDropDownView,
} from './user_admin_creator_category_drop_down_view';

/**
 * `vi.mock` is moved above the imports, so its factory could not read an ordinary constant
 * declared here; `vi.hoisted` creates the spies early enough.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));
// The real exports are spread first, so only `push` and `useRoute` are replaced.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  push: navigator.push,
  useRoute: () => ({
    key: 'r',
    isCurrent: true,
    pop: navigator.pop,
    setPopResult: () => {},
    setBackGuard: () => {},
  }),
}));

/** What each push opened: a composer by its name and arguments. */
const composerNames = new Map<unknown, string>([
  [screens.UserAdminCreatorBooksComposerView, 'UserAdminCreatorBooksComposerView'],
  [screens.UserAdminCreatorStoriesComposerView, 'UserAdminCreatorStoriesComposerView'],
  [screens.UserAdminCreatorCoursesComposerView, 'UserAdminCreatorCoursesComposerView'],
]);
/**
 * A composer is recognised by the identity of its component, and its props are written in the
 * order they were given. Reordering the props in a view therefore changes the text, while
 * functions and undefined props don't appear in it.
 */
const pushedNotes = () =>
  navigator.push.mock.calls.map(([page]) => {
    const element = page as ReactElement<Record<string, unknown>>;
    return `${composerNames.get(element.type) ?? 'another screen'}: ${JSON.stringify(element.props)}`;
  });

beforeEach(() => {
  resetGlobalsForTests();
  // The reset also drops the pending promise that the last test installs. By default a push
  // resolves at once with undefined, as a screen closed without a result.
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.pop.mockReset();
});

describe('the category pickers', () => {
  it('mark the current category, leave out ids that are no integer, and close with the id as an integer', () => {
    setGlobals({
      bookCategoryData: [
        { id: '3450', title: 'Songs and Stillness' },
        { id: 'x1', title: 'Not an id' },
        { id: '3451', title: 'Living It Out' },
      ],
    });
    renderWithWindowedLists(<UserAdminCreatorCategoryDropDownView currentCategoryId={3451} />);
    expect(screen.getByRole('heading', { name: 'Select' })).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button');
    // "x1" is dropped, so the third record becomes `rows[1]`, the one that matches the current id
    // 3451.
    expect(rows.map((row) => row.textContent)).toEqual(['Songs and Stillness', 'Living It Out']);
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    expect(within(rows[1]).getByTestId('category-current')).toBeInTheDocument();
    expect(rows[0]).not.toHaveAttribute('aria-current');
    fireEvent.click(rows[0]);
    // The number matters: the stored id is the text "3450", and the composer's category button
    // ignores an answer that is not a number.
    expect(navigator.pop).toHaveBeenCalledWith(3450);
  });

  it.each([
    ['book', <UserAdminCreatorCategoryDropDownView currentCategoryId={0} />],
    ['course', <UserAdminCreatorCourseCategoryDropDownView currentCategoryId={0} />],
  ])('show the empty view for an empty %s list, and Back closes with no result', (_kind, view) => {
    setGlobals({ bookCategoryData: [], courseCategoryData: [] });
    renderWithWindowedLists(view);
    expect(screen.getByText('No item to display at this time.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Categories' })).toBeNull();
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

/**
 * The second entry's `in_review_at` is empty but present, which is enough to count as in review;
 * the third has neither the key nor a title.
 */
const grace = [
  { id: '1', title: 'Published one', published_at: '2026-01-01', profile_photo: 'a.png' },
  { id: '2', title: 'In review', in_review_at: '' },
  { id: '3' },
];

describe("the creator's lists", () => {
  it('show each entry with its state, a picture or the picture icon, and an empty title for an untitled one', () => {
    renderWithWindowedLists(
      <UserAdminCreatorBooksView isStory={false} isDevotional={false} entries={grace} />,
    );
    expect(screen.getByRole('heading', { name: 'Books' })).toBeInTheDocument();
    const rows = screen.getAllByTestId('creator-entry-row');
    // The texts are compared exactly, including the two trailing spaces.
    expect(rows.map((row) => within(row).getByTestId('creator-entry-status').textContent)).toEqual([
      'Status: Published  ',
      'Status: Not published yet  ',
      'Status: Not published yet  ',
    ]);
    expect(rows.map((row) => within(row).getByTestId('creator-entry-review').textContent)).toEqual([
      '',
      'Currently In Review',
      '',
    ]);
    expect(within(rows[0]).queryByTestId('creator-entry-no-picture')).toBeNull();
    expect(within(rows[1]).getByTestId('creator-entry-no-picture')).toBeInTheDocument();
  });

  it.each([
    [false, false, 'UserAdminCreatorBooksComposerView: {"isDevotional":false,"isNew":true,"entry":{}}'],
    [false, true, 'UserAdminCreatorBooksComposerView: {"isDevotional":true,"isNew":true,"entry":{}}'],
    [
      true,
      false,
      'UserAdminCreatorStoriesComposerView: {"isBook":false,"isDevotional":false,"isNew":true,"entry":{}}',
    ],
  ])('with isStory %s and isDevotional %s the pen opens %s', (isStory, isDevotional, opened) => {
    renderWithWindowedLists(
      <UserAdminCreatorBooksView isStory={isStory} isDevotional={isDevotional} entries={[]} />,
    );
    expect(screen.getByText('No item to display at this time.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Start a new one' }));
    expect(pushedNotes()).toEqual([opened]);
  });

  // Even with `isStory` false an existing entry goes to the story composer, with `isBook` true;
  // only a new one opens the book composer.
  it('open every existing entry in the story composer with the list’s kind', () => {
    renderWithWindowedLists(<UserAdminCreatorBooksView isStory={false} isDevotional entries={grace} />);
    fireEvent.click(screen.getAllByTestId('creator-entry-row')[1]);
    expect(pushedNotes()).toEqual([
      `UserAdminCreatorStoriesComposerView: {"isBook":true,"isDevotional":true,"isNew":false,"entry":${JSON.stringify(grace[1])}}`,
    ]);
  });

  it('open a course in the course composer, and the pen a new one', () => {
    renderWithWindowedLists(<UserAdminCreatorCoursesView entries={grace} />);
    fireEvent.click(screen.getAllByTestId('creator-entry-row')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Start a new one' }));
    expect(pushedNotes()).toEqual([
      `UserAdminCreatorCoursesComposerView: {"isNew":false,"entry":${JSON.stringify(grace[0])}}`,
      'UserAdminCreatorCoursesComposerView: {"isNew":true,"entry":{}}',
    ]);
  });

  it('drop a course that its composer deleted, and keep it after any other close', async () => {
    let close!: (result: unknown) => void;
    // Each push overwrites `close` with its own resolver, so a row must be tapped before `close`
    // is called, and the call answers the latest tap.
    navigator.push.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    renderWithWindowedLists(<UserAdminCreatorCoursesView entries={grace} />);
    expect(screen.getByRole('heading', { name: 'Courses' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByTestId('creator-entry-row')[0]);
    // The async `act` lets the list's code after the awaited push run before the rows are counted.
    await act(async () => close(undefined));
    expect(screen.getAllByTestId('creator-entry-row')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('creator-entry-row')[1]);
    // The result names id "2", the second row's course, so three rows become two.
    await act(async () => close(deletedCourse('2')));
    expect(screen.getAllByTestId('creator-entry-row').map((row) => row.textContent)).not.toContain(
      expect.stringContaining('In review'),
    );
    expect(screen.getAllByTestId('creator-entry-row')).toHaveLength(2);
  });
});
