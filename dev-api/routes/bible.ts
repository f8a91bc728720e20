// The Bible tab's outside text service, so that nothing needs the internet: GET
// /bible/<book>+<chapter>?translation=<code> answers a chapter of fixtures/bible.json (public-domain
// texts) in the service's form, a JSON object whose `verses` list holds `verse` and `text`. The book is
// percent-decoded and the code read in any case; any other chapter or code is a 404 with a JSON error.
// The controls refuse the next answer, or hold it until the test releases it (a slow answer).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevState } from '../state.ts';

const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

interface BibleFixture {
  translations: Record<string, { name: string; chapters: Record<string, string[]> }>;
}

let fixture: BibleFixture | undefined;
function bible(): BibleFixture {
  fixture ??= JSON.parse(readFileSync(join(fixturesDir, 'bible.json'), 'utf8')) as BibleFixture;
  return fixture;
}

export const biblePrefix = '/bible/';

export interface BibleAnswer {
  status: number;
  body: unknown;
}

/** The answer of the service for a chapter, or its 404. */
export function bibleChapterAnswer(path: string, query: string): BibleAnswer {
  const notFound = (error: string): BibleAnswer => ({ status: 404, body: { error } });
  const rest = path.slice(biblePrefix.length);
  const plus = rest.lastIndexOf('+');
  if (plus <= 0) return notFound('not found');
  let book: string;
  try {
    book = decodeURIComponent(rest.slice(0, plus));
  } catch {
    return notFound('not found');
  }
  const chapterText = rest.slice(plus + 1);
  if (!/^\d{1,3}$/.test(chapterText)) return notFound('not found');
  const chapter = Number(chapterText);
  const code = (new URLSearchParams(query).get('translation') ?? '').toUpperCase();
  const translation = bible().translations[code];
  if (translation === undefined) return notFound('translation not found');
  const texts = translation.chapters[`${book} ${chapter}`];
  if (texts === undefined) return notFound('not found');
  const verses = texts.map((text, index) => ({
    book_name: book,
    chapter,
    verse: index + 1,
    text,
  }));
  return {
    status: 200,
    body: {
      reference: `${book} ${chapter}`,
      verses,
      text: texts.join(' '),
      translation_id: code.toLowerCase(),
      translation_name: translation.name,
    },
  };
}

/** What the controls set for a state's next chapter answer. */
interface BibleControl {
  /** The next answer is refused with this status. */
  refuseNext: number | null;
  /** The next request waits until a release. */
  holdNext: boolean;
  /** The held requests' releases, oldest first. */
  held: (() => void)[];
}

const controls = new WeakMap<DevState, BibleControl>();
function controlOf(state: DevState): BibleControl {
  let control = controls.get(state);
  if (control === undefined) {
    control = { refuseNext: null, holdNext: false, held: [] };
    controls.set(state, control);
  }
  return control;
}

/**
 * The answer to a GET under "/bible/", after the controls had their say: a refused one, or one that
 * is held until released.
 */
export async function bibleAnswer(state: DevState, path: string, query: string): Promise<BibleAnswer> {
  const control = controlOf(state);
  if (control.refuseNext !== null) {
    const status = control.refuseNext;
    control.refuseNext = null;
    return { status, body: { error: 'The Bible service is not answering right now.' } };
  }
  if (control.holdNext) {
    control.holdNext = false;
    await new Promise<void>((resolve) => control.held.push(resolve));
  }
  return bibleChapterAnswer(path, query);
}

export const bibleControlActions = new Set(['POST /__dev/bible-next']);

/**
 * `POST /__dev/bible-next`: {"refuse": <status>} refuses the next chapter with that status (500 when
 * not a number); {"hold": true} holds the next one until {"release": true}, which lets every held
 * answer go and says how many there were.
 */
export async function bibleControl(state: DevState, wanted: unknown): Promise<BibleAnswer> {
  const control = controlOf(state);
  const body = wanted !== null && typeof wanted === 'object' ? (wanted as Record<string, unknown>) : {};
  if ('refuse' in body) {
    const status = typeof body.refuse === 'number' && body.refuse >= 400 ? body.refuse : 500;
    control.refuseNext = status;
    return { status: 200, body: { ok: true, refuse: status } };
  }
  if (body.hold === true) {
    control.holdNext = true;
    return { status: 200, body: { ok: true } };
  }
  if (body.release === true) {
    const held = control.held.splice(0);
    for (const release of held) release();
    // Lets the released answers go out before this one says they went.
    await new Promise((resolve) => setImmediate(resolve));
    return { status: 200, body: { ok: true, released: held.length } };
  }
  return { status: 400, body: { error: 'Send {"refuse": status}, {"hold": true} or {"release": true}.' } };
}
