// Makes dev-api's own audio: the hourly live-radio file (every hour links to it) and the podcast
// episodes, each a quiet, steady tone of about 20 seconds, small enough to commit.
// Run `npx node dev-api/tools/make_audio.ts` after changing a sound, and commit the MP3s.
import { mp3, writePublicFile } from './mp3_files.ts';

const sampleRate = 22050;
const kbps = 32;

/** A tone at `hertz` (with a slow swell so it is no bare beep), `seconds` long, at a low level. */
function tone(hertz: number, seconds: number): Int16Array {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * 0.25 * t);
    samples[i] = Math.round(3000 * swell * Math.sin(2 * Math.PI * hertz * t));
  }
  return samples;
}

const files: [path: string, hertz: number, seconds: number][] = [
  ['live-radio/hourly.mp3', 220, 20],
  ['assets/audio/podcasts/episode_1.mp3', 262, 20],
  ['assets/audio/podcasts/episode_2.mp3', 330, 20],
];

for (const [path, hertz, seconds] of files) {
  writePublicFile(path, mp3(tone(hertz, seconds), sampleRate, kbps));
}
