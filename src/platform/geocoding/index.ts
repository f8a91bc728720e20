/*
 * Reverse geocoding over HTTP, against a service that answers in Nominatim's form
 * (GET <base>reverse?format=jsonv2&lat=…&lon=…&addressdetails=1).
 */

/** A place at a position, in the parts an address is made of; "" where the service has none. */
export interface GeocodedPlace {
  street: string;
  subLocality: string;
  locality: string;
  postalCode: string;
  country: string;
}

type AddressParts = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const firstOf = (parts: AddressParts, keys: string[]) =>
  keys.map((key) => text(parts[key])).find((value) => value !== '') ?? '';

/** The place of a Nominatim answer; none for an error answer or one without an address. */
export function placesFromAnswer(answer: unknown): GeocodedPlace[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return [];
  const address = (answer as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return [];
  const parts = address as AddressParts;
  return [
    {
      street: [text(parts.house_number), text(parts.road)].filter((part) => part !== '').join(' '),
      subLocality: firstOf(parts, ['suburb', 'neighbourhood', 'quarter', 'city_district']),
      locality: firstOf(parts, ['city', 'town', 'village', 'hamlet', 'municipality']),
      postalCode: text(parts.postcode),
      country: text(parts.country),
    },
  ];
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<GeocodedPlace[]>;

/** A geocoder for the service at `baseUrl`; it rejects when the service cannot be reached or read. */
export function createReverseGeocoder(
  baseUrl: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): ReverseGeocoder {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return async (latitude, longitude) => {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
    });
    const answer = await fetcher(`${base}reverse?${query.toString()}`, {
      headers: { Accept: 'application/json' },
    });
    if (!answer.ok) throw new Error(`The geocoder answered ${answer.status}.`);
    return placesFromAnswer(await answer.json());
  };
}
