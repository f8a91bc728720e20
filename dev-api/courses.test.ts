// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const courseOf = (product: JsonMap) => (product.course as JsonMap[])[0];
const enrolledCodes = (rows: JsonMap[]) => rows.map((row) => (row.course_data as JsonMap[])[0].unique_code);

async function buy(member: JsonMap, productCode: string) {
  const { result } = await api.post('wallet/transactions-purchase', { ...member, product_code: productCode });
  return result;
}

describe('the courses', () => {
  it('answers one product by its code, with the sales facts, and the catalogue with them too', async () => {
    const [free] = await api.list('products/list', { ...app, product_code: 'CRS0000000000001' });
    expect(free).toMatchObject({ unique_code: 'CRS0000000000001', price: '' });
    expect(courseOf(free)).toHaveProperty('testimonials');
    expect(courseOf(free).marketing_copy_sections).toContainEqual({ title: 'What you need', content: '' });
    const [plain] = await api.list('products/list', { ...app, product_code: 'CRS0000000000002' });
    expect(courseOf(plain)).not.toHaveProperty('testimonials');
    const [none] = await api.list('products/list', { ...app, product_code: 'CRS0000000000004' });
    expect(courseOf(none).modules).toEqual([]);
    expect(await api.list('products/list', { ...app, product_code: 'NOPE' })).toEqual([]);
    const catalogue = await api.list('products/list', {
      ...app,
      category_code: 'LEARNPLANS000001',
      is_course: true,
    });
    expect(catalogue).toHaveLength(4);
    expect(courseOf(catalogue[0])).toHaveProperty('cover_photo');
  });

  it('gives enrolments their modules, released and not, with their attachments', async () => {
    const rows = await api.list('courses/my-enrollment', asGrace);
    const first = (rows[0].course_data as JsonMap[])[0];
    const modules = first.modules as JsonMap[];
    expect(modules.map((module) => module.published_at)).toEqual([
      '2026-11-01 09:00:00',
      '',
      null,
      '2026-11-20 09:00:00',
    ]);
    expect((modules[0].attachments as JsonMap[]).map((item) => item.attachment_type)).toEqual([
      '4',
      '2',
      '7',
      '3',
      undefined,
    ]);
  });

  it('seeds each enrolment with the course of its own code, and lists a course once after enrolling', async () => {
    const catalogue = await api.list('products/list', { ...app, category_code: 'LEARNPLANS000001' });
    const byCode = new Map(catalogue.map((product) => [product.unique_code, product]));
    for (const member of [asGrace, asSamuel]) {
      for (const row of await api.list('courses/my-enrollment', member)) {
        const entry = (row.course_data as JsonMap[])[0];
        if (entry === undefined) continue;
        const product = byCode.get(entry.unique_code);
        expect([entry.title, entry.id], String(entry.unique_code)).toEqual([
          product?.name,
          product === undefined ? undefined : courseOf(product).id,
        ]);
      }
    }
    expect((await buy(asGrace, 'CRS0000000000004')).status).toBe('SUCCESS');
    const codes = enrolledCodes(await api.list('courses/my-enrollment', asGrace));
    expect(codes).toEqual([...new Set(codes)]);
  });

  it('enrols from the wallet, once, and refuses a balance too low', async () => {
    const bought = await buy(asGrace, 'CRS0000000000004');
    expect(bought.status).toBe('SUCCESS');
    expect(enrolledCodes(await api.list('courses/my-enrollment', asGrace))).toContain('CRS0000000000004');
    expect((await buy(asGrace, 'CRS0000000000004')).message).toMatch(/already enrolled/);
    const low = await buy(asSamuel, 'CRS0000000000003');
    expect([low.status, low.message]).toEqual(['FAILED', expect.stringMatching(/too low/)]);
  });

  it('keeps each module’s comments and forum responses, with their authors', async () => {
    const path = 'courses/modules/610';
    const [seeded] = await api.list(`${path}/comment/list`, asGrace);
    expect((seeded.user_details as JsonMap[])[0]).toHaveProperty('name');
    expect(
      (await api.post(`${path}/comment/add`, { ...asGrace, comment: 'Thank you', is_public: true })).result
        .status,
    ).toBe('SUCCESS');
    expect((await api.list(`${path}/comment/list`, asGrace)).map((entry) => entry.comment)).toContain(
      'Thank you',
    );
    expect(
      (await api.post(`${path}/forum/7102/comment/add`, { ...asGrace, comment: 'Me too' })).result.status,
    ).toBe('SUCCESS');
    const forum = await api.list(`${path}/forum/list`, asGrace);
    const last = forum[forum.length - 1].comments as JsonMap[];
    expect(last.map((said) => said.content)).toEqual(['How near God is.', 'Me too']);
    expect(
      new Set(
        forum.flatMap((entry) =>
          (entry.comments as JsonMap[]).map((said) => (said.user_details as JsonMap[])[0].name),
        ),
      ).size,
    ).toBe(4);
    expect((await api.post(`${path}/comment/add`, { ...asGrace, comment: ' ' })).result.status).toBe(
      'FAILED',
    );
  });
});
