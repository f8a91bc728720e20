import { engineRate, type SpeechEngine, type SpeechEvents } from './types';

/**
 * The Android app's speech, through the text-to-speech plugin (loaded with the first use). Its `speak`
 * settles at the end of speaking. The service has no pause: a pause stops (and answers 1), and the next
 * play starts the text again.
 */
export function androidSpeechEngine(): SpeechEngine {
  let volume = 1;
  let rate = 0.5;
  let pitch = 1;
  let events: SpeechEvents = {};
  let run = 0;
  let speaking = false;
  const plugin = async () => (await import('@capacitor-community/text-to-speech')).TextToSpeech;

  const stop = async (): Promise<number> => {
    run += 1;
    const was = speaking;
    speaking = false;
    await (await plugin()).stop();
    if (was) events.onCancel?.();
    return 1;
  };

  return {
    setVolume: (value) => {
      volume = value;
      return Promise.resolve();
    },
    setSpeechRate: (value) => {
      rate = value;
      return Promise.resolve();
    },
    setPitch: (value) => {
      pitch = value;
      return Promise.resolve();
    },
    awaitSpeakCompletion: () => Promise.resolve(),
    getDefaultEngine: () => Promise.resolve(''),
    setEvents: (value) => {
      events = value;
    },
    pause: stop,
    stop,
    async speak(text) {
      if (speaking) await stop();
      const mine = ++run;
      speaking = true;
      events.onStart?.();
      try {
        await (await plugin()).speak({ text, rate: engineRate(rate), pitch, volume });
        if (mine !== run) return;
        speaking = false;
        events.onCompletion?.();
      } catch (error) {
        if (mine !== run) return;
        speaking = false;
        events.onError?.(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
