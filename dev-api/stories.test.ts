// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { stories } from './routes/stories.ts';
import { resolvePublicFile } from './static_files.ts';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const base = 'http://dev-api.test/resources/';
const storyPage = (page_no: number, extra: JsonMap = {}) =>
  api.list('courses/all-books/latest', {
    ...app,
    ...extra,
    is_story: true,
    is_devotional: false,
    page_no,
    postRecordPerPage: 20,
  });
const story = (unique_code: string, who: JsonMap = app) =>
  api.list('books/list', { ...who, is_story: true, is_devotional: false, unique_code });
const sectionCounts = (entry: JsonMap) =>
  (entry.modules as JsonMap[]).map((chapter) =>
    Array.isArray(chapter.attachments) ? chapter.attachments.length : 'none',
  );

describe('the stories', () => {
  it('pages 26 stories as 20 and 6, then none, without their chapters', async () => {
    const pages = [await storyPage(0), await storyPage(1), await storyPage(2)];
    expect(pages.map((page) => page.length)).toEqual([20, 6, 0]);
    expect(pages[0][0]).toMatchObject({ unique_code: 'STR0000000000001', views_snapshot: 2500 });
    expect(pages.flat().filter((entry) => 'modules' in entry)).toEqual([]);
  });

  it('gives one story by its code with its five chapters; a visitor gets the first two chapters’ sections', async () => {
    const [asVisitor] = await story('STR0000000000001');
    const [asMember] = await story('STR0000000000001', asGrace);
    expect(sectionCounts(asMember)).toEqual([2, 2, 1, 'none', 3]);
    expect(sectionCounts(asVisitor)).toEqual([2, 2, 'none', 'none', 'none']);
    expect(await story('STR9999999999999')).toEqual([]);
  });

  it('still answers the books without the story flag', async () => {
    const books = await api.list('books/list', { ...app, is_story: false, owner: '' });
    expect(books.length).toBeGreaterThan(0);
    expect(books.filter((book) => String(book.unique_code).startsWith('STR'))).toEqual([]);
  });

  it('names only files the resource host serves', () => {
    const addresses = JSON.stringify(stories(base)).match(/http:\/\/dev-api\.test\/resources\/[^",]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(26);
    expect(
      addresses.filter((address) => !existsSync(resolvePublicFile(address.slice(base.length)) ?? '')),
    ).toEqual([]);
  });
});
