import type { GeocodedPlace } from '#/platform/geocoding';

/*
 * The location picker's words: the address a looked-up place gives, the title it shows as, and the
 * result it hands back.
 */

/** Street, sub-locality, locality, postal code and country joined by ", " (empty parts keep their place). */
export function addressOfPlace(place: GeocodedPlace): string {
  return [place.street, place.subLocality, place.locality, place.postalCode, place.country].join(', ');
}

/** The title: every ", ," as one comma. */
export function addressTitle(address: string): string {
  return address.replaceAll(', ,', ',');
}

export interface PickedPlace {
  longitude: number;
  latitude: number;
  address: string;
}

export function pickedPlace(position: { latitude: number; longitude: number }, address: string): PickedPlace {
  return { longitude: position.longitude, latitude: position.latitude, address };
}
