// What the composer attaches to a post besides pictures, polls and the place on the map: the chat
// story, its subtitle and the place tags (from the seeded places the place search finds).
import { memberOnly, success, text, type RouteTable } from '../route_kit.ts';
import type { JsonMap } from '../state.ts';
import { catalogue } from './catalogues.ts';

/** The places the place search knows (fixtures/places.json); one has no country. */
export const seededPlaces = catalogue('places.json');

/** Places whose name holds the search text (any case); an empty text finds every place. */
export function placesMatching(search: string): JsonMap[] {
  const wanted = search.trim().toLowerCase();
  return seededPlaces('').filter((place) => text(place.name).toLowerCase().includes(wanted));
}

/** Keeps the chat story (each line's sender and content), its subtitle and the place tags on a new post. */
export function keepComposerAttachments(record: JsonMap, body: JsonMap): void {
  const chats = Array.isArray(body.chat_story_chats) ? body.chat_story_chats : [];
  const story = chats.flatMap((chat) =>
    chat !== null && typeof chat === 'object' && !Array.isArray(chat)
      ? [{ sender: text((chat as JsonMap).sender), content: text((chat as JsonMap).content) }]
      : [],
  );
  if (story.length > 0) record.chat_story_chats = story;
  if (text(body.sub_title) !== '') record.sub_title = text(body.sub_title);
  const ids = Array.isArray(body.selected_places) ? body.selected_places : [];
  const places = ids.flatMap((id) => {
    const place = seededPlaces('').find((entry) => text(entry.id) === text(id));
    return place
      ? [{ place_id: text(place.id), place_name: text(place.name), place_country: text(place.country) }]
      : [];
  });
  if (places.length > 0) record.attachment_places = places;
}

export const composerAttachmentRoutes: RouteTable = {
  // The place search behind the composer's places sheet; the double never asks a names service.
  'dynamic-place-search-geonames': memberOnly(({ body }) =>
    success(placesMatching(text(body.search_param)), 'Places.'),
  ),
};
