import { describe, expect, it } from 'vitest';
import { addressOfPlace, addressTitle, pickedPlace } from '#/composer/location_selection_state';
import { createReverseGeocoder, placesFromAnswer } from '#/platform/geocoding';
import { getUserPosition, type LocationPermission, type LocationService } from '#/platform/location';
import { normalisedPosition } from '#/platform/map/position';

describe('the address of a looked-up place', () => {
  it.each([
    [
      'every part',
      {
        street: '210 Grove Avenue',
        subLocality: 'Downtown',
        locality: 'Springfield',
        postalCode: '62701',
        country: 'US',
      },
      '210 Grove Avenue, Downtown, Springfield, 62701, US',
      '210 Grove Avenue, Downtown, Springfield, 62701, US',
    ],
    [
      'an empty sub-locality',
      {
        street: '48 Market Street',
        subLocality: '',
        locality: 'Springfield',
        postalCode: '62702',
        country: 'US',
      },
      '48 Market Street, , Springfield, 62702, US',
      '48 Market Street, Springfield, 62702, US',
    ],
  ])('with %s: kept as joined, the title collapses ", ," once', (_case, place, address, title) => {
    // An empty part still takes its place in the joined address, which leaves ", ," in it; only
    // the title closes that gap.
    expect(addressOfPlace(place)).toBe(address);
    expect(addressTitle(address)).toBe(title);
    // The picked place carries the full joined address, not the shortened title.
    expect(pickedPlace({ latitude: 1, longitude: 2 }, address)).toEqual({
      longitude: 2,
      latitude: 1,
      address,
    });
  });
});

describe('the geocoder', () => {
  it.each([
    [
      'a full answer',
      {
        address: {
          house_number: '210',
          road: 'Grove Avenue',
          suburb: 'Downtown',
          city: 'Springfield',
          postcode: '62701',
          country: 'United States',
        },
      },
      [
        {
          street: '210 Grove Avenue',
          subLocality: 'Downtown',
          locality: 'Springfield',
          postalCode: '62701',
          country: 'United States',
        },
      ],
    ],
    [
      'a road without a number, a town and a neighbourhood',
      {
        address: {
          road: 'Pine Court',
          neighbourhood: 'North End',
          town: 'Chatham',
          country: 'United States',
        },
      },
      [
        {
          street: 'Pine Court',
          subLocality: 'North End',
          locality: 'Chatham',
          postalCode: '',
          country: 'United States',
        },
      ],
    ],
    ['an error answer', { error: 'Unable to geocode' }, []],
    ['no map at all', ['x'], []],
  ])('maps %s', (_case, answer, places) => {
    // A suburb or a neighbourhood can fill the sub-locality, and a city or a town the locality. A
    // missing postcode becomes an empty string, while an answer without an address gives an empty
    // list instead of throwing.
    expect(placesFromAnswer(answer)).toEqual(places);
  });

  it('asks the reverse path with the position and rejects a failed answer', async () => {
    const asked: string[] = [];
    // This base address ends in a slash and the expected request has just one before "reverse", so
    // the join must not double it.
    const ok = createReverseGeocoder('https://geo.example/', async (url) => {
      asked.push(String(url));
      return new Response(JSON.stringify({ address: { road: 'A' } }));
    });
    // A road alone is enough to make a place.
    await expect(ok(39.8, -89.6)).resolves.toHaveLength(1);
    expect(asked).toEqual(['https://geo.example/reverse?format=jsonv2&lat=39.8&lon=-89.6&addressdetails=1']);
    const down = createReverseGeocoder('https://geo.example', async () => new Response('', { status: 503 }));
    // The status has to appear in the error's message, since toThrow with a string looks for it as
    // a substring.
    await expect(down(0, 0)).rejects.toThrow('503');
  });
});

describe('the member’s position', () => {
  // Builds a location service that is on, granted and has a position; each case replaces just the
  // answers it needs. The spread comes last so that the replacements win.
  const service = (over: Partial<LocationService>): LocationService & { asked: string[] } => {
    const asked: string[] = [];
    return {
      asked,
      isServiceEnabled: async () => true,
      // The comma expression records the request and then answers false, so by default a service
      // that is off stays off.
      requestService: async () => (asked.push('service'), false),
      permission: async () => 'granted',
      requestPermission: async () => (asked.push('permission'), 'denied'),
      currentPosition: async () => ({ latitude: 39.8, longitude: -89.6 }),
      ...over,
    };
  };

  it.each<[string, Partial<LocationService>, { latitude: number; longitude: number } | null, string[]]>([
    ['granted', {}, { latitude: 39.8, longitude: -89.6 }, []],
    ['the service off and left off', { isServiceEnabled: async () => false }, null, ['service']],
    [
      'refused when asked',
      { permission: async (): Promise<LocationPermission> => 'prompt' },
      null,
      ['permission'],
    ],
    [
      'granted when asked',
      {
        // A permission that reads as denied is still requested, and the new answer decides. The
        // replacement below does not record its call, which is why this case expects an empty list
        // although a request was made.
        permission: async (): Promise<LocationPermission> => 'denied',
        requestPermission: async (): Promise<LocationPermission> => 'granted',
      },
      { latitude: 39.8, longitude: -89.6 },
      [],
    ],
    ['no position to read', { currentPosition: () => Promise.reject(new Error('timeout')) }, null, []],
  ])('%s', async (_case, over, position, asked) => {
    const stand = service(over);
    // A refusal or a failed reading resolves to null; even the rejected timeout must not reach the
    // caller.
    await expect(getUserPosition(stand)).resolves.toEqual(position);
    expect(stand.asked).toEqual(asked);
  });

  it.each([
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -91, longitude: 190 },
      { latitude: -90, longitude: -170 },
    ],
    [
      { latitude: 1, longitude: -540 },
      { latitude: 1, longitude: -180 },
    ],
    [
      { latitude: 1, longitude: 180 },
      { latitude: 1, longitude: 180 },
    ],
  ])('keeps %o on the globe', (given, kept) => {
    // Latitude is clamped to the poles, while longitude wraps by full turns: 190 − 360 = −170 and
    // −540 + 360 = −180. Both edges are kept as they are, so 180 does not turn into −180.
    expect(normalisedPosition(given)).toEqual(kept);
  });
});
