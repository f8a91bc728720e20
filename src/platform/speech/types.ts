/** The events a speech handle reports; each is optional. */
export interface SpeechEvents {
  onStart?: () => void;
  onCompletion?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}

/** One handle on the platform's text-to-speech service. */
export interface SpeechEngine {
  setVolume(volume: number): Promise<void>;
  /** The pace, on a scale whose normal pace is 0.5. */
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Whether `speak` settles only at the end of speaking. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  /** The name of the engine that speaks ("" when the platform names none). */
  getDefaultEngine(): Promise<string>;
  /** Speaks `text`; speaking the text that was paused resumes it. */
  speak(text: string): Promise<void>;
  /** 1 when the speaking was paused, else 0. */
  pause(): Promise<number>;
  /** 1 when done (also when nothing was speaking). */
  stop(): Promise<number>;
  setEvents(events: SpeechEvents): void;
}

/** The rate an engine is given for a rate on the 0.5-is-normal scale. */
export function engineRate(rate: number): number {
  return rate * 2;
}

/** Longest piece handed to an engine at once: some engines stop or cut a longer one. */
export const longestSpeechChunk = 250;

/**
 * A text cut into the pieces that are spoken in order: its paragraphs, and a paragraph longer than
 * `longestSpeechChunk` at its sentence ends (a sentence longer still at its spaces). Blank pieces go.
 */
export function speechChunks(text: string, longest = longestSpeechChunk): string[] {
  const chunks: string[] = [];
  for (const paragraph of text.split(/\n\s*\n/)) {
    const trimmed = paragraph.trim();
    if (trimmed === '') continue;
    if (trimmed.length <= longest) {
      chunks.push(trimmed);
      continue;
    }
    let current = '';
    const pieces = trimmed.match(/[^.!?]+[.!?]*\s*/g) ?? [trimmed];
    const words = pieces.flatMap((piece) => (piece.length <= longest ? [piece] : piece.split(/(?<=\s)/)));
    for (const word of words) {
      if (current !== '' && current.length + word.length > longest) {
        chunks.push(current.trim());
        current = '';
      }
      current += word;
    }
    if (current.trim() !== '') chunks.push(current.trim());
  }
  return chunks;
}
