/*
 * Checks the rules that news items, notification rows and the News tab's loader keep. The item and
 * notification cases are mostly tables of input and expected result run through pure functions,
 * with odd input (missing keys, wrong types, unreadable text) beside the normal one. The loader
 * cases inject their own send, store and hasItems in place of the network and the global store,
 * and move a fake clock forward by hand, so the order of the clock steps and the loader calls
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/models/json';
import type { RequestOutcome } from '#/globals/requests';
import { notificationRow, notificationTarget } from '#/messaging/notification_record';
import {
  importedArticleAddress,
  newsContentPieces,
  newsDateText,
  newsPictureOrPlaceholder,
  newsPlaceholderImageUrl,
  newsShareLink,
  relatedWithout,
} from '#/stories/news_item';
import { LatestNewsLoader, longestRetryDelayMs, nextRetryDelay } from '#/stories/news_intro_state';

describe('news items', () => {
  // The two empty results fail at different steps: "yesterday" does not match the date pattern at
  // all, while "2023-13-05" matches it and then finds no month name at index 12.
  it.each([
    ['2023-03-05 14:30:00', 'March 05, 2023 @ 14:30 PM'],
    ['2023-03-05T09:05:00Z', 'March 05, 2023 @ 09:05 AM'],
    ['2026-12-21T23:59:59.000000Z', 'December 21, 2026 @ 23:59 PM'],
    ['yesterday', ''],
    ['2023-13-05 10:00:00', ''],
  ])('writes %j as %j, as written (no zone shift)', (written, shown) => {
    expect(newsDateText(written)).toBe(shown);
  });

  it.each([
    [{ slug: 'city-walk', unique_code: 'N1' }, 'news-details-city-walk?procode=N1'],
    [{ slug: 'a b&c', unique_code: 'N?1#' }, 'news-details-a%20b%26c?procode=N%3F1%23'],
    [{}, 'news-details-?procode='],
  ])('shares %j by its encoded slug and code', (item, tail) => {
    // The tail becomes part of a regular expression, so its question mark is escaped; unescaped,
    // it would make the letter before it optional and the real "?" in the link would not match.
    // The host is left open because it comes from the settings, but it must end in a slash for the
    // pattern to hold.
    expect(newsShareLink(item)).toMatch(new RegExp(`^https://[^/]+/${tail.replace(/[?]/g, '\\?')}$`));
  });

  it.each([
    [{ img_url: 'https://a.example/1.png,https://a.example/2.png' }, 'https://a.example/1.png'],
    [{ img_url: '' }, newsPlaceholderImageUrl],
    [{}, newsPlaceholderImageUrl],
  ])('pictures %j with its first address or the placeholder', (item, picture) => {
    expect(newsPictureOrPlaceholder(item)).toBe(picture);
  });

  // Each null has its own reason: the ftp and javascript addresses parse as URLs but have the
  // wrong protocol, an empty imported_at means the item was not imported, and a missing
  // external_url reads as "".
  it.each([
    [{ imported_at: '2026-12-05', external_url: 'https://site.example/a' }, 'https://site.example/a'],
    [{ imported_at: '2026-12-05', external_url: 'ftp://files.example/a.txt' }, null],
    [{ imported_at: '2026-12-05', external_url: 'javascript:alert(1)' }, null],
    [{ imported_at: '', external_url: 'https://site.example/a' }, null],
    [{ imported_at: '2026-12-05' }, null],
  ])('opens %j in the app only with a web address: %j', (item, address) => {
    expect(importedArticleAddress(item)).toBe(address);
  });

  it('leaves the open item out of its related news, keeping the order', () => {
    // The list mixes text and number ids and repeats "1". Ids are compared as text, so "3" removes
    // the number 3, and removing "1" takes out both of its entries.
    const items = [{ id: '1' }, { id: '2' }, { id: 3 }, { id: '1' }];
    expect(relatedWithout(items, '1')).toEqual([{ id: '2' }, { id: 3 }]);
    expect(relatedWithout(items, '3')).toEqual([{ id: '1' }, { id: '2' }, { id: '1' }]);
  });

  // A web link's text loses its scheme, and the full stop after it stays outside the link. The
  // script's content vanishes with its tag, while the javascript address survives as plain words.
  // In the last row the tags written as entities are gone from the result too.
  it.each([
    ['Read https://www.example.org/walk.', [['web', 'www.example.org/walk']], 'Read www.example.org/walk.'],
    ['Mail walk@example.org', [['email', 'walk@example.org']], 'Mail walk@example.org'],
    [
      '<p>Go <a href="javascript:alert(1)">javascript:alert(1)</a></p><script>x()</script>',
      [],
      'Go javascript:alert(1)',
    ],
    ['<b>Bold</b> &amp; &lt;i&gt;plain&lt;/i&gt;', [], 'Bold & plain'],
  ])('reduces %j to text and links', (content, links, whole) => {
    const pieces = newsContentPieces(content);
    expect(pieces.filter((piece) => piece.kind !== 'plain').map((piece) => [piece.kind, piece.text])).toEqual(
      links,
    );
    // Joining the pieces again shows that the split drops or repeats nothing between links and
    // plain text.
    expect(pieces.map((piece) => piece.text).join('')).toBe(whole);
  });
});

describe('notifications', () => {
  // A complete, unread POST row. Each test spreads it and overrides just the fields it is about,
  // so a result can be traced to those fields.
  const base: JsonMap = {
    unique_code: 'NTF1',
    app_section: 'POST',
    activity_raw_data: '{"title":"T","body":"B"}',
    read_at: '',
    user_details: [{ profile_image: 'https://a.example/p.png' }],
    post_details: [{ unique_code: 'PST1' }],
    created_at: '2026-12-21 08:00:00',
  };

  // Bad data must give empty texts and not throw. The list case is valid JSON, so it shows that
  // parsing alone is not enough: the result must also be a map.
  it.each([
    ['a JSON object', '{"title":"T","body":"B"}', 'T', 'B'],
    ['no data', undefined, '', ''],
    ['unreadable data', '{title: nope', '', ''],
    ['a JSON list', '["T"]', '', ''],
  ])('reads the texts of %s', (_case, raw, title, body) => {
    const row = notificationRow({ ...base, activity_raw_data: raw });
    expect([row.title, row.body]).toEqual([title, body]);
  });

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['2026-12-21 09:00:00', false],
  ])('read_at %j reads as unread: %j', (readAt, unread) => {
    expect(notificationRow({ ...base, read_at: readAt }).unread).toBe(unread);
  });

  // Section names are matched by exact case, so "post" leads nowhere, as does an unknown or empty
  // section. POST and NEWS both take their code from the first entry of post_details.
  it.each([
    ['POST', { kind: 'post', postCode: 'PST1', notificationCode: 'NTF1' }],
    ['NEWS', { kind: 'news', itemCode: 'PST1' }],
    ['CHAT', { kind: 'chat', notificationCode: 'NTF1' }],
    ['post', null],
    ['EVENT', null],
    ['', null],
  ])('routes section %j', (section, target) => {
    expect(notificationTarget(notificationRow({ ...base, app_section: section }))).toEqual(target);
  });

  it('gives a post code of "" and no picture when the lists are empty', () => {
    // user_details is deliberately not a list here; it has to read like an empty one.
    const row = notificationRow({ ...base, post_details: [], user_details: 'x' });
    expect(row.picture).toBe('');
    expect(notificationTarget(row)).toEqual({ kind: 'post', postCode: '', notificationCode: 'NTF1' });
  });
});

describe('the News tab loader', () => {
  // The loader's pauses run on setTimeout, so the fake clock must be in place before a loader
  // starts, and the real one is put back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const answers = (...outcomes: RequestOutcome<JsonMap[]>[]) => {
    // Hands out the queued outcomes in order; once the queue is used up, every further call
    // answers successfully with no items.
    const send = vi.fn(() => Promise.resolve(outcomes.shift() ?? { ok: true as const, data: [] }));
    const store = vi.fn();
    return { send, store };
  };
  const empty = { ok: true as const, data: [] };

  it('doubles the pause from 2 s up to 60 s', () => {
    const pauses = [0];
    // Feeds each pause back in as the previous one: 0 gives 2000, and 32000 would double to 64000
    // but is cut to 60000.
    for (let i = 0; i < 8; i++) pauses.push(nextRetryDelay(pauses.at(-1)!));
    expect(pauses.slice(1)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    expect(longestRetryDelayMs).toBe(60000);
  });

  it('asks nothing when the shared list holds items', () => {
    const { send, store } = answers();
    new LatestNewsLoader({ send, store, hasItems: () => true }).start();
    // No waiting is needed, because ask runs synchronously as far as its call to send; a request
    // would already have been counted.
    expect(send).not.toHaveBeenCalled();
  });

  it('asks again after each empty answer, waits while covered, and stops at the first items', async () => {
    const { send, store } = answers(empty, empty, { ok: true, data: [{ id: '1' }] });
    const loader = new LatestNewsLoader({ send, store, hasItems: () => false });
    loader.start();
    // Advancing by 0 ms moves no timer but lets the resolved promise settle, so the first empty
    // answer is handled and the 2 s pause is armed.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(2);
    // Covered: the 4 s pause waits for the tab to show again.
    loader.setShown(false);
    // Far longer than the 4 s pause, so a timer left running while covered would show up as a
    // third request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(send).toHaveBeenCalledTimes(2);
    loader.setShown(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(send).toHaveBeenCalledTimes(3);
    // The empty answers were stored as well, each as an empty list, so only the last call is
    // compared.
    expect(store).toHaveBeenLastCalledWith([{ id: '1' }]);
    await vi.advanceTimersByTimeAsync(120000);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('keeps a failure for "Try again", and drops an answer that comes after the tab is gone', async () => {
    const failure = { kind: 'unreachable' as const, message: 'No server' };
    const { send, store } = answers({ ok: false, failure });
    const loader = new LatestNewsLoader({ send, store, hasItems: () => false });
    loader.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.failure).toEqual(failure);
    // Twice the longest pause: a request planned after the failure would have been sent by now.
    await vi.advanceTimersByTimeAsync(120000);
    expect(send).toHaveBeenCalledTimes(1);

    let settle: (outcome: RequestOutcome<JsonMap[]>) => void = () => undefined;
    // Replaces the next send with one that stays open until settle is called, so the loader can be
    // disposed while its request is still under way.
    send.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    loader.retry();
    // The failure is cleared before the new request is answered, which takes the message off the
    // page as soon as the retry is pressed.
    expect(loader.failure).toBeNull();
    loader.dispose();
    // The answer holds an item, so it would be stored if dispose had not closed the loader and
    // moved its generation on.
    settle({ ok: true, data: [{ id: 'late' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(store).not.toHaveBeenCalled();
  });
});
