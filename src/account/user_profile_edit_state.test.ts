import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  UserProfileEditViewState,
  updatedBannerItemImageBase64,
  updatedItemImageBase64,
} from '#/account/user_profile_edit_state';
import {
  captureRequests,
  envelope,
  later,
  type SentRequest,
} from '#/globals/globals_networking/test_support';
import { appAccessToken, apiBaseUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryMediaPicker, setMediaPickerForTests } from '#/platform/media';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

const calls = vi.hoisted(() => ({
  restart: vi.fn(),
  signIn: vi.fn(),
  bars: [] as [string, string][],
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  restartApp: calls.restart,
}));
vi.mock('#/account/profile_openers', () => ({ openSignIn: calls.signIn }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/widget/feedback_bars')>()),
  _callSnakcBar: (colour: string, text: string) => calls.bars.push([colour, text]),
}));

const updateUrl = `${apiBaseUrl}zvk/collections/api/users/7/update`;
const detailsUrl = `${apiBaseUrl}zvk/collections/api/users/active-user/7`;

/** The ten member keys the update answers with (no verified-at, no banner). */
const answeredMember = {
  user_id: '7',
  user_email: 'ada@example.org',
  first_name: 'Adaeze',
  last_name: 'Obi',
  name: 'Adaeze Obi',
  slug: 'ada',
  user_phone: '+15550100',
  profile_image: 'https://pictures.example/ada-new.png',
  profile_status: 'Choir on Sundays.',
  login_token: 'tok2',
};

let picker: MemoryMediaPicker;

function signInAda(extra: Partial<ReturnType<typeof globals>> = {}) {
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: '7',
    isUserLoggedIn: true,
    loggedInUserFirstName: 'Ada',
    loggedInUserLastName: 'Obi',
    loggedInUserSlug: 'ada',
    loggedInUserEmail: 'ada@example.org',
    loggedInUserPhone: '+15550100',
    loggedInUserProfileStatus: 'Hymns and long walks.',
    loggedInUserWebsite: 'https://ada.example',
    loggedInUserVerifiedAt: '2024-01-01 10:00:00',
    loggedInUserProfileBannerImage: 'https://pictures.example/ada-banner.png',
    ...extra,
  });
}

beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  picker = new MemoryMediaPicker();
  setMediaPickerForTests(picker);
  calls.restart.mockReset();
  calls.signIn.mockReset();
  calls.bars.length = 0;
  updatedItemImageBase64.length = 0;
  updatedBannerItemImageBase64.length = 0;
});

afterEach(() => setMediaPickerForTests(null));

type Step = ['pick', 'profile' | 'banner', string] | ['delete', 'profile' | 'banner'];

async function run(state: UserProfileEditViewState, steps: Step[]) {
  for (const step of steps) {
    state._considerShowingMediaPicker(step[1] === 'profile');
    if (step[0] === 'pick') {
      picker.pictures.push(step[2]);
      await state._onImageButtonPressed('gallery');
    } else {
      state._considerDeletingProfilePhoto();
    }
  }
}

const namesAndBio = {
  profile_first_name: 'Ada',
  profile_last_name: 'Obi',
  profile_phone: '+15550100',
  profile_status: 'Hymns and long walks.',
  website: 'https://ada.example',
};
const credentials = { app_access_token: appAccessToken, access_token: 'tok', requestor_user_id: '7' };

describe('the update body', () => {
  it.each<[string, Step[], Record<string, string>]>([
    ['untouched: names, phone, bio and website as they were, no picture', [], {}],
    ['a picture alone', [['pick', 'profile', 'UElD']], { raw_profile_image: 'UElD' }],
    [
      'a picture, then a banner: only the banner',
      [
        ['pick', 'profile', 'UElD'],
        ['pick', 'banner', 'QkFO'],
      ],
      { raw_banner_image: 'QkFO' },
    ],
    [
      'a banner, then a picture: only the picture',
      [
        ['pick', 'banner', 'QkFO'],
        ['pick', 'profile', 'UElD'],
      ],
      { raw_profile_image: 'UElD' },
    ],
    [
      '"Delete " in the banner sheet keeps a pending banner',
      [
        ['pick', 'banner', 'QkFO'],
        ['delete', 'banner'],
      ],
      { raw_banner_image: 'QkFO' },
    ],
    [
      '"Delete " in the banner sheet drops a pending picture',
      [
        ['pick', 'profile', 'UElD'],
        ['delete', 'banner'],
      ],
      {},
    ],
  ])('%s', async (_name, steps, pictures) => {
    signInAda();
    const sent = captureRequests(envelope('FAILED', 'held'));
    const state = new UserProfileEditViewState();
    state.initState();
    await run(state, steps);
    await state.saveUserProfile();
    expect(sent.map((r) => r.url)).toEqual([updateUrl]);
    // Key order matters: the exact text is what the server receives.
    expect(sent[0].body).toBe(JSON.stringify({ ...credentials, ...pictures, ...namesAndBio }));
  });

  it('carries the edited names, bio and website, never the city, and asks for pictures of at most 1000 pixels', async () => {
    signInAda();
    const sent = captureRequests(envelope('FAILED', 'held'));
    const state = new UserProfileEditViewState();
    state.setField('firstName', 'Adaeze');
    state.setField('bio', '');
    state.setField('city', 'Accra');
    state.setField('website', '');
    state._considerShowingMediaPicker(true);
    await state._onImageButtonPressed('camera');
    await state.saveUserProfile();
    expect(picker.asked).toEqual(['picture camera 1000']);
    expect(JSON.parse(sent[0].body)).toEqual({
      ...credentials,
      ...namesAndBio,
      profile_first_name: 'Adaeze',
      profile_status: '',
      website: '',
    });
  });

  it('a cancelled or failed pick changes nothing pending; a failed one says so', async () => {
    signInAda();
    const state = new UserProfileEditViewState();
    await run(state, [['pick', 'banner', 'QkFO']]);
    state._considerShowingMediaPicker(true);
    await state._onImageButtonPressed('gallery'); // nothing queued: the member backed out
    picker.pictures.push(new Error('not a picture'));
    await state._onImageButtonPressed('gallery');
    expect(updatedBannerItemImageBase64).toEqual(['QkFO']);
    expect(updatedItemImageBase64).toEqual([]);
    expect(state.pickImageError).toEqual(new Error('not a picture'));
    expect(calls.bars).toEqual([
      [failureColour, 'This picture could not be opened. Please pick another one.'],
    ]);
    // In the member's language.
    setGlobals({ selectedLanguage: 'Español' });
    picker.pictures.push(new Error('not a picture'));
    await state._onImageButtonPressed('gallery');
    expect(calls.bars.at(-1)).toEqual([failureColour, 'No se pudo abrir esta imagen. Elige otra.']);
  });

  it('closing the page drops the pending pictures, so the next visit starts without them', async () => {
    signInAda();
    const state = new UserProfileEditViewState();
    await run(state, [['pick', 'profile', 'UElD']]);
    state.dispose();
    expect(new UserProfileEditViewState().pendingProfileImage).toBeNull();
    expect(updatedItemImageBase64).toEqual([]);
  });
});

describe('the answer to a save', () => {
  it('SUCCESS with a member: stores it with the kept verified-at and banner, then restarts', async () => {
    signInAda();
    captureRequests(envelope('SUCCESS', 'Updated', [], { user: [answeredMember] }));
    const prefs = await requestPreferenceStore();
    let storedAtRestart: (string | null)[] = [];
    calls.restart.mockImplementation(() => {
      storedAtRestart = [
        prefs.getString('loggedInUserFirstName'),
        prefs.getString('loggedInUserVerifiedAt'),
        prefs.getString('loggedInUserProfileBannerImage'),
        prefs.getString('loggedInUserAccessToken'),
      ];
    });
    const state = new UserProfileEditViewState();
    state.setField('website', 'https://adaeze.example');
    await state.saveUserProfile();
    expect(calls.restart).toHaveBeenCalledTimes(1);
    expect(storedAtRestart).toEqual([
      'Adaeze',
      '2024-01-01 10:00:00',
      'https://pictures.example/ada-banner.png',
      'tok2',
    ]);
    const g = globals();
    expect([g.loggedInUserFirstName, g.loggedInUserVerifiedAt, g.loggedInUserWebsite]).toEqual([
      'Adaeze',
      '2024-01-01 10:00:00',
      'https://adaeze.example',
    ]);
    expect(g.loggedInUserProfileStatus).toBe('Choir on Sundays.');
    expect(calls.bars).toEqual([]);
  });

  it('takes the verified-at and banner of an answer that carries them', async () => {
    signInAda();
    captureRequests(
      envelope('SUCCESS', 'Updated', [], {
        user: [{ ...answeredMember, verified_at: '', profile_banner: 'https://pictures.example/new.png' }],
      }),
    );
    await new UserProfileEditViewState().saveUserProfile();
    expect(globals().loggedInUserVerifiedAt).toBe('');
    expect(globals().loggedInUserProfileBannerImage).toBe('https://pictures.example/new.png');
  });

  it.each<[string, string | ((request: SentRequest) => Response)]>([
    ['a refusal', envelope('FAILED', 'The first name is too long.')],
    ['SUCCESS without a member', envelope('SUCCESS', 'ok', [], { user: [] })],
    [
      'a member without its token',
      envelope('SUCCESS', 'ok', [], { user: [{ ...answeredMember, login_token: '' }] }),
    ],
    ['an answer that is not JSON', () => new Response('<html>oops</html>', { status: 502 })],
  ])('%s keeps the page and the edits, stores nothing and says why in red', async (name, reply) => {
    signInAda();
    captureRequests(reply);
    const state = new UserProfileEditViewState();
    state.setField('firstName', 'Adaeze');
    await state.saveUserProfile();
    expect(calls.restart).not.toHaveBeenCalled();
    expect(calls.bars).toEqual([
      [failureColour, name === 'a refusal' ? 'The first name is too long.' : unreachableMessage()],
    ]);
    expect(state.form.firstName).toBe('Adaeze');
    expect(state.isSaving).toBe(false);
    expect(globals().loggedInUserFirstName).toBe('Ada');
    expect((await requestPreferenceStore()).getString('loggedInUserFirstName')).toBeNull();
  });

  it('no answer at all shows the unreachable text in red', async () => {
    signInAda();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const state = new UserProfileEditViewState();
    await state.saveUserProfile();
    expect(calls.bars).toEqual([[failureColour, unreachableMessage()]]);
    expect(state.canSave).toBe(true);
  });

  it('ignores taps on Save while its request runs', async () => {
    signInAda();
    const answer = later<Response>();
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL) => {
        sent.push(String(url));
        return answer.promise;
      }),
    );
    const state = new UserProfileEditViewState();
    const first = state.saveUserProfile();
    await state.saveUserProfile();
    await state.saveUserProfile();
    expect(state.canSave).toBe(false);
    answer.settle(new Response(envelope('FAILED', 'No.')));
    await first;
    expect(sent).toHaveLength(1);
    expect(state.canSave).toBe(true);
  });

  it('an answer after the page closed stores the member but restarts nothing', async () => {
    signInAda();
    const answer = later<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
    const state = new UserProfileEditViewState();
    const saving = state.saveUserProfile();
    state.dispose();
    answer.settle(new Response(envelope('SUCCESS', 'ok', [], { user: [answeredMember] })));
    await saving;
    expect(globals().loggedInUserFirstName).toBe('Adaeze');
    expect(calls.restart).not.toHaveBeenCalled();
  });

  it('a visitor is sent to sign in and nothing is sent (no "users//update")', async () => {
    const sent = captureRequests();
    await new UserProfileEditViewState().saveUserProfile();
    expect(sent).toEqual([]);
    expect(calls.signIn).toHaveBeenCalledTimes(1);
  });
});

describe('the bio, which the app does not keep across starts', () => {
  it('is read from the member when empty; Save waits for it; bio and website fill the form', async () => {
    signInAda({ loggedInUserProfileStatus: '', loggedInUserWebsite: '' });
    const answer = later<Response>();
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL) => {
        sent.push(String(url));
        return answer.promise;
      }),
    );
    const state = new UserProfileEditViewState();
    state.initState();
    expect(state.bioLoad).toBe('loading');
    expect(state.canSave).toBe(false);
    await state.saveUserProfile();
    expect(sent).toEqual([detailsUrl]);
    answer.settle(
      new Response(
        envelope('SUCCESS', 'ok', [], {
          user: [{ ...answeredMember, profile_status: 'Hymns.', website: 'https://ada.example' }],
        }),
      ),
    );
    await vi.waitFor(() => expect(state.bioLoad).toBe('loaded'));
    expect([state.form.bio, state.form.website, state.canSave]).toEqual([
      'Hymns.',
      'https://ada.example',
      true,
    ]);
  });

  it.each<[string, (state: UserProfileEditViewState) => Promise<void> | void, string | null]>([
    ['nothing typed: Save stays off and nothing is sent, so the bio is not erased', () => undefined, null],
    [
      'a bio typed: Save sends it',
      (state) => state.setField('bio', 'Leading the choir.'),
      'Leading the choir.',
    ],
    ['a reading that works on retry: Save sends the bio read', (state) => state._getUserBio(), 'Hymns.'],
  ])('after a failed reading, %s', async (_name, act, savedBio) => {
    signInAda({ loggedInUserProfileStatus: '', loggedInUserWebsite: '' });
    let readings = 0;
    const sent = captureRequests((request) => {
      if (request.url === updateUrl) return envelope('FAILED', 'held');
      readings += 1;
      return readings === 1
        ? envelope('FAILED', 'No member was found.')
        : envelope('SUCCESS', 'ok', [], { user: [{ ...answeredMember, profile_status: 'Hymns.' }] });
    });
    const state = new UserProfileEditViewState();
    state.initState();
    await vi.waitFor(() => expect(state.bioLoad).toBe('failed'));
    expect(state.canSave).toBe(false);
    await act(state);
    expect(state.canSave).toBe(savedBio !== null);
    await state.saveUserProfile();
    const saves = sent.filter((r) => r.url === updateUrl);
    expect(saves.map((r) => (JSON.parse(r.body) as Record<string, unknown>).profile_status)).toEqual(
      savedBio === null ? [] : [savedBio],
    );
  });

  it('is not read when the app holds one, nor for a visitor', () => {
    const sent = captureRequests();
    new UserProfileEditViewState().initState();
    signInAda();
    new UserProfileEditViewState().initState();
    expect(sent).toEqual([]);
  });
});
