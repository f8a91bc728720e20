// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isSecretKey, maskSecrets } from './request_log.ts';
import { profileTextKeys } from './routes/care.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';
import type { JsonMap } from './state.ts';

const api = devApiForTests();

const members = JSON.parse(readFileSync(new URL('./fixtures/members.json', import.meta.url), 'utf8')) as {
  user_id: string;
  login_token: string;
}[];
/** The keys of a request made for the seeded member `userId`. */
const as = (userId: string) => ({
  ...app,
  access_token: members.find((member) => member.user_id === userId)!.login_token,
  requestor_user_id: userId,
});
const asAbigail = as('1300');
const asBenjamin = as('1301');

const view = (who: JsonMap, userId = who.requestor_user_id) =>
  api.post('provider-profile-view', { ...who, user_id: userId });
const profile = async (who: JsonMap) => ((await view(who)).result.payload as JsonMap[])[0];
const texts = (overrides: JsonMap = {}) => ({
  ...Object.fromEntries(profileTextKeys.map((key) => [key, ''])),
  ...overrides,
});
const save = (who: JsonMap, body: JsonMap) => api.post('provider-profile-update', { ...who, ...body });
const offers = async (who: JsonMap) =>
  (await api.list('provider-speciality', { ...who, user_id: who.requestor_user_id })).map((entry) =>
    String(entry.provider_speciality_id),
  );
const offerIds = async (who: JsonMap) =>
  (await api.list('provider-speciality', { ...who, user_id: who.requestor_user_id })).map((entry) =>
    Number(entry.id),
  );
const listed = async (userId: string) =>
  (await api.list('users/top-influencers', { ...app, is_care_provider_at: 'true' })).find(
    (entry) => entry.user_id === userId,
  );

describe('the provider profile', () => {
  it('reads the asker’s own profile: every key, null where unset; another’s is refused', async () => {
    const abigail = await profile(asAbigail);
    expect(Object.keys(abigail).sort()).toEqual([...profileTextKeys, 'published_at', 'in_review_at'].sort());
    expect(abigail).toMatchObject({
      ssn: '000-12-3456',
      ein: '00-1234567',
      hourly_rate: '$60',
      languages_spoken: 'English, Twi',
      published_at: null,
      in_review_at: null,
    });
    const benjamin = await profile(asBenjamin);
    expect(Object.values(benjamin).every((value) => value === null)).toBe(true);
    expect((await view(asAbigail, '1301')).result).toMatchObject({ status: 'FAILED' });
    // Grace keeps no care profile.
    expect((await view(asGrace)).result).toMatchObject({ status: 'FAILED' });
  });

  it.each([
    ['a published profile', '1302', { published_at: '2024-03-05 10:00:00', in_review_at: null }],
    ['one sent for review with an empty mark', '1303', { published_at: null, in_review_at: '' }],
  ])('seeds %s', async (_case, userId, marks) => {
    expect(await profile(as(userId))).toMatchObject(marks);
  });

  it('stores the texts as sent, marks a review on publish, and the listing follows', async () => {
    const sent = texts({ hourly_rate: '$75.50', service_description: 'Evening prayer visits.', ssn: '' });
    expect((await save(asAbigail, { ...sent, publish: true })).result.status).toBe('SUCCESS');
    const saved = await profile(asAbigail);
    expect(saved).toMatchObject({ ...sent, published_at: null });
    expect(saved.in_review_at).toEqual(expect.any(String));
    const care = ((await listed('1300'))!.spiritual_care_data as JsonMap[])[0];
    expect(care).toMatchObject({
      user_id: '1300',
      hourly_rate: '$75.50',
      service_description: 'Evening prayer visits.',
    });
    expect(JSON.stringify(await listed('1300'))).not.toMatch(/ssn|government_id|ein/);
    // Without `publish` the review mark stays as it was.
    expect((await save(asAbigail, texts())).result.status).toBe('SUCCESS');
    expect((await profile(asAbigail)).in_review_at).toBe(saved.in_review_at);
  });

  it.each([
    ['sixty dollars', 'FAILED'],
    ['$60.505', 'FAILED'],
    ['1,250.00', 'SUCCESS'],
    ['', 'SUCCESS'],
  ])('takes a rate of "%s" with %s', async (rate, status) => {
    const { result } = await save(asAbigail, texts({ hourly_rate: rate }));
    expect(result.status).toBe(status);
    if (status === 'FAILED') expect(result.message).toContain(rate);
  });

  it('orders only the asker’s own specialities, by their record ids', async () => {
    const ids = await offerIds(asAbigail);
    expect(await offers(asAbigail)).toEqual(['101', '202', '302']);
    const reversed = [...ids].reverse();
    expect((await save(asAbigail, { ...texts(), ordered_provider_speciality: reversed })).result.status).toBe(
      'SUCCESS',
    );
    expect(await offers(asAbigail)).toEqual(['302', '202', '101']);
    // The ids stay with their specialities through the reordering.
    expect(await offerIds(asAbigail)).toEqual(reversed);
    for (const order of [[...ids.slice(1), 1301101], [ids[0], ids[0]], ['1300101']]) {
      const { result } = await save(asAbigail, { ...texts(), ordered_provider_speciality: order });
      expect(result).toMatchObject({ status: 'FAILED' });
    }
    expect(await offers(asAbigail)).toEqual(['302', '202', '101']);
  });

  it('refuses once when told to, and logs no identity number', async () => {
    await fetch(`${api.url}__dev/refuse-next`, {
      method: 'POST',
      body: JSON.stringify({ path: 'provider-profile-update', message: 'Not now.' }),
    });
    expect((await save(asAbigail, texts())).result).toMatchObject({ status: 'FAILED', message: 'Not now.' });
    expect((await save(asAbigail, texts())).result.status).toBe('SUCCESS');
    expect(
      maskSecrets({
        ssn: '000-12-3456',
        ein: '00-1234567',
        ein_business_entity_name: 'Boateng Pastoral Care LLC',
        government_id_front: 'http://127.0.0.1/a.png',
        government_id_back: 'http://127.0.0.1/b.png',
        intro_video_url: 'http://127.0.0.1/v.mp4',
      }),
    ).toEqual({
      ssn: '***',
      ein: '***',
      ein_business_entity_name: 'Boateng Pastoral Care LLC',
      government_id_front: '***',
      government_id_back: '***',
      intro_video_url: 'http://127.0.0.1/v.mp4',
    });
    expect(['protein', 'weinberg', 'einstein'].filter(isSecretKey)).toEqual([]);
  });
});

describe('the media store', () => {
  const upload = async (bytes: Uint8Array, name: string) => {
    const form = new FormData();
    form.append('access_token', asAbigail.access_token);
    form.append('app_access_token', app.app_access_token);
    form.append('requestor_user_id', '1300');
    form.append('userfile', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    const answer = await fetch(`${api.url}zvk/collections/api/generic-media-uploader`, {
      method: 'POST',
      body: form,
    });
    return ((await answer.json()) as { results: JsonMap[] }).results[0];
  };
  const mp4 = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set([0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0))]);
    return bytes;
  };

  it.each([
    ['an MP4 of 20 MB', mp4(20 * 1024 * 1024), 'SUCCESS'],
    ['words named .mp4', new TextEncoder().encode('not a video at all, only words'), 'ERROR'],
  ])('stores %s sent as an introduction video, or refuses it in words', async (_case, bytes, status) => {
    const result = await upload(bytes, 'upload_new_file.mp4');
    expect(result.status).toBe(status);
    if (status === 'SUCCESS') {
      const stored = await fetch(String(result.payload));
      expect(stored.headers.get('content-type')).toBe('video/mp4');
      expect((await stored.arrayBuffer()).byteLength).toBe(bytes.length);
    } else expect(result.message).toEqual(expect.stringMatching(/\w/));
  });
});
