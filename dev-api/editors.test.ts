// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();

const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(24).fill(0)]);

const eventForm = {
  raw_profile_image: [],
  price: '5',
  name: 'Choir Picnic',
  description: 'Songs.',
  start_date: '2027-03-01 9:05',
  end_date: '2027-03-01 18:30',
  event_type: 'Online',
  event_privacy: 'Public',
  event_recurrence: true,
  publish_event: true,
  event_recurrence_frequency: 'Weekly',
  event_recurrence_end_date: '2027-04-01',
};

async function upload(bytes: Buffer, body: Record<string, string> = asGrace) {
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) form.append(key, value);
  form.append(
    'userfile',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'upload_new_file.png',
  );
  const answer = await fetch(`${api.url}zvk/collections/api/generic-media-uploader`, {
    method: 'POST',
    body: form,
  });
  return (await answer.json()).results[0] as { status: string; message: string; payload: unknown };
}

describe('the content forms', () => {
  it.each([
    ['abc', 'FAILED'],
    ['4.999', 'FAILED'],
    ['-5', 'FAILED'],
    ['4.99', 'SUCCESS'],
    ['$1,200.00', 'SUCCESS'],
    ['', 'SUCCESS'],
  ])('takes a community fee of %j: %s', async (fee, status) => {
    const { result } = await api.post('post/community/create', {
      ...asGrace,
      title: 'Bible Bakers',
      community_subscription_fee: fee,
    });
    expect(result.status).toBe(status);
  });

  it('creates an event for its owner, lists it, and lets only the owner update it', async () => {
    const { result } = await api.post('event/create', {
      ...asGrace,
      ...eventForm,
      raw_profile_image: [pngBytes.toString('base64')],
    });
    expect(result.status).toBe('SUCCESS');
    const [created] = result.payload as Record<string, unknown>[];
    expect(created).toMatchObject({
      title: 'Choir Picnic',
      owner: '1001',
      start_date: '2027-03-01 09:05:00',
      is_inperson_event_at: null,
      recurrence_frequency: 'Weekly',
      event_privacy: 'Public',
    });
    expect(created.cover_photo).toMatch(/\/resources\/uploads\/post-event-\d+-\d+\.png$/);
    const own = await api.list('event/authored-by-me', asGrace);
    expect(own.map((event) => event.title)).toContain('Choir Picnic');

    const path = `event/${String(created.id)}/update`;
    expect((await api.post(path, { ...asSamuel, ...eventForm })).result.message).toBe(
      'Only the owner can change this event.',
    );
    const { result: updated } = await api.post(path, {
      ...asGrace,
      ...eventForm,
      name: 'Picnic',
      event_type: 'InPerson',
    });
    expect(updated.status).toBe('SUCCESS');
    expect((updated.payload as Record<string, unknown>[])[0]).toMatchObject({
      title: 'Picnic',
      cover_photo: created.cover_photo,
    });
    expect((await api.post(path, { ...asGrace, ...eventForm, name: ' ' })).result.message).toBe(
      'Give the event a name.',
    );
  });

  it.each([
    ['post/community/create', 'community_code', 'CMT0000000000021', 'community_pin'],
    ['post/groups/create', 'group_code', 'GRP0000000000031', 'group_pin'],
  ])('%s creates, and updates the owner’s own by %s', async (path, codeKey, seeded, pinKey) => {
    const { result } = await api.post(path, {
      ...asGrace,
      raw_profile_image: [],
      title: 'New',
      description: 'd',
    });
    expect(result.status).toBe('SUCCESS');
    const [created] = result.payload as Record<string, unknown>[];
    expect(created[codeKey]).toBe(created.unique_code);

    const update = {
      ...asGrace,
      raw_profile_image: [],
      [codeKey]: seeded,
      [pinKey]: '1111',
      title: 'Renamed',
      description: '',
    };
    const { result: updated } = await api.post(path, update);
    expect((updated.payload as Record<string, unknown>[])[0]).toMatchObject({
      title: 'Renamed',
      [pinKey]: '1111',
    });
    expect((await api.post(path, { ...update, ...asSamuel })).result.status).toBe('FAILED');
    expect((await api.post(path, { ...update, [codeKey]: 'NOPE' })).result.status).toBe('FAILED');
  });

  it('stores a JPEG, PNG or GIF upload and refuses anything else with "ERROR"', async () => {
    const stored = await upload(pngBytes);
    expect(stored.status).toBe('SUCCESS');
    const picture = await fetch(String(stored.payload));
    expect(Buffer.from(await picture.arrayBuffer()).equals(pngBytes)).toBe(true);
    expect(await upload(Buffer.from('%PDF-1.4 not a picture'))).toMatchObject({
      status: 'ERROR',
      payload: null,
    });
  });

  it('finds our drawings by their description, and the payload is JSON text', async () => {
    const { result } = await api.post('dynamic-image-search-pexels', { ...asGrace, search_param: 'Garden' });
    const photos = (
      JSON.parse(String(result.payload)) as { photos: { alt: string; src: { medium: string } }[] }
    ).photos;
    expect(photos.map((photo) => photo.alt)).toEqual([
      'A garden harvest in baskets',
      'A community garden in spring',
      'A lamp lighting a garden path',
    ]);
    expect(photos.every((photo) => photo.src.medium.startsWith('http'))).toBe(true);
  });

  it('refuses the next request to one path, once', async () => {
    const control = (body: unknown) =>
      fetch(`${api.url}__dev/refuse-next`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ path: 'post/groups/create', message: 'Groups are closed.' })).status).toBe(200);
    const form = { ...asGrace, raw_profile_image: [], title: 'T', description: '' };
    expect((await api.post('post/groups/create', form)).result.message).toBe('Groups are closed.');
    expect((await api.post('post/groups/create', form)).result.status).toBe('SUCCESS');
  });
});
