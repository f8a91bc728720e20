// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const danielToken = 'devmember0000daniel1004notARealLoginToken0123456789abcdefghijklm';

const titles = (list: Record<string, unknown>[]) => list.map((entry) => entry.title ?? '(untitled)');

describe("a creator's own works", () => {
  it("answers Grace's every entry for her own owner, stories alone with is_story, marks on each", async () => {
    const all = await api.list('books/list', { ...asGrace, owner: '1001' });
    expect(titles(all)).toEqual([
      'Rooted',
      'The Lamp on the Hill',
      'Walking With Wisdom',
      'Letters to My Church',
      'Notes From the Garden',
      '(untitled)',
      'Still Waters',
      'Thirty Mornings',
      'Advent Evenings',
      'Psalms at Dawn',
      'The Lighthouse Keeper',
      'A Road Through Samaria',
    ]);
    for (const entry of all) {
      expect(entry).toHaveProperty('is_story_at');
      expect(entry).toHaveProperty('is_devotional_at');
    }
    const stories = await api.list('books/list', { ...asGrace, owner: '1001', is_story: true });
    expect(titles(stories)).toEqual([
      'The Lamp on the Hill',
      'Psalms at Dawn',
      'The Lighthouse Keeper',
      'A Road Through Samaria',
    ]);
    const devotionals = await api.list('books/list', { ...asGrace, owner: '1001', is_devotionals: true });
    expect(titles(devotionals)).toEqual(['Thirty Mornings', 'Advent Evenings', 'Psalms at Dawn']);
  });

  it('keeps the public lists as they were: another asker, a code, no owner', async () => {
    const forSamuel = await api.list('books/list', { ...asSamuel, owner: '1001' });
    expect(titles(forSamuel)).toEqual(['Rooted']);
    const byCode = await api.list('books/list', {
      ...asGrace,
      owner: '1001',
      unique_code: 'BKS0000000000006',
    });
    expect(titles(byCode)).toEqual(['Rooted']);
  });

  it('gives Grace her courses, podcasts and blogs (the news blog too), and Daniel 150 books', async () => {
    expect(titles(await api.list('courses/authored-by-me', asGrace))).toEqual([
      'Praying Through the Psalms',
      'Leading a Small Group',
      'Hymns We Sing',
    ]);
    expect(titles(await api.list('podcasts/my-authored', asGrace))).toEqual([
      'Morning Psalms',
      'Faith Feeds',
      'Advent Voices',
      'Grace Notes',
      'Kitchen Table Faith',
    ]);
    const blogs = await api.list('blog-admin/list', asGrace);
    expect(blogs.filter((blog) => blog.is_news_at != null).map((blog) => blog.title)).toEqual([
      'Parish Bulletin',
      'Parish News',
    ]);
    expect(await api.list('courses/authored-by-me', asSamuel)).toEqual([]);
    const daniel = { ...app, access_token: danielToken, requestor_user_id: '1004' };
    const shelf = await api.list('books/list', { ...daniel, owner: '1004' });
    expect(shelf.filter((entry) => String(entry.title).startsWith('Field Notes '))).toHaveLength(150);
  });

  it('lists the book categories as id and title', async () => {
    const categories = await api.list('books/categories/list', app);
    expect(categories[0]).toEqual({ id: '3450', title: 'Songs and Stillness' });
  });

  it('marks no one but an administrator, and the invited provider', async () => {
    const record = async (id: string) => {
      const { result } = await api.post(`users/active-user/${id}`, asGrace);
      return (result.user as Record<string, unknown>[])[0];
    };
    expect((await record('1001')).is_admin).toBeNull();
    expect((await record('1008')).is_admin).toBe('1');
    expect((await record('1300')).is_invited_care_provider_at).toBe('2024-03-01 09:00:00');
    expect(await record('1001')).not.toHaveProperty('is_invited_care_provider_at');
  });
});

describe('writing a book or devotional', () => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  async function newEntry(kind: Record<string, unknown> = {}) {
    const [entry] = await api.list('books/create', {
      ...asGrace,
      ...kind,
      title: 'New Book',
      description: 'New Book',
    });
    return entry as Record<string, unknown>;
  }

  it('creates a book or devotional by its flag, owned by the asker, and lists it among her works', async () => {
    const book = await newEntry();
    const devotional = await newEntry({ is_devotionals: true });
    expect(book.is_devotional_at).toBeNull();
    expect(devotional.is_devotional_at).not.toBeNull();
    const works = await api.list('books/list', { ...asGrace, owner: '1001', is_devotionals: true });
    expect(works.map((entry) => entry.id)).toContain(devotional.id);
    expect(works.map((entry) => entry.id)).not.toContain(book.id);
  });

  it('saves the composer keys back, stores a picture, marks review, and deletes', async () => {
    const { id } = await newEntry();
    const path = `books/${String(id)}/update`;
    const [saved] = await api.list(path, {
      ...asGrace,
      send_for_review: true,
      category: '2',
      id,
      price: '3.50',
      title: 'Morning Psalms',
      short_content: 'Short',
      content: 'Long',
      profile_image: png,
    });
    expect(saved).toMatchObject({
      title: 'Morning Psalms',
      price: '3.50',
      book_category_id: '2',
      short_description: 'Short',
      description: 'Long',
    });
    expect(String(saved.profile_photo)).toMatch(/\/uploads\/post-book-\d+-\d+\.png$/);
    expect(saved.in_review_at).toEqual(expect.any(String));
    await api.list(path, { ...asGrace, update_action: 'delete', id });
    const after = await api.list('books/list', { ...asGrace, owner: '1001' });
    expect(after.map((entry) => entry.id)).not.toContain(id);
  });

  it.each([
    ['another member', 'mine', asSamuel, 'Only its owner can change this book.'],
    ['an unknown id', '999999', asGrace, 'This book could not be found.'],
    ['an empty id', '', asGrace, 'This book could not be found.'],
  ])('refuses the save of %s', async (_case, which, asker, message) => {
    const { id } = await newEntry();
    const target = which === 'mine' ? String(id) : which;
    const { result } = await api.post(`books/${target}/update`, { ...asker, id: target, title: 'x' });
    expect(result).toMatchObject({ status: 'FAILED', message });
  });

  it('creates a day, saves its order and cover, and changes its sections one key at a time', async () => {
    const { id } = await newEntry({ is_devotionals: true });
    const base = `books/${String(id)}/modules`;
    const [day] = await api.list(`${base}/create`, {
      ...asGrace,
      is_devotionals: true,
      title: 'New Day',
      description: 'New Day',
    });
    expect(day).toHaveProperty('is_devotional_day_at');
    const moduleId = String(day.id);
    const [saved] = await api.list(`${base}/${moduleId}/update`, {
      ...asGrace,
      module_order: 4,
      id: moduleId,
      title: 'Day four',
      short_content: '',
      content: 'New Day',
      cover_image: png,
    });
    expect(saved).toMatchObject({ module_order: '4', title: 'Day four' });
    expect(String(saved.cover_photo)).toContain('/uploads/post-chapter-');
    const { result: notWhole } = await api.post(`${base}/${moduleId}/update`, {
      ...asGrace,
      module_order: '4',
      id: moduleId,
    });
    expect(notWhole.status).toBe('FAILED');

    const sections = `${base}/${moduleId}/attachment`;
    const create = (type: unknown) =>
      api.post(`${sections}/create`, {
        ...asGrace,
        attachment_type: type,
        book_id: id,
        book_module_id: moduleId,
        title: 'New Day title',
        content: 'New Day section',
      });
    expect((await create(3)).result.status).toBe('SUCCESS');
    expect((await create(7)).result.status).toBe('SUCCESS');
    expect((await create('3')).result.status).toBe('FAILED');
    const [text, picture] = await api.list(`${sections}/list`, asGrace);
    expect([text.attachment_type, picture.attachment_type]).toEqual(['3', '7']);
    const change = (section: Record<string, unknown>, extra: Record<string, unknown>) =>
      api.post(`${sections}/${String(section.id)}/update`, {
        ...asGrace,
        id: section.id,
        book_id: id,
        module_id: moduleId,
        ...extra,
      });
    expect((await change(text, { attachment_order: '12' })).result.status).toBe('SUCCESS');
    expect((await change(text, { title: 'a', content: 'b' })).result).toMatchObject({
      status: 'FAILED',
      message: 'Send one change at a time.',
    });
    expect((await change(picture, { cover_image: png })).result.status).toBe('SUCCESS');
    expect((await change(text, { update_action: 'delete' })).result.status).toBe('SUCCESS');
    const left = await api.list(`${sections}/list`, asGrace);
    expect(left).toHaveLength(1);
    expect(left[0]).toMatchObject({ id: picture.id });
    expect(String(left[0].file_url)).toContain('/uploads/post-section-');
    const { result: others } = await api.post(`${sections}/list`, asSamuel);
    expect(others.status).toBe('FAILED');
  });
});

describe('editing any entry and writing courses', () => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('marks a story saved with is_story, and Publish off takes a published book out of review', async () => {
    const [story] = await api.list('books/create', {
      ...asGrace,
      title: 'New Book',
      description: 'New Book',
    });
    const [marked] = await api.list(`books/${String(story.id)}/update`, {
      ...asGrace,
      is_story: true,
      send_for_review: false,
      id: story.id,
      title: 'A Story After All',
    });
    expect(marked.is_story_at).toEqual(expect.any(String));
    const [book] = await api.list('books/7701/update', {
      ...asGrace,
      send_for_review: false,
      id: '7701',
      title: 'Walking With Wisdom',
    });
    expect(book.published_at).toBeNull();
    expect(book).not.toHaveProperty('in_review_at');
  });

  it("lists a seeded book's chapters, and saves the block editor's blocks into one of them", async () => {
    const chapters = await api.list('books/7701/modules/list', asGrace);
    expect(titles(chapters)).toEqual(['The Beginning of Knowledge', 'Wisdom Calls Aloud']);
    const [saved] = await api.list('books/7701/modules/7662/update', {
      ...asGrace,
      id: '7662',
      title: 'Wisdom Calls',
      module_attachment: [{ uuid: 'u-1', attachment_type: 3, content: 'Does not wisdom call?' }],
    });
    expect(saved).toMatchObject({ title: 'Wisdom Calls' });
    const sections = await api.list('books/7701/modules/7662/attachment/list', asGrace);
    expect(sections.map((section) => section.content)).toEqual(['Does not wisdom call?']);
  });

  async function newCourse() {
    const [course] = await api.list('courses/add', {
      ...asGrace,
      title: 'New Course',
      description: 'New Course',
    });
    return course;
  }

  it('creates a course, saves its keys back with a picture and review, writes a module under it, and deletes it', async () => {
    const course = await newCourse();
    expect(course).toMatchObject({ title: 'New Course', description: 'New Course', owner: '1001' });
    const id = String(course.id);
    const [saved] = await api.list('courses/add', {
      ...asGrace,
      update_action: 'update',
      send_for_review: true,
      category_code: 'CAT7',
      course_id: id,
      price: '12.50',
      course_title: 'Psalms for Beginners',
      short_content: 'Short',
      content: 'Long',
      course_profile_photo: png,
    });
    expect(saved).toMatchObject({
      title: 'Psalms for Beginners',
      price: '12.50',
      category_code: 'CAT7',
      short_description: 'Short',
      description: 'Long',
      in_review_at: expect.any(String),
    });
    expect(String(saved.profile_photo)).toMatch(/\/uploads\/post-course-\d+-\d+\.png$/);

    const [module] = await api.list(`books/${id}/modules/create`, {
      ...asGrace,
      title: 'New Module',
      description: 'New Module',
    });
    const sections = `books/${id}/modules/${String(module.id)}/attachment`;
    const { result: created } = await api.post(`${sections}/create`, {
      ...asGrace,
      attachment_type: 3,
      book_id: id,
      book_module_id: module.id,
      title: 'New Module title',
      content: 'New Module section',
    });
    expect(created.status).toBe('SUCCESS');
    expect(await api.list(`${sections}/list`, asGrace)).toHaveLength(1);
    const mine = await api.list('courses/authored-by-me', asGrace);
    const listed = mine.find((entry) => entry.id === id);
    expect(titles((listed?.modules ?? []) as Record<string, unknown>[])).toEqual(['New Module']);
    const { result: others } = await api.post(`books/${id}/modules/list`, asSamuel);
    expect(others.status).toBe('FAILED');

    await api.list('courses/add', { ...asGrace, update_action: 'delete', course_id: id });
    expect((await api.list('courses/authored-by-me', asGrace)).map((entry) => entry.id)).not.toContain(id);
  });

  it.each([
    ['another member', '7801', asSamuel, 'update', 'Only its owner can change this course.'],
    ['an unknown id', '999999', asGrace, 'update', 'This course could not be found.'],
    ['an empty id', '', asGrace, 'delete', 'This course could not be found.'],
    ['an unknown action', '7801', asGrace, 'publish', 'Only "update" and "delete" are understood.'],
  ])('refuses a course save for %s', async (_case, courseId, asker, action, message) => {
    const { result } = await api.post('courses/add', {
      ...asker,
      update_action: action,
      course_id: courseId,
      course_title: 'Taken',
    });
    expect(result).toMatchObject({ status: 'FAILED', message });
    expect(titles(await api.list('courses/authored-by-me', asGrace))).not.toContain('Taken');
  });

  it('refuses a course price that is no plain amount', async () => {
    const { result } = await api.post('courses/add', {
      ...asGrace,
      update_action: 'update',
      course_id: '7801',
      price: '12,50',
    });
    expect(result).toMatchObject({ status: 'FAILED', message: 'The price must be a plain amount.' });
  });
});
