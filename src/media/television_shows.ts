import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { urlSegment } from '#/globals/url_text';

/*
 * How the TV tab and the Watch pages read a show and its episodes. The server sends every key; a missing one reads as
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
  /** The code of the post that carries the episode. */
  code: string;
  title: string;
  picture: string;
  mediaUrl: string;
  summary: string;
}

export function episodeFields(episode: JsonMap): EpisodeFields {
  return {
    code: jsonText(episode.unique_code),
    title: jsonText(episode.title),
    picture: jsonText(episode.img_url).trim(),
    mediaUrl: jsonText(episode.media_url),
    summary: jsonText(episode.content_summary),
  };
}

/** The diagonal gradient that fills show cards, banners and episode pictures under their picture. */
export const showGradient = 'linear-gradient(135deg, #F79D5F, #800080)';

export function showCode(show: JsonMap | undefined): string {
  return jsonText(show?.unique_code);
}

export function showDescription(show: JsonMap | undefined): string {
  return jsonText(show?.description);
}

/** A Watch slide's first text: the title, a bar and the episode count, on one line. */
export function watchSlideTitle(show: JsonMap | undefined): string {
  return `${showTitle(show)} | ${showEpisodes(show).length} Episode(s)`;
}

/** The episode page's link for the post that carries an episode: its code as one query value. */
export function watchVideoLink(postCode: string): string {
  return `/watch-video?procode=${urlSegment(postCode)}`;
}

/** A show's own episode page's link: its code as one query value. */
export function watchShowsLink(showCode: string): string {
  return `/watch-shows?procode=${urlSegment(showCode)}`;
}
