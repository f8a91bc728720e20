/**
 * Reading aloud: the browser's `speechSynthesis` on the web, the text-to-speech plugin in the Android
 * app, a memory double in tests. Each reader makes a handle of its own (`createSpeechEngine`), sets its
 * values, registers its events and speaks one text at a time.
 *
 * Rates are read on a scale whose normal pace is 0.5: both engines are given twice the value.
 */
import { Capacitor } from '@capacitor/core';
import { androidSpeechEngine } from './android';
import { webSpeechEngine } from './web';
import type { SpeechEngine } from './types';

export type { SpeechEngine, SpeechEvents } from './types';
export { MemorySpeechEngine, type SpeechCall } from './memory';
export { speechChunks, engineRate } from './types';

let installed: (() => SpeechEngine) | null = null;

/** A new handle on this platform's speech service (or on the one a test installed). */
export function createSpeechEngine(): SpeechEngine {
  if (installed !== null) return installed();
  return Capacitor.isNativePlatform() ? androidSpeechEngine() : webSpeechEngine();
}

/** Makes `createSpeechEngine` use `factory` (null: the platform's own again). */
export function setSpeechEngineFactory(factory: (() => SpeechEngine) | null): void {
  installed = factory;
}
