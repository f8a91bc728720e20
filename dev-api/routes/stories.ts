// Serial stories: the book entries with the story flag, a page at a time or one by its code with its
// chapters. Requests without the story flag are the books', answered as before.
import { flag, pageOf, success, text, type RouteTable } from '../route_kit.ts';
import type { JsonMap } from '../state.ts';
import { bookRoutes } from './books.ts';
import { catalogue } from './catalogues.ts';

export const stories = catalogue('stories.json');

/** Chapters a visitor may read; the later ones come without their sections. */
const chaptersOpenToVisitors = 2;

/** A story as the catalogue lists it: without its chapters. */
function listed(story: JsonMap): JsonMap {
  const { modules: _chapters, ...entry } = story;
  return entry;
}

/** A story with its chapters; for a visitor the chapters from the third on hold no sections. */
function withChapters(story: JsonMap, signedIn: boolean): JsonMap {
  const chapters = Array.isArray(story.modules) ? (story.modules as JsonMap[]) : [];
  if (signedIn) return story;
  return {
    ...story,
    modules: chapters.map((chapter, index) => {
      if (index < chaptersOpenToVisitors) return chapter;
      const { attachments: _sections, ...locked } = chapter;
      return locked;
    }),
  };
}

export const storyRoutes: RouteTable = {
  /** With `is_story`, a page of the stories in their order (`page_no`, `postRecordPerPage`). */
  'courses/all-books/latest': (context) => {
    const { state, body } = context;
    if (!flag(body.is_story)) return bookRoutes['courses/all-books/latest'](context);
    return success(pageOf(stories(state.resourceBaseUrl), body).map(listed), 'Latest stories.');
  },

  /** With `is_story`, the story of `unique_code` (every story without a code) with its chapters. */
  'books/list': (context) => {
    const { state, body, member } = context;
    if (!flag(body.is_story)) return bookRoutes['books/list'](context);
    const code = text(body.unique_code);
    const found = stories(state.resourceBaseUrl).filter((story) => code === '' || story.unique_code === code);
    return success(
      found.map((story) => withChapters(story, member !== undefined)),
      'Stories.',
    );
  },
};
