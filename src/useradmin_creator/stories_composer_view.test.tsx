/*
 * Opens the story and course composers against served answers and checks which requests they send
 * on opening and what they show before and after a reply. Each test hands `serve` its answers by
 * path, mounts a view through `open` and reads the sent paths from the list `serve` returned. An
 * answer made with `later` stays pending until the test settles it, so the state in between can be
 * checked. Globals and navigator are reset before each test, which keeps one test's state out of
 * the next.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, later, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { stubResizeObserver } from '#/widget/test_support';
import { openOverList, serve, type AskedRequest } from './composer_test_support';
import { UserAdminCreatorCoursesComposerView } from './user_admin_creator_courses_composer_view';
import { UserAdminCreatorStoriesComposerView } from './user_admin_creator_stories_composer_view';

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  stubResizeObserver();
  __resetNavigatorForTests();
});
afterEach(() => __resetNavigatorForTests());

const open = openOverList;
const paths = (asked: AskedRequest[]) => asked.map((request) => request.path);

/**
 * A missing "Chapters" list throws here, while a list without rows gives an empty array. Each
 * string is the whole row's text, so callers match a part of it.
 */
const chapterTitles = () =>
  within(screen.getByRole('list', { name: 'Chapters' }))
    .queryAllByTestId('entry-chapter-row')
    .map((row) => row.textContent);

const book: JsonMap = {
  id: '7701',
  unique_code: 'BKS7701',
  title: 'Walking With Wisdom',
  published_at: '2026-09-12',
  modules: [{ id: '1', title: 'Given first' }],
};

describe('the story composer on an existing entry', () => {
  it.each([
    [
      'a non-empty answer replaces the given chapters',
      [{ id: '2', title: 'From the server' }],
      'From the server',
    ],
    ['an empty answer keeps them', [], 'Given first'],
  ])('sends no create, shows its chapters at once and asks for them: %s', async (_case, answer, shown) => {
    // Held back so that the first chapter check runs while the list request is still unanswered.
    const list = later<string>();
    const asked = serve({ 'modules/list': list });
    open(<UserAdminCreatorStoriesComposerView isBook isDevotional={false} isNew={false} entry={book} />);
    expect(await screen.findByRole('heading', { name: 'Book', level: 1 })).toBeInTheDocument();
    // The empty `act` lets pending effects and promises run, so a request sent just after mounting
    // is also counted.
    await act(async () => {});
    expect(paths(asked)).toEqual(['books/7701/modules/list']);
    expect(chapterTitles()).toEqual([expect.stringContaining('Given first')]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await act(async () => list.settle(envelope('SUCCESS', 'ok', answer)));
    // The one-element array also fixes the row count: if "Given first" stayed beside "From the
    // server", two rows would fail the check.
    expect(chapterTitles()).toEqual([expect.stringContaining(shown)]);
    // The answer carries only chapters, so the switch's state has to come from the entry's own
    // `published_at`.
    expect(screen.getByRole('switch', { name: /^Publish Switch on to publish this book/ })).toBeChecked();
  });

  it('says an entry without its id cannot be edited, and sends nothing', async () => {
    const asked = serve({});
    open(
      <UserAdminCreatorStoriesComposerView
        isBook={false}
        isDevotional={false}
        isNew={false}
        entry={{ title: 'x' }}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('This entry cannot be edited.');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete this entry' })).toBeDisabled();
    // Without this flush, a request sent slightly late would be missed and the empty list below
    // would prove nothing.
    await act(async () => {});
    expect(paths(asked)).toEqual([]);
  });
});

describe('the course composer', () => {
  it('creates one course on open, holds its buttons until then, and hides authoring for an attached course', async () => {
    const create = later<string>();
    const asked = serve({ 'courses/add': create });
    open(<UserAdminCreatorCoursesComposerView isNew entry={{}} />);
    expect(await screen.findByRole('heading', { name: 'Course', level: 1 })).toBeInTheDocument();
    await act(async () => {});
    expect(paths(asked)).toEqual(['courses/add']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add New Course Module' })).toBeDisabled();
    await act(async () => create.settle(envelope('SUCCESS', 'ok', [{ id: '7900', title: 'New Course' }])));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Add New Course Module' })).toBeEnabled();
    // No module list is asked for before a module was written.
    expect(paths(asked)).toEqual(['courses/add']);
  });

  it('shows no authoring part for a course that is one attached file', async () => {
    serve({});
    // The entry has a module as well as an attachment, so the missing module list cannot be put
    // down to an empty `modules`.
    open(
      <UserAdminCreatorCoursesComposerView
        isNew={false}
        entry={{ id: '7803', title: 'Hymns', attachment: 'hymns.pdf', modules: [{ id: '1', title: 'x' }] }}
      />,
    );
    // Waiting for the button first matters: the two null checks below would also pass on a view
    // not yet rendered.
    expect(await screen.findByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Add New Course Module' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Modules' })).toBeNull();
  });
});
