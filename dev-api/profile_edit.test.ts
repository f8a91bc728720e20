// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

const hannahToken = 'devmember0000hannah1700notARealLoginToken0123456789abcdefghijklm';
const asHannah = { ...app, access_token: hannahToken, requestor_user_id: '1700' };

/** The smallest PNG file, as the editor sends a picture: plain base64. */
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const edits = {
  profile_first_name: 'Johanna',
  profile_last_name: 'Mwangi',
  profile_phone: '+155501700',
  profile_status: 'Leading the youth choir.',
  website: 'https://johanna.example',
};

async function details(): Promise<JsonMap> {
  const { result } = await api.post('users/active-user/1700', { ...asHannah, user_id: '1700' });
  return (result.user as JsonMap[])[0];
}

describe('the profile update', () => {
  it('answers the ten member keys only, and the member details show the change', async () => {
    const { result } = await api.post('users/1700/update', {
      ...asHannah,
      ...edits,
      raw_banner_image: pngBase64,
    });
    expect(result.status).toBe('SUCCESS');
    const member = (result.user as JsonMap[])[0];
    expect(Object.keys(member).sort()).toEqual(
      [
        'user_id',
        'user_email',
        'first_name',
        'last_name',
        'name',
        'slug',
        'user_phone',
        'profile_image',
        'profile_status',
        'login_token',
      ].sort(),
    );
    expect(member).toMatchObject({ name: 'Johanna Mwangi', login_token: hannahToken });
    const after = await details();
    expect(after).toMatchObject({
      name: 'Johanna Mwangi',
      profile_status: 'Leading the youth choir.',
      website: 'https://johanna.example',
      verified_at: '2024-03-01 09:10:00',
    });
    expect(String(after.profile_banner)).toMatch(/\/resources\/uploads\/.+\.png$/);
    const banner = await fetch(String(after.profile_banner));
    expect(banner.headers.get('content-type')).toBe('image/png');
  });

  it.each<[string, string, JsonMap, string]>([
    [
      'another member’s profile',
      'users/1700/update',
      { ...asGrace, ...edits },
      'You can only change your own profile.',
    ],
    [
      'a picture that is none',
      'users/1700/update',
      { ...asHannah, ...edits, raw_profile_image: 'bm90IGEgcGljdHVyZQ==' },
      'The picture could not be read.',
    ],
  ])('refuses %s with a message', async (_name, path, body, message) => {
    const { result } = await api.post(path, body);
    expect(result).toMatchObject({ status: 'FAILED', message });
    expect((await details()).first_name).toBe('Hannah');
  });
});

describe('the password update', () => {
  const change = (previous: string, next = 'Evening-Psalm-23') => ({
    ...asHannah,
    profile_username: 'hannah.mwangi@example.org',
    profile_previous_pass: previous,
    profile_new_pass: next,
  });

  it('refuses a wrong old password, then takes the right one; the new one signs in', async () => {
    const wrong = await api.post('users/1700/update-password', change('not-it'));
    expect(wrong.result).toMatchObject({ status: 'FAILED', message: 'Your old password is not correct.' });
    const right = await api.post('users/1700/update-password', change('password123'));
    expect(right.result).toMatchObject({ status: 'SUCCESS', message: 'Your password has been updated.' });
    const signIn = await api.post('users/sign-in', {
      ...app,
      username: 'hannah.mwangi@example.org',
      password: 'Evening-Psalm-23',
    });
    expect(signIn.result.status).toBe('SUCCESS');
  });

  it('refuses another member’s path and an empty new password', async () => {
    expect((await api.post('users/1001/update-password', change('password123'))).result.status).toBe(
      'FAILED',
    );
    expect((await api.post('users/1700/update-password', change('password123', ''))).result).toMatchObject({
      status: 'FAILED',
      message: 'The new password is empty.',
    });
  });
});
