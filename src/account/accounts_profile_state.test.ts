/*
 * Pins the rules behind the profile page, from how it is opened and which member requests follow,
 * through the buttons shown and what the member answer changes, to what an empty tab or a contact
 * row displays. The functions take plain values and return plain values, with even the current
 * time passed in, so no view, network or mock is needed. Most cases are table rows whose first
 * cell names the case. In the opening and tab tests '7' is the signed-in member and '12' the one
 * looked at, which shows whose id was used.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMemberAnswer,
  contactRow,
  emptyTabView,
  initialCounts,
  initialMember,
  profileControls,
  profileOpening,
  tabOwner,
  type AccountsProfileViewProps,
  type ProfileTabKey,
  type TabProgress,
} from '#/account/accounts_profile_state';
import { defaultProfileBannerImageUrl, defaultProfileImageUrl } from '#/globals/settings';

/**
 * The empty bannerImage is on purpose: the own profile must then fall back to the default banner,
 * while the avatar is taken from here.
 */
const signedIn = { accessToken: 'tok', userId: '7', profileImage: 'me.png', bannerImage: '' };
const guest = { accessToken: '', userId: '', profileImage: '', bannerImage: '' };
/**
 * Stands for the values kept on the device. The name Ada Obi appears in no map or route, so seeing
 * it in a title proves the stored keys were read.
 */
const stored = {
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@x.org',
  slug: 'ada',
  phone: '+1',
  status: null,
};
const noArguments: Pick<AccountsProfileViewProps, 'userData' | 'userSlug' | 'isLoggedInUser'> = {
  userData: {},
  userSlug: '',
  isLoggedInUser: false,
};
const author = { user_id: '12', first_name: 'Jo', last_name: 'Lee', slug: 'jo', profile_image: 'jo.png' };

describe('profileOpening', () => {
  // Each row gives the view's arguments, the sign-in, the member requests to make in order, and
  // the title. A page opened by slug lists two requests, first with id "" and then with id "0"; a
  // known id needs just one and leaves the slug empty. A title of ' ' is two empty names around
  // the space the test puts between them.
  it.each([
    ['Me', { ...noArguments, isLoggedInUser: true }, signedIn, [{ id: '7', slug: '' }], 'Ada Obi'],
    [
      'the route "user/" + slug, signed in',
      { ...noArguments, userSlug: 'jo' },
      signedIn,
      [
        { id: '', slug: 'jo' },
        { id: '0', slug: 'jo' },
      ],
      ' ',
    ],
    [
      'the route "user/" + slug, as a guest',
      { ...noArguments, userSlug: 'jo' },
      guest,
      [
        { id: '', slug: 'jo' },
        { id: '0', slug: 'jo' },
      ],
      ' ',
    ],
    [
      'a member map, signed in',
      { ...noArguments, userData: author },
      signedIn,
      [{ id: '12', slug: '' }],
      'Jo Lee',
    ],
    // A guest sees the member of the map too, found by its id.
    [
      'a member map, as a guest',
      { ...noArguments, userData: author },
      guest,
      [{ id: '12', slug: '' }],
      'Jo Lee',
    ],
    // A post's author map has no first or last name: they read as "", the id still finds the member.
    [
      'an author map without names',
      { ...noArguments, userData: { user_id: '12', name: 'Jo Lee', slug: 'jo' } },
      signedIn,
      [{ id: '12', slug: '' }],
      ' ',
    ],
    [
      'a map without an id',
      { ...noArguments, userData: { slug: 'jo', first_name: 'Jo' } },
      signedIn,
      [{ id: '', slug: 'jo' }],
      'Jo ',
    ],
    [
      'a map with neither id nor slug',
      { ...noArguments, userData: { first_name: 'Jo' } },
      signedIn,
      [],
      'Jo ',
    ],
    // Without a token the own-profile flag cannot be read from a sign-in: it asks by slug.
    [
      'Me without a token',
      { ...noArguments, isLoggedInUser: true },
      guest,
      [
        { id: '', slug: '' },
        { id: '0', slug: '' },
      ],
      ' ',
    ],
  ])('%s', (_opener, props, signIn, loads, title) => {
    // The stored values are passed in every row, guests included, so a row whose title is not Ada
    // Obi also shows that they were left unused.
    const opening = profileOpening(props, signIn, stored);
    expect(opening.loads).toEqual(loads);
    expect(`${opening.member.firstName} ${opening.member.lastName}`).toBe(title);
  });

  it('shows the map at once: its slug, id and pictures, and defaults for what it lacks', () => {
    const { member } = profileOpening({ ...noArguments, userData: author }, guest, stored);
    expect(member).toMatchObject({
      slug: 'jo',
      id: '12',
      avatarUrl: 'jo.png',
      bannerUrl: defaultProfileBannerImageUrl,
    });
    // The shown id becomes '0' when the map has none, while the request for such a map carries "";
    // the two are not interchangeable.
    expect(profileOpening({ ...noArguments, userData: { slug: 'jo' } }, guest, stored).member.id).toBe('0');
  });

  it('shows the own profile from the stored keys and the sign-in state, and writes them back', () => {
    // A status is added because the shared stored values hold null there.
    const opening = profileOpening({ ...noArguments, isLoggedInUser: true }, signedIn, {
      ...stored,
      status: 'Hi',
    });
    expect(opening.member).toMatchObject({
      email: 'ada@x.org',
      slug: 'ada',
      id: '7',
      avatarUrl: 'me.png',
      status: 'Hi',
    });
    expect(opening.member.bannerUrl).toBe(defaultProfileBannerImageUrl);
    // Set for the own profile, telling the caller to save the sign-in values again.
    expect(opening.writesBackSignIn).toBe(true);
  });
});

describe('profileControls', () => {
  // The member id equals the viewer's id below, so this pair is the own profile; the rows for
  // another member change the viewer to '8' and leave the member alone.
  const shown = { ...initialMember, id: '7', loaded: true, directMessageEnabledAt: '2024-01-01' };
  const me = { accessToken: 'tok', isUserLoggedIn: true, userId: '7' };
  // The buttons follow different conditions. Own actions need matching ids and the sign-in flag,
  // whereas the QR button still shows without the flag. The follow button waits for the member to
  // be loaded, but the message button does not: it needs a signed-in viewer and a marker that is
  // not empty. In the guest row without an id both ids are "", and that match must not count as
  // the own profile.
  it.each([
    [
      'the own profile',
      me,
      shown,
      { ownActions: true, qrButton: true, followButton: false, messageButton: false },
    ],
    [
      'the own profile without the stored sign-in flag',
      { ...me, isUserLoggedIn: false },
      shown,
      { ownActions: false, qrButton: true, followButton: false, messageButton: false },
    ],
    [
      'another member',
      { ...me, userId: '8' },
      shown,
      { ownActions: false, qrButton: false, followButton: true, messageButton: true },
    ],
    [
      'another member who takes no messages (an empty marker)',
      { ...me, userId: '8' },
      { ...shown, directMessageEnabledAt: '' },
      { ownActions: false, qrButton: false, followButton: true, messageButton: false },
    ],
    [
      'a guest',
      { accessToken: '', isUserLoggedIn: false, userId: '' },
      shown,
      { ownActions: false, qrButton: false, followButton: true, messageButton: false },
    ],
    // A guest is nobody's own: a page whose id is still unknown is not the guest's.
    [
      'a guest on a page without an id',
      { accessToken: '', isUserLoggedIn: false, userId: '' },
      { ...shown, id: '' },
      { ownActions: false, qrButton: false, followButton: true, messageButton: false },
    ],
    [
      'before the member answer',
      { ...me, userId: '8' },
      { ...shown, loaded: false },
      { ownActions: false, qrButton: false, followButton: false, messageButton: true },
    ],
  ])('%s', (_case, viewer, member, controls) => {
    expect(profileControls(viewer, member)).toEqual(controls);
  });
});

describe('applyMemberAnswer', () => {
  // A fixed time keeps the member-since text stable: from 2024-12-20 12:00 to this moment is two
  // years and one day, hence '2 years ago'.
  const now = new Date('2026-12-21T12:00:00');
  // The avatar, banner and first name differ from the defaults, so a row can tell a kept value
  // from a reset one.
  const before = {
    ...initialMember,
    avatarUrl: 'map.png',
    bannerUrl: 'https://x.org/map-banner.png',
    firstName: 'Jo',
  };
  const apply = (user: Record<string, unknown>) => applyMemberAnswer(before, initialCounts, user, now);

  // Missing or empty fields are not treated alike. An empty avatar or first name keeps what is
  // shown, but a missing banner goes back to the default even though the map had one. The banner
  // also needs more than 10 characters: '0123456789' is refused and '0123456789a' is taken.
  it.each([
    [
      'a banner of 10 characters keeps the default',
      { profile_banner: '0123456789' },
      'bannerUrl',
      defaultProfileBannerImageUrl,
    ],
    ['a banner of 11 characters is taken', { profile_banner: '0123456789a' }, 'bannerUrl', '0123456789a'],
    ['no banner falls back to the default, not the map’s', {}, 'bannerUrl', defaultProfileBannerImageUrl],
    ['an empty avatar keeps the one shown', { profile_image: '' }, 'avatarUrl', 'map.png'],
    ['an avatar is taken', { profile_image: 'new.png' }, 'avatarUrl', 'new.png'],
    ['following 0 is not following', { following: 0 }, 'following', false],
    ['following 1 is following', { following: 1 }, 'following', true],
    ['no following marker is not following', {}, 'following', false],
    ['an empty first name keeps the one shown', { first_name: '' }, 'firstName', 'Jo'],
    ['the id comes from user_id', { user_id: '44' }, 'id', '44'],
    [
      'the message marker when present',
      { direct_message_enabled_at: '2024-01-01' },
      'directMessageEnabledAt',
      '2024-01-01',
    ],
    ['the member since text', { user_date: '2024-12-20 12:00:00' }, 'memberSince', '2 years ago'],
    ['a joined date that is no date', { user_date: 'soon' }, 'memberSince', ''],
  ])('%s', (_case, user, key, value) => {
    const { member } = apply(user);
    expect(member[key as keyof typeof member]).toBe(value);
    // Checked in every row, also for an answer with no fields, because the follow button depends
    // on it.
    expect(member.loaded).toBe(true);
  });

  // The answer mixes numbers and strings, as 2 and '3'. Counts must all come out as text and the
  // two totals as numbers, so '9' followers becomes 9. Podcasts at 0 must give '0' and not be
  // taken for missing; the posts count of '5' survives because the answer has no total_post.
  it('writes every count as text, keeps the posts count without total_post, and reads the totals', () => {
    const applied = applyMemberAnswer(
      initialMember,
      { ...initialCounts, posts: '5' },
      {
        videos_snapshot: 2,
        photos_snapshot: '3',
        books_snapshot: '1',
        podcast_snapshot: 0,
        community_snapshot: '4',
        total_user_following: 12,
        total_user_followers: '9',
      },
      now,
    );
    expect(applied.counts).toEqual({
      posts: '5',
      videos: '2',
      photos: '3',
      books: '1',
      podcasts: '0',
      community: '4',
      events: '0',
    });
    expect([applied.totalFollowing, applied.totalFollowers]).toEqual([12, 9]);
    // The counterpart: with total_post present the posts count is replaced, and the number 12
    // becomes '12'.
    expect(applyMemberAnswer(initialMember, initialCounts, { total_post: 12 }, now).counts.posts).toBe('12');
  });
});

describe('tabOwner', () => {
  // The own-profile flag matters for videos, photos and books alone, which then ask with the
  // signed-in id. Posts and the remaining tabs use the page's member id even on the own profile,
  // and without the flag videos and books do so too.
  it.each<[ProfileTabKey, boolean, string]>([
    ['videos', true, '7'],
    ['photos', true, '7'],
    ['books', true, '7'],
    ['posts', true, '12'],
    ['podcasts', true, '12'],
    ['community', true, '12'],
    ['events', true, '12'],
    ['following', true, '12'],
    ['followers', true, '12'],
    ['videos', false, '12'],
    ['books', false, '12'],
  ])('%s with the own-profile flag %s asks for member %s', (tab, own, owner) => {
    // The two ids differ here, which they would not on a real own profile, so that the result
    // shows which argument was picked.
    expect(tabOwner(tab, own, '7', '12')).toBe(owner);
  });
});

describe('emptyTabView', () => {
  const loading: TabProgress = { loading: true, failed: false, answered: false };
  // Neither loading nor answered: the moment before a tab's request has started, which some tabs
  // must show as loading and others as empty.
  const waiting: TabProgress = { loading: false, failed: false, answered: false };
  const answered: TabProgress = { loading: false, failed: false, answered: true };
  const failed: TabProgress = { loading: false, failed: true, answered: false };
  // Posts, podcasts and events are counted, so they have something to wait for; books stay at
  // their initial count, which lets the table show the text at once.
  const counts = { ...initialCounts, posts: '3', podcasts: '2', events: '1' };
  // Both totals are 12, so it is the wording that tells the two tabs apart, including the space at
  // the end of 'Following 12 '.
  const totals = { following: 12, followers: 12 };
  // A failure wins over the empty text, so a broken request is not shown as a member without
  // posts. While waiting, posts, podcasts and events read as loading but videos already say 'Empty
  // Post'.
  it.each<[ProfileTabKey, TabProgress, string]>([
    ['posts', loading, 'loading'],
    ['posts', waiting, 'loading'],
    ['posts', answered, 'Empty Post'],
    ['posts', failed, 'failed'],
    ['videos', loading, 'loading'],
    ['videos', waiting, 'Empty Post'],
    ['photos', answered, 'Empty Post'],
    ['community', loading, 'loading'],
    ['community', answered, 'Empty'],
    ['podcasts', waiting, 'loading'],
    ['podcasts', answered, 'Empty Post'],
    ['events', waiting, 'loading'],
    ['events', answered, 'Empty'],
    ['books', loading, 'loading'],
    // No books counted: nothing to wait for before saying so.
    ['books', waiting, 'No books yet.'],
    ['books', answered, 'No books yet.'],
    ['books', failed, 'failed'],
    ['following', answered, 'Following 12 '],
    ['followers', answered, '12 Followers'],
    ['followers', failed, 'failed'],
  ])('%s, %o: %s', (tab, progress, shown) => {
    const view = emptyTabView(tab, progress, counts, totals);
    // Folds the result into one string, the text itself or else the kind, so a row needs a single
    // expected value.
    expect(view.kind === 'text' ? view.text : view.kind).toBe(shown);
  });

  // With a count of 3 the waiting state reads as loading, where the table above shows the text for
  // the same progress. Once answered, the empty list is believed over the count.
  it('books counted by the member record wait for their answer, and then say there are none', () => {
    const counted = { ...initialCounts, books: '3' };
    expect(emptyTabView('books', waiting, counted, totals)).toEqual({ kind: 'loading' });
    expect(emptyTabView('books', answered, counted, totals)).toEqual({ kind: 'text', text: 'No books yet.' });
  });

  // The progress passed in is loading, yet the count decides first: nothing is expected, so no
  // spinner is shown.
  it('podcasts and events with a count below 1 say so at once', () => {
    expect(emptyTabView('podcasts', loading, initialCounts, totals)).toEqual({
      kind: 'text',
      text: 'Empty Post',
    });
    expect(emptyTabView('events', loading, initialCounts, totals)).toEqual({ kind: 'text', text: 'Empty' });
  });
});

describe('contactRow', () => {
  // The same limit as for the banner: an address must be longer than 10 characters, otherwise the
  // default picture takes its place.
  it.each([
    ['a picture address of 10 characters shows the default', '0123456789', defaultProfileImageUrl],
    ['one of 11 characters is taken as an address', '0123456789a', '0123456789a'],
    ['none shows the default', undefined, defaultProfileImageUrl],
  ])('%s', (_case, image, shown) => {
    // The member's details sit in a list inside the row, and the row is built from its entry.
    // There is no status in it, so that reads as "".
    const row = contactRow({ user_details: [{ name: 'Jo Lee', slug: 'jo', profile_image: image }] });
    expect(row).toMatchObject({ name: 'Jo Lee', slug: 'jo', status: '', image: shown });
  });

  // Compared with toEqual, so the whole row is fixed: a missing list must give empty texts and the
  // default picture, not throw.
  it('reads an empty member from a row without user_details', () => {
    expect(contactRow({})).toEqual({
      member: {},
      name: '',
      slug: '',
      status: '',
      image: defaultProfileImageUrl,
    });
  });
});
