// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiForTests } from './test_support.ts';

const api = devApiForTests();

/**
 * The shape of a successful answer. The cast to it is not checked at run time, so only the fields
 * asserted in a test are verified.
 */
interface Chapter {
  reference: string;
  verses: { verse: number; text: string }[];
  translation_id: string;
}

/**
 * Takes a path that is already encoded and returns the status instead of throwing, so refusals can
 * be asserted too. Every answer passing through here, 404 and 503 included, must allow the page's
 * origin and carry a JSON body.
 */
async function chapter(pathAndQuery: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // Origin is set by hand because Node's fetch has no page to take it from.
  const response = await fetch(`${api.url}bible/${pathAndQuery}`, {
    headers: { Origin: 'http://127.0.0.1:5173' },
  });
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Sends one command to the double and returns its status and JSON answer. No content type is
 * given, so fetch labels the text as plain text and the double has to parse it all the same.
 */
const control = (body: unknown) =>
  fetch(`${api.url}__dev/bible-next`, { method: 'POST', body: JSON.stringify(body) }).then(
    async (response) => ({
      status: response.status,
      body: (await response.json()) as Record<string, unknown>,
    }),
  );

describe('the Bible service double', () => {
  // Each row gives the request, the expected reference, the number of verses and the opening words
  // of verse 1.
  it.each([
    ['Genesis+1?translation=kjv', 'Genesis 1', 31, 'In the beginning God created the heaven and the earth.'],
    ['1%20Samuel+3?translation=KJV', '1 Samuel 3', 21, 'And the child Samuel ministered'],
    ['Psalm+23?translation=Web', 'Psalm 23', 6, 'Yahweh is my shepherd; I shall lack nothing.'],
    ['John+3?translation=WEB', 'John 3', 36, 'Now there was a man of the Pharisees'],
    // Every other translation the app offers has the start of Genesis 1.
    ['Genesis+1?translation=almeida', 'Genesis 1', 5, 'No princípio criou Deus os céus e a terra.'],
    ['Genesis+1?translation=bbe', 'Genesis 1', 5, 'At the first God made the heaven and the earth.'],
    ['Genesis+1?translation=clementine', 'Genesis 1', 5, 'In principio creavit Deus cælum et terram.'],
    ['Genesis+1?translation=rccv', 'Genesis 1', 5, 'La început, Dumnezeu a făcut cerurile și pământul.'],
  ])('answers %s whole, book decoded and code in any case', async (path, reference, count, first) => {
    const { status, body } = await chapter(path);
    expect(status).toBe(200);
    const answer = body as unknown as Chapter;
    expect(answer.reference).toBe(reference);
    // Compares with 1 to `count` in order, so a gap, a duplicate or a wrong order fails as well as
    // a wrong total.
    expect(answer.verses.map((verse) => verse.verse)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(answer.verses[0].text.startsWith(first)).toBe(true);
  });

  it.each([
    ['a chapter it has not', 'Genesis+2?translation=KJV'],
    ['an unknown translation', 'Genesis+1?translation=XYZ'],
    ['no translation', 'Genesis+1'],
    ['no chapter', 'Genesis?translation=KJV'],
    ['1 Samuel in WEB', '1%20Samuel+3?translation=WEB'],
  ])('answers %s with a 404 and a JSON error', async (_case, path) => {
    const { status, body } = await chapter(path);
    expect(status).toBe(404);
    expect(typeof body.error).toBe('string');
  });

  it('logs each chapter GET with its query', async () => {
    await chapter('John+3?translation=KJV');
    const log = await api.dev<{ requests: { method: string; path: string; query?: string }[] }>('requests');
    // The path is logged still encoded, with its plus sign, and the query without the question
    // mark. Other requests may be in the log too, so only one match is needed.
    expect(log.requests).toContainEqual(
      expect.objectContaining({ method: 'GET', path: '/bible/John+3', query: 'translation=KJV' }),
    );
  });

  it('refuses the next answer only, when told', async () => {
    // The refusal is used up by one request: the first chapter below gets 503 and the same request
    // then gets 200.
    expect((await control({ refuse: 503 })).status).toBe(200);
    expect((await chapter('John+3?translation=KJV')).status).toBe(503);
    expect((await chapter('John+3?translation=KJV')).status).toBe(200);
  });

  it('holds the next answer until it is released', async () => {
    // Awaited so that the hold is in place before the chapter request goes out.
    await control({ hold: true });
    let answered = false;
    // Not awaited here, because the answer cannot arrive before the release further down; the flag
    // records when it does.
    const held = chapter('Psalm+23?translation=KJV').then((answer) => {
      answered = true;
      return answer;
    });
    // A later request goes through while the held one waits.
    expect((await chapter('John+3?translation=KJV')).status).toBe(200);
    expect(answered).toBe(false);
    // The count of 1 shows that just the first request was waiting. The release has to come before
    // `held` is awaited, or the test would wait until it times out.
    expect((await control({ release: true })).body).toMatchObject({ released: 1 });
    expect((await held).status).toBe(200);
  });

  it('says what it takes when the control is not understood', async () => {
    // A command with no known key gets 400 instead of being silently ignored.
    expect((await control({ what: 1 })).status).toBe(400);
  });
});
