// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devPin, pinAttempts } from './routes/accounts.ts';
import { app, graceToken, devApiForTests } from './test_support.ts';
import type { JsonMap, OutboxMessage } from './state.ts';

const api = devApiForTests();

/**
 * Passes the username on untouched, so a test can vary its letters, blanks or kind and see what
 * the server makes of it.
 */
const signIn = (username: string, password: string) =>
  api.post('users/sign-in', { ...app, username, password });

/**
 * A complete, acceptable sign-up form: tests spread it and override one field, so that a refusal
 * can only come from that field.
 */
const newcomer = {
  ...app,
  first_name: 'Tobi',
  last_name: 'Ade',
  country_calling_code: '+234',
  country_code: 'NG',
  phone: '8098765432',
  email: 'tobi@example.org',
  password: 'walk-in-faith',
};

/** Sign-up goes to its own path with a "/" of its own before "zvk", as the app sends it. */
async function signUp(body: JsonMap) {
  // `api.url` already ends in "/", so this path starts with "//"; the request log test below
  // relies on that.
  const response = await fetch(`${api.url}/zvk/collections/api/users/sign-up`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { results: { status: string; message: string }[] }).results[0];
}

/**
 * Messages come oldest first, so the newest is the last one.
 */
async function outbox(): Promise<OutboxMessage[]> {
  return (await api.dev<{ messages: OutboxMessage[] }>('outbox')).messages;
}

describe('sign-in', () => {
  // The last two cases need normalising before the lookup: the blanks and capitals go from the
  // address, and "+1 555 0100" has to meet the stored "+15550100".
  it.each([
    ['the e-mail address', 'grace@example.org'],
    ['the e-mail address in other letters, with blanks', ' Grace@Example.org '],
    ['the phone number', '+1 555 0100'],
  ])('signs Grace in with %s and answers the record the app stores', async (_case, username) => {
    const { result, text } = await signIn(username, 'password123');
    expect(result.status).toBe('SUCCESS');
    const [member] = result.payload as JsonMap[];
    expect(member).toMatchObject({
      user_id: '1001',
      first_name: 'Grace',
      last_name: 'Adeyemi',
      name: 'Grace Adeyemi',
      user_email: 'grace@example.org',
      slug: 'grace-adeyemi',
      user_phone: '+15550100',
      profile_status: 'Learning something new every day.',
      login_token: graceToken,
      verified_at: '2023-03-14 09:26:53',
      is_admin: null,
    });
    // An empty string passes here, while null or a missing field fails.
    for (const key of ['profile_image', 'profile_banner', 'approved_creator_at', 'approved_streamer_at']) {
      expect(typeof member[key]).toBe('string');
    }
    // The raw text is searched because `toMatchObject` ignores fields that it was not given.
    expect(text).not.toContain('password123');
  });

  it.each([
    ['a wrong password', 'grace@example.org', 'password124'],
    ['an unknown address', 'nobody@example.org', 'password123'],
    ['an empty password', 'grace@example.org', ''],
  ])('refuses %s with a clear message and no member', async (_case, username, password) => {
    const { result, text } = await signIn(username, password);
    expect(result.status).toBe('FAILED');
    expect(result.message).toMatch(/email address|password/i);
    // `envelope` leaves the key out when a route gives no payload, so its absence is the thing to
    // check.
    expect(result).not.toHaveProperty('payload');
    expect(text).not.toContain(graceToken);
  });
});

describe('sign-up', () => {
  // The steps build on one account, so their order matters: unverified, then a wrong PIN, then the
  // right one.
  it('creates a waiting account; a wrong PIN is refused, the right one lets the member sign in', async () => {
    expect((await signUp(newcomer)).status).toBe('SUCCESS');
    // The PIN is e-mailed (the development outbox shows it), never answered.
    expect(await outbox()).toEqual([
      expect.objectContaining({ to: 'tobi@example.org', pin: devPin, subject: expect.any(String) }),
    ]);
    // The password is right here; only the missing verification can cause this refusal, and the
    // message has to say so.
    expect((await signIn('tobi@example.org', 'walk-in-faith')).result).toMatchObject({
      status: 'FAILED',
      message: expect.stringMatching(/verify/i),
    });

    // One wrong PIN must leave the account verifiable, so this test needs `pinAttempts` above 1
    // and a `devPin` other than this value.
    const wrong = await api.post('users/verify-pin', { ...app, pin: '000000', username: 'tobi@example.org' });
    expect(wrong.result).toMatchObject({ status: 'FAILED', message: expect.stringMatching(/PIN/) });
    const right = await api.post('users/verify-pin', { ...app, pin: devPin, username: 'tobi@example.org' });
    expect(right.result.status).toBe('SUCCESS');

    const { result } = await signIn('tobi@example.org', 'walk-in-faith');
    expect(result.status).toBe('SUCCESS');
    const [member] = result.payload as JsonMap[];
    // Calling code "+234" and phone "8098765432" are joined into one number. The slug has an
    // underscore, where Grace's has a hyphen.
    expect(member).toMatchObject({
      first_name: 'Tobi',
      last_name: 'Ade',
      name: 'Tobi Ade',
      slug: 'tobi_ade',
      user_phone: '+2348098765432',
      login_token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The new member's token works on member-only routes.
    const topics = await api.post('users/generic-onboarding-preference/my-preferences', {
      ...app,
      access_token: member.login_token as string,
      requestor_user_id: member.user_id as string,
    });
    expect(topics.result).toMatchObject({ status: 'SUCCESS', payload: [] });
  });

  // The capitals in the first case show that addresses are compared without regard to case; "abc"
  // has 3 characters where 6 are needed.
  it.each([
    ['an address already in use', { email: 'GRACE@example.org' }, /already exists/],
    ['an address that is not one', { email: 'tobi@example' }, /valid email/],
    ['a short password', { password: 'abc' }, /at least 6/],
    ['no first name', { first_name: '' }, /name/],
  ])('refuses %s', async (_case, change, message) => {
    const result = await signUp({ ...newcomer, ...change });
    expect(result).toEqual({ status: 'FAILED', message: expect.stringMatching(message) });
  });

  it('stops taking a PIN after too many wrong ones', async () => {
    await signUp(newcomer);
    // Uses up exactly the permitted number of wrong PINs; the next request then carries the right
    // one, so only the count can refuse it.
    for (let i = 0; i < pinAttempts; i++) {
      await api.post('users/verify-pin', { ...app, pin: '999999', username: newcomer.email });
    }
    const late = await api.post('users/verify-pin', { ...app, pin: devPin, username: newcomer.email });
    expect(late.result).toMatchObject({ status: 'FAILED', message: expect.stringMatching(/too many/) });
  });
});

describe('password reset', () => {
  it('sends a PIN, then with the right PIN replaces the password with an e-mailed one', async () => {
    // An unknown address must send nothing either: the outbox check below expects Grace's message
    // alone.
    const unknown = await api.post('users/get-reset-password-code', { ...app, username: 'x@example.org' });
    expect(unknown.result.status).toBe('FAILED');

    const code = await api.post('users/get-reset-password-code', { ...app, username: 'grace@example.org' });
    expect(code.result.status).toBe('SUCCESS');
    expect(await outbox()).toEqual([expect.objectContaining({ to: 'grace@example.org', pin: devPin })]);

    const wrong = await api.post('users/reset-password', { ...app, username: 'grace@example.org', pin: '1' });
    expect(wrong.result.status).toBe('FAILED');
    expect((await signIn('grace@example.org', 'password123')).result.status).toBe('SUCCESS');

    const reset = await api.post('users/reset-password', {
      ...app,
      username: 'grace@example.org',
      pin: devPin,
    });
    expect(reset.result.status).toBe('SUCCESS');
    // The PIN message came first, so the last one holds the new password. If it were missing, the
    // pattern check would fail on undefined.
    const newPassword = (await outbox()).at(-1)!.password!;
    expect(newPassword).toMatch(/^\S{8,}$/);
    expect(reset.text).not.toContain(newPassword);

    expect((await signIn('grace@example.org', 'password123')).result.status).toBe('FAILED');
    expect((await signIn('grace@example.org', newPassword)).result.status).toBe('SUCCESS');
    // The PIN worked once.
    const again = await api.post('users/reset-password', {
      ...app,
      username: 'grace@example.org',
      pin: devPin,
    });
    expect(again.result.status).toBe('FAILED');
  });
});

it('keeps passwords and PINs out of the request log', async () => {
  await signUp(newcomer);
  await api.post('users/verify-pin', { ...app, pin: devPin, username: newcomer.email });
  await signIn(newcomer.email, newcomer.password);
  // The sign-up is entry 0 only if the log was empty when this test began.
  const { requests } = await api.dev<{ requests: JsonMap[] }>('requests');
  // The log shows the sign-up path as it came, with its doubled slash.
  expect(requests[0]).toMatchObject({
    path: '//zvk/collections/api/users/sign-up',
    api_path: 'users/sign-up',
  });
  // One string of the whole log catches a password or PIN under whatever key or depth it was kept.
  const log = JSON.stringify(requests);
  expect(log).not.toContain(newcomer.password);
  expect(log).not.toContain(devPin);
});
