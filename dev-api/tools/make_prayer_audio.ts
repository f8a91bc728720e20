// Makes dev-api's spoken prayers for the prayer cards: no speech synthesiser is installed on the
// development machines, so each "prayer" is a soft chord that rises and falls in phrases, 32 seconds
// long, encoded as the radio files are (MP3, mono) at a low rate so that it stays small enough to commit.
// Run `npx node dev-api/tools/make_prayer_audio.ts` after changing a sound, and commit the MP3s.
import { mp3, writePublicFile } from './mp3_files.ts';

const sampleRate = 16000;
const kbps = 16;

/** Phrases of about four seconds over two notes, each fading in and out like a spoken line. */
function phrases(low: number, high: number, seconds: number): Int16Array {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const phrase = Math.max(0, Math.sin((Math.PI * (t % 4)) / 4));
    const wave = 0.6 * Math.sin(2 * Math.PI * low * t) + 0.4 * Math.sin(2 * Math.PI * high * t);
    samples[i] = Math.round(2800 * phrase * wave);
  }
  return samples;
}

const files: [path: string, low: number, high: number][] = [
  ['assets/audio/prayers/prayer_1.mp3', 196, 294],
  ['assets/audio/prayers/prayer_2.mp3', 220, 330],
  ['assets/audio/prayers/prayer_today.mp3', 262, 392],
];

for (const [path, low, high] of files) {
  writePublicFile(path, mp3(phrases(low, high, 32), sampleRate, kbps));
}
