import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * How the TV tab reads a show and its episodes. The server sends every key; a missing one reads as
 * empty (no title, no picture, no episodes), so a show or an episode never breaks the page.
 */

/** A show's episodes, in the order shown; an empty list when the key is missing or is no list. */
export function showEpisodes(show: JsonMap | undefined): JsonMap[] {
  const episodes = show?.episodes;
  return Array.isArray(episodes) ? episodes.filter(isJsonMap) : [];
}

export function showTitle(show: JsonMap | undefined): string {
  return jsonText(show?.title);
}

export function showBanner(show: JsonMap | undefined): string {
  return jsonText(show?.banner_img_url).trim();
}

/** A carousel slide's one text: the title, then the episode count on a line of its own. */
export function slideText(show: JsonMap | undefined): string {
  return `${showTitle(show)} \n${showEpisodes(show).length} Episode(s)`;
}

export interface EpisodeFields {
  title: string;
  picture: string;
  mediaUrl: string;
  summary: string;
}

export function episodeFields(episode: JsonMap): EpisodeFields {
  return {
    title: jsonText(episode.title),
    picture: jsonText(episode.img_url).trim(),
    mediaUrl: jsonText(episode.media_url),
    summary: jsonText(episode.content_summary),
  };
}

/** The diagonal gradient that fills show cards, banners and episode pictures under their picture. */
export const showGradient = 'linear-gradient(135deg, #F79D5F, #800080)';
