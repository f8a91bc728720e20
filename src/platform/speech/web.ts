import { engineRate, speechChunks, type SpeechEngine, type SpeechEvents } from './types';

/** How long a speak waits for the browser's voice list when it is empty at first. */
export const voiceListWaitMs = 1500;

function waitForVoices(synth: SpeechSynthesis): Promise<boolean> {
  if (synth.getVoices().length > 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices().length > 0);
    };
    const timer = setTimeout(done, voiceListWaitMs);
    synth.addEventListener('voiceschanged', done);
  });
}

/**
 * The browser's speech: a text is spoken as paragraph-sized utterances in order, so that no engine's
 * length limit cuts it; completion comes after the last. A stop (or a new text) cancels the rest, and
 * that cancel is no error.
 */
export function webSpeechEngine(
  synth: SpeechSynthesis | undefined = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis,
  Utterance: typeof SpeechSynthesisUtterance | undefined = typeof SpeechSynthesisUtterance === 'undefined'
    ? undefined
    : SpeechSynthesisUtterance,
): SpeechEngine {
  let volume = 1;
  let rate = 0.5;
  let pitch = 1;
  let events: SpeechEvents = {};
  /** Each text spoken gets a new number; events of an older one are dropped. */
  let run = 0;
  let speaking = false;
  let pausedText: string | null = null;
  let currentText = '';
  let finish: (() => void) | null = null;

  const settle = () => {
    const f = finish;
    finish = null;
    f?.();
  };
  const cancelCurrent = (): boolean => {
    const was = speaking || pausedText !== null;
    run += 1;
    speaking = false;
    pausedText = null;
    synth?.cancel();
    settle();
    if (was) events.onCancel?.();
    return was;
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
    getDefaultEngine: () => {
      const voice = synth?.getVoices().find((v) => v.default);
      return Promise.resolve(voice?.name ?? '');
    },
    setEvents: (value) => {
      events = value;
    },
    pause: () => {
      if (synth === undefined || !speaking) return Promise.resolve(0);
      synth.pause();
      speaking = false;
      pausedText = currentText;
      return Promise.resolve(1);
    },
    stop: () => {
      cancelCurrent();
      return Promise.resolve(1);
    },
    async speak(text) {
      if (synth !== undefined && pausedText !== null && pausedText === text) {
        pausedText = null;
        speaking = true;
        synth.resume();
        events.onStart?.();
        return;
      }
      cancelCurrent();
      const mine = run;
      currentText = text;
      if (synth === undefined || Utterance === undefined) {
        events.onError?.('This browser cannot read aloud.');
        return;
      }
      if (!(await waitForVoices(synth))) {
        if (mine === run) events.onError?.('This browser has no voice to read aloud with.');
        return;
      }
      if (mine !== run) return;
      const chunks = speechChunks(text);
      if (chunks.length === 0) return;
      await new Promise<void>((resolve) => {
        finish = resolve;
        speaking = true;
        chunks.forEach((chunk, index) => {
          const utterance = new Utterance(chunk);
          utterance.volume = volume;
          utterance.rate = engineRate(rate);
          utterance.pitch = pitch;
          if (index === 0) {
            utterance.onstart = () => {
              if (mine === run) events.onStart?.();
            };
          }
          utterance.onerror = (event) => {
            if (mine !== run) return;
            // A cancel or an interruption is the stop's own work, not a failure.
            if (event.error === 'canceled' || event.error === 'interrupted') return;
            run += 1;
            speaking = false;
            settle();
            events.onError?.(event.error);
          };
          if (index === chunks.length - 1) {
            utterance.onend = () => {
              if (mine !== run) return;
              speaking = false;
              settle();
              events.onCompletion?.();
            };
          }
          synth.speak(utterance);
        });
      });
    },
  };
}
