// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';
import type { JsonMap } from './state.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

const ids = (list: JsonMap[], key: string) => list.map((entry) => entry[key]);

describe('the areas of need and the specialities', () => {
  it('lists the categories to visitors too', async () => {
    const categories = await api.list('speciality-categories', app);
    expect(categories.map((entry) => entry.title)).toContain('FITNESS Training');
    expect(categories.some((entry) => !('speciality' in entry))).toBe(true);
  });

  it.each([
    ['Grace', asGrace, ['101', '301']],
    ['Samuel', asSamuel, []],
  ])('reads %s’s own needs', async (_name, who, expected) => {
    const needs = await api.list('provider-seeker-speciality-request', { ...who, user_id: '1300' });
    expect(ids(needs, 'seeker_speciality_request_id')).toEqual(expected);
    for (const need of needs) expect(need.speciality).toEqual([{ title: expect.any(String) }]);
  });

  it('reads a provider’s specialities by member id', async () => {
    const offers = await api.list('provider-speciality', { ...asGrace, user_id: '1300' });
    expect(ids(offers, 'provider_speciality_id')).toEqual(['101', '202', '302']);
  });

  it('toggles a need on and off again, and refuses an id that is no speciality', async () => {
    const toggle = (id: string) =>
      api.post('provider-care-seeker-speciality-add-remove', { ...asSamuel, speciality_id: id });
    const needs = async () =>
      ids(await api.list('provider-seeker-speciality-request', asSamuel), 'seeker_speciality_request_id');
    expect((await toggle('202')).result.status).toBe('SUCCESS');
    expect(await needs()).toEqual(['202']);
    expect((await toggle('202')).result.status).toBe('SUCCESS');
    expect(await needs()).toEqual([]);
    for (const unknown of ['999', '', '5']) expect((await toggle(unknown)).result.status).toBe('FAILED');
    expect(await needs()).toEqual([]);
  });

  it('keeps seekers’ needs and providers’ specialities apart, and asks for a member', async () => {
    await api.post('provider-speciality-add-remove', { ...asGrace, speciality_id: '502' });
    expect(ids(await api.list('provider-speciality', asGrace), 'provider_speciality_id')).toEqual(['502']);
    expect(
      ids(await api.list('provider-seeker-speciality-request', asGrace), 'seeker_speciality_request_id'),
    ).toEqual(['101', '301']);
    const visitor = await api.post('provider-seeker-speciality-request', app);
    expect(visitor.result.status).not.toBe('SUCCESS');
  });
});
