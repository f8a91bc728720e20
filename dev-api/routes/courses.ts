// The courses: the products answer with their sales facts (and by `product_code`), enrolments carry
// their course's modules and attachments, a wallet purchase of a course enrols the member, and each
// module has its comments and its forum, whose entries take responses. A refusal of the next send
// comes from the shared `refuse-next` control.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, now, success, text, type RouteTable } from '../route_kit.ts';
import {
  findMemberById,
  fixturesDir,
  memberSummary,
  type DevState,
  type JsonMap,
  type Member,
} from '../state.ts';
import { catalogueRoutes, courseProducts } from './catalogues.ts';
import { communityRoutes } from './communities.ts';
import { dashboardRoutes } from './dashboard.ts';
import { cents, chargeWallet } from './post_actions.ts';

interface CourseFixture {
  product_extras: Record<string, JsonMap & { course?: JsonMap }>;
  course_modules: Record<string, JsonMap[]>;
  forum: Record<string, JsonMap[]>;
  comments: Record<string, JsonMap[]>;
}

let raw: string | undefined;
/** The fixture with the running server's resource host written in. */
function fixture(resourceBaseUrl: string): CourseFixture {
  raw ??= readFileSync(join(fixturesDir, 'courses.json'), 'utf8');
  return JSON.parse(raw.split('{resourceBaseUrl}').join(resourceBaseUrl)) as CourseFixture;
}

/** What one state adds: enrolments bought, comments and forum responses sent. */
interface CourseState {
  enrolments: JsonMap[];
  comments: Record<string, JsonMap[]>;
  forum: Record<string, JsonMap[]>;
}
const courseStates = new WeakMap<DevState, CourseState>();

function courseState(state: DevState): CourseState {
  let own = courseStates.get(state);
  if (own === undefined) {
    const seeded = fixture(state.resourceBaseUrl);
    own = { enrolments: [], comments: seeded.comments, forum: seeded.forum };
    courseStates.set(state, own);
  }
  return own;
}

/** A product with its sales facts; its course entry carries the course's modules when it has any. */
function withExtras(state: DevState, product: JsonMap): JsonMap {
  const extras = fixture(state.resourceBaseUrl).product_extras[text(product.unique_code)];
  if (extras === undefined) return product;
  const { course: courseExtras, ...productExtras } = extras;
  const entries = Array.isArray(product.course) ? (product.course as JsonMap[]) : [];
  const course = entries.map((entry, index) => (index === 0 ? { ...entry, ...courseExtras } : entry));
  return { ...product, ...productExtras, course };
}

function products(state: DevState): JsonMap[] {
  return courseProducts(state.resourceBaseUrl).map((product) => withExtras(state, product));
}

/** An enrolment's course entry with the course's modules (released or not, as seeded). */
function withModules(state: DevState, enrolment: JsonMap): JsonMap {
  const entries = Array.isArray(enrolment.course_data) ? (enrolment.course_data as JsonMap[]) : [];
  const modules = fixture(state.resourceBaseUrl).course_modules;
  const course_data = entries.map((entry) => {
    const seeded = modules[text(entry.id)];
    return seeded === undefined ? entry : { ...entry, modules: seeded };
  });
  return { ...enrolment, course_data };
}

const enrolmentList = dashboardRoutes['courses/my-enrollment'];

function enrolmentsOf(context: Parameters<typeof enrolmentList>[0], member: Member): JsonMap[] {
  const answer = enrolmentList(context);
  const seeded = Array.isArray(answer.payload) ? (answer.payload as JsonMap[]) : [];
  const bought = courseState(context.state).enrolments.filter((row) => row.user_id === member.user_id);
  // One enrolment per course: a course enrolled in twice is listed once, as first enrolled.
  const seen = new Set<string>();
  return [...seeded, ...bought.map(({ user_id: _owner, ...row }) => row)]
    .filter((row) => {
      const code = enrolledCode(row);
      if (code === '') return true;
      if (seen.has(code)) return false;
      seen.add(code);
      return true;
    })
    .map((row) => withModules(context.state, row));
}

function enrolledCode(enrolment: JsonMap): string {
  const entries = Array.isArray(enrolment.course_data) ? (enrolment.course_data as JsonMap[]) : [];
  return text(entries[0]?.unique_code);
}

/** An author map as lists send it, from a seeded `author_id` or the member who sent the entry. */
function withAuthor(state: DevState, entry: JsonMap): JsonMap {
  const { author_id: authorId, ...rest } = entry;
  const author = findMemberById(state, text(authorId));
  return author === undefined ? rest : { ...rest, user_details: [memberSummary(author)] };
}

const otherPurchase = communityRoutes['wallet/transactions-purchase'];
const productList = catalogueRoutes['products/list'];

export const courseRoutes: RouteTable = {
  /** By `product_code` one product, else the catalogue's filter; each with its sales facts. */
  'products/list': (context) => {
    const code = text(context.body.product_code);
    if (code === '') {
      const answer = productList(context);
      const list = Array.isArray(answer.payload) ? (answer.payload as JsonMap[]) : [];
      return { ...answer, payload: list.map((product) => withExtras(context.state, product)) };
    }
    return success(
      products(context.state).filter((product) => product.unique_code === code),
      'Products.',
    );
  },

  'courses/my-enrollment': memberOnly((context) =>
    success(enrolmentsOf(context, context.member), 'Your courses.'),
  ),

  // A course by its product code enrols the member; any other product goes to the other purchases.
  'wallet/transactions-purchase': memberOnly((context) => {
    const { state, body, member } = context;
    const code = text(body.product_code);
    const product = code === '' ? undefined : products(state).find((entry) => entry.unique_code === code);
    if (product === undefined) return otherPurchase(context);
    const name = text(product.name);
    if (enrolmentsOf(context, member).some((row) => enrolledCode(row) === code))
      return failure(`You are already enrolled in "${name}".`);
    const price = text(product.price) === '' ? 0 : cents(product.price);
    const balance = chargeWallet(state, member.user_id, price, name);
    if (typeof balance !== 'string') return balance;
    const course = (Array.isArray(product.course) ? (product.course as JsonMap[]) : [])[0] ?? {};
    const own = courseState(state);
    own.enrolments.push({
      user_id: member.user_id,
      id: `2${String(own.enrolments.length).padStart(4, '0')}`,
      enrolled_at: now(),
      course_data: [
        {
          id: text(course.id),
          unique_code: code,
          title: name,
          short_description: text(product.short_description),
          cover_photo: text(course.cover_photo),
        },
      ],
    });
    return success({ balance, product_code: code }, `You are now enrolled in "${name}".`);
  }),

  'courses/modules/:module_id/comment/list': memberOnly(({ state, params }) =>
    success(
      (courseState(state).comments[params.module_id] ?? []).map((entry) => withAuthor(state, entry)),
      'Comments.',
    ),
  ),

  'courses/modules/:module_id/forum/list': memberOnly(({ state, params }) =>
    success(
      (courseState(state).forum[params.module_id] ?? []).map((entry) => ({
        ...entry,
        comments: (Array.isArray(entry.comments) ? (entry.comments as JsonMap[]) : []).map((said) =>
          withAuthor(state, said),
        ),
      })),
      'Forum.',
    ),
  ),

  'courses/modules/:module_id/comment/add': memberOnly(({ state, params, body, member }) => {
    const comment = text(body.comment).trim();
    if (comment === '') return failure('Please write your comment first.');
    const own = courseState(state);
    own.comments[params.module_id] = [
      ...(own.comments[params.module_id] ?? []),
      { comment, author_id: member.user_id, is_public: body.is_public === true },
    ];
    return success({}, 'Your comment has been added.');
  }),

  'courses/modules/:module_id/forum/:forum_id/comment/add': memberOnly(({ state, params, body, member }) => {
    const content = text(body.comment).trim();
    if (content === '') return failure('Please write your response first.');
    const own = courseState(state);
    const entries = own.forum[params.module_id] ?? [];
    const entry = entries.find((item) => text(item.id) === params.forum_id);
    if (entry === undefined) return failure('This forum entry could not be found.');
    own.forum[params.module_id] = entries.map((item) =>
      item === entry
        ? {
            ...item,
            comments: [
              ...(Array.isArray(item.comments) ? (item.comments as JsonMap[]) : []),
              { content, author_id: member.user_id },
            ],
          }
        : item,
    );
    return success({}, 'Your response has been added.');
  }),
};
