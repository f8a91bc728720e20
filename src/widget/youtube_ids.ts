/** A YouTube video id as YouTube writes them: 11 letters, digits, "_" or "-". */
const youtubeIdPattern = /^[A-Za-z0-9_-]{11}$/;

/** The id as it stands when it is a valid YouTube video id (blanks around it cut), else null. */
export function validYoutubeId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return youtubeIdPattern.test(id) ? id : null;
}

/** The privacy-enhanced embed of a video, which sets no cookies until the member plays it. */
export function youtubeEmbedAddress(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${id}?rel=0&playsinline=1`;
}

/** The video's own page on YouTube, for the member to open outside the app. */
export function youtubeWatchAddress(id: string): string {
  return `https://www.youtube.com/watch?v=${id}`;
}
