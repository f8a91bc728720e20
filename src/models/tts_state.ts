/** The state of reading a book aloud. */
export const TtsState = {
  playing: 'playing',
  stopped: 'stopped',
  paused: 'paused',
} as const;

export type TtsState = (typeof TtsState)[keyof typeof TtsState];

/** The text form of a state: "TtsState.playing", "TtsState.stopped" or "TtsState.paused". */
export function ttsStateText(state: TtsState): string {
  return `TtsState.${state}`;
}
