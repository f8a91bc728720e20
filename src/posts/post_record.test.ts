/*
 * Pins how a post's JSON map is read: which entries of a list can be drawn, what a missing or
 * mistyped key falls back to, and how times are worded. The functions take plain maps, so no card
 * is rendered. Sponsoring and ages are measured against one fixed moment passed in as an argument,
 * which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import {
  colorTagsOf,
  counterValue,
  displayText,
  drawablePosts,
  isMarked,
  isOwnPost,
  isSponsored,
  linkHostOf,
  placeText,
  postAge,
  postAuthor,
  postImages,
  postNumberText,
  reducedDisplayText,
  relativeTime,
} from '#/posts/post_record';

/**
 * Months count from 0, so 11 is December. The constructor takes local time, as the parser does for
 * texts without a zone, so both sides of a comparison use the machine's own zone.
 */
const now = new Date(2026, 11, 22, 12, 0, 0);

describe('which posts a list draws', () => {
  it('skips what is not a map or has no id of digits, and keeps the rest in order', () => {
    const list = [
      { id: '2001' },
      null,
      'a post',
      [{ id: '1' }],
      { id: '20a1' },
      { id: '' },
      { id: -3 },
      { content: 'no id' },
      { id: 2002 },
      { id: '0042' },
    ];
    // Ids come back as they were sent: 2002 stays a number and "0042" keeps its zeros. Filtering
    // only tests an id; turning it into plain digits is left to postNumberText.
    expect(drawablePosts(list).map((post) => post.id)).toEqual(['2001', 2002, '0042']);
  });

  it('sends the id as plain digits', () => {
    expect(postNumberText({ id: '0042' })).toBe('42');
    expect(postNumberText({ id: 'x' })).toBe('');
  });
});

describe('the reading rules', () => {
  it.each<[string, JsonMap, string]>([
    ['the content', { content: 'Hello', title: 'Title' }, 'Hello'],
    ['the title when the content is empty', { content: '', title: 'Title' }, 'Title'],
    ['nothing when both are missing or not texts', { content: 42, title: null }, ''],
  ])('the display text is %s', (_case, post, text) => {
    expect(displayText(post)).toBe(text);
  });

  it('decides on the text block from the first 200 characters, reduced from markup', () => {
    const long = 'a'.repeat(250);
    expect(displayText({ content: long })).toHaveLength(250);
    // The cut comes before the markup is reduced, so tags use up part of the 200 characters. The
    // full display text above keeps all 250.
    expect(reducedDisplayText({ content: long })).toHaveLength(200);
    expect(reducedDisplayText({ content: '<p></p>' })).toBe('');
    expect(reducedDisplayText({ content: '<p>Tea at <b>6</b></p>' })).toBe('Tea at 6');
    // Markup past the cut does not count: 200 blanks, then a word.
    expect(reducedDisplayText({ content: `${' '.repeat(200)}word` }).trim()).toBe('');
  });

  it('splits the pictures at commas, dropping empty pieces, keeping the order', () => {
    // The split gives four pieces, "a.png", "", "b.png" and "", of which the two empty ones are
    // dropped.
    expect(postImages({ img_url: 'a.png,,b.png,' })).toEqual(['a.png', 'b.png']);
    expect(postImages({ img_url: 7 })).toEqual([]);
  });

  it.each<[string, JsonMap, boolean]>([
    ['with no end', { sponsored_at: 'x' }, true],
    ['with an end to come', { sponsored_at: 'x', sponsored_end_at: '2027-01-06 23:59:59' }, true],
    ['with an end gone by', { sponsored_at: 'x', sponsored_end_at: '2026-11-30 23:59:59' }, false],
    ['with an end that does not parse', { sponsored_at: 'x', sponsored_end_at: 'soon' }, false],
    ['never without the marker', { sponsored_end_at: '2027-01-06 23:59:59' }, false],
    ['with a null marker', { sponsored_at: null }, false],
  ])('is sponsored %s: %s', (_case, post, sponsored) => {
    // A missing end and an unreadable one differ: without an end the sponsoring stays on, while
    // "soon" parses to null and turns it off. The marker's own value, "x", is never parsed as a
    // time.
    expect(isSponsored(post, now)).toBe(sponsored);
  });

  it('reads a marker by presence, whatever its value', () => {
    // An empty text and 0 are falsy, so a plain truthiness test would lose these likes; only null
    // and undefined count as absent.
    expect(isMarked({ requestor_user_liked_at: '' }, 'requestor_user_liked_at')).toBe(true);
    expect(isMarked({ requestor_user_liked_at: 0 }, 'requestor_user_liked_at')).toBe(true);
    expect(isMarked({ requestor_user_liked_at: null }, 'requestor_user_liked_at')).toBe(false);
    expect(isMarked({}, 'requestor_user_liked_at')).toBe(false);
  });

  it('finds the author, or none with the default avatar', () => {
    const map = { name: 'Ruth', slug: 'ruth', profile_image: 'ruth.png', verified_at: '' };
    // Only the first entry of post_user is used, so "other" has no effect. The empty verified_at
    // still gives the badge, because it is read as a marker.
    expect(postAuthor({ post_user: [map, { name: 'other' }] })).toEqual({
      map,
      name: 'Ruth',
      slug: 'ruth',
      profileImage: 'ruth.png',
      verified: true,
    });
    // Each of these shapes leaves no map to read: the key is undefined, the list is empty, the
    // value is not a list, or its only entry is null.
    for (const post_user of [undefined, [], 'Ruth', [null]]) {
      expect(postAuthor({ post_user })).toEqual({
        map: {},
        name: '',
        slug: '',
        profileImage: defaultProfileImageUrl,
        verified: false,
      });
    }
  });

  it('counts a post as its own only for the signed-in member, never for a visitor', () => {
    expect(isOwnPost({ user_id: '1001' }, '1001')).toBe(true);
    expect(isOwnPost({ user_id: '1002' }, '1001')).toBe(false);
    // A missing user_id reads as "", which would equal a visitor's empty id; the check for an
    // empty member id has to rule that out first.
    expect(isOwnPost({}, '')).toBe(false);
    expect(isOwnPost({ user_id: '' }, '')).toBe(false);
  });

  it('reads the link host, the place and the colour tags', () => {
    expect(linkHostOf('https://www.example.org/plan?x=1')).toBe('www.example.org');
    expect(linkHostOf('not a link')).toBe('');
    // Replacing ", ," with "," leaves the blank that follows it, so the gap closes to a normal ",
    // ".
    expect(placeText('Kitchen, 48 Market Street, , Springfield')).toBe(
      'Kitchen, 48 Market Street, Springfield',
    );
    expect(placeText('Ikeja, Lagos')).toBe('Ikeja, Lagos');
    // The second tag's color is a text, not a list, so its fields are empty, but the tag stays in
    // the result and later positions do not shift.
    expect(
      colorTagsOf([{ color: [{ color_hex: '#FE8101', color_name: 'Sunrise Orange' }] }, { color: 'red' }]),
    ).toEqual([
      { name: 'Sunrise Orange', colorText: '0xFFFE8101' },
      { name: '', colorText: '' },
    ]);
  });

  it.each<[unknown, number]>([
    ['12', 12],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['1,200', 0],
    ['-4', 0],
    ['twelve', 0],
    [7, 7],
    [null, 0],
  ])('the counter %j draws as %d', (value, count) => {
    // The whole text must be digits before it is parsed. Otherwise parseInt would stop at the
    // comma and read "1,200" as 1.
    expect(counterValue(value)).toBe(count);
  });
});

describe('relative times', () => {
  const ago = (seconds: number) => relativeTime(new Date(now.getTime() - seconds * 1000), now);
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The cases sit on both sides of each bound. Bounds test the exact value and only the count is
  // rounded: 44.9 minutes is still under 45, yet reads "45 minutes". 90 seconds is 1.5 minutes and
  // rounds up to 2; 364 days divided by 30 is about 12.1, hence "12 months". A negative offset
  // lies in the future and is held at 0 seconds.
  it.each<[string, number, string]>([
    ['just now', 0, 'a moment ago'],
    ['44 seconds', 44, 'a moment ago'],
    ['45 seconds', 45, 'a minute ago'],
    ['89 seconds', 89, 'a minute ago'],
    ['90 seconds', 90, '2 minutes ago'],
    ['44 minutes', 44 * minute, '44 minutes ago'],
    ['44.9 minutes', 44.9 * minute, '45 minutes ago'],
    ['45 minutes', 45 * minute, 'about an hour ago'],
    ['89 minutes', 89 * minute, 'about an hour ago'],
    ['90 minutes', 90 * minute, '2 hours ago'],
    ['23 hours', 23 * hour, '23 hours ago'],
    ['24 hours', 24 * hour, 'a day ago'],
    ['47 hours', 47 * hour, 'a day ago'],
    ['48 hours', 48 * hour, '2 days ago'],
    ['29 days', 29 * day, '29 days ago'],
    ['30 days', 30 * day, 'about a month ago'],
    ['59 days', 59 * day, 'about a month ago'],
    ['60 days', 60 * day, '2 months ago'],
    ['364 days', 364 * day, '12 months ago'],
    ['365 days', 365 * day, 'about a year ago'],
    ['729 days', 729 * day, 'about a year ago'],
    ['730 days', 730 * day, '2 years ago'],
    ['an hour to come', -hour, 'a moment ago'],
  ])('%s ago reads "%s"', (_case, seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });

  it('reads the server time with a blank or a "T", as local time, and gives no age for one that does not parse', () => {
    expect(postAge({ created_at: '2026-12-21 12:00:00' }, now)).toBe('a day ago');
    expect(postAge({ created_at: '2026-12-22T11:30:00' }, now)).toBe('30 minutes ago');
    // An unreadable or missing time gives an empty text, so no invalid date reaches the wording.
    expect(postAge({ created_at: 'yesterday' }, now)).toBe('');
    expect(postAge({}, now)).toBe('');
  });
});
