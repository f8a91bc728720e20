import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidSpeechEngine } from './android';

const plugin = vi.hoisted(() => {
  let finish: (() => void) | null = null;
  return {
    speak: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    ),
    stop: vi.fn(() => {
      finish?.();
      return Promise.resolve();
    }),
    end: () => finish?.(),
  };
});
vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: { speak: plugin.speak, stop: plugin.stop },
}));

function engine() {
  const tts = androidSpeechEngine();
  const events: string[] = [];
  tts.setEvents({
    onStart: () => events.push('start'),
    onCompletion: () => events.push('completion'),
    onCancel: () => events.push('cancel'),
    onError: (message) => events.push(`error ${message}`),
  });
  return { tts, events };
}

beforeEach(() => vi.clearAllMocks());

describe('the Android form', () => {
  it('speaks with the doubled rate and completes when the plugin settles', async () => {
    const { tts, events } = engine();
    await tts.setVolume(0.8);
    await tts.setSpeechRate(0.35);
    await tts.setPitch(0.85);
    const speaking = tts.speak('Page text');
    await vi.waitFor(() => expect(plugin.speak).toHaveBeenCalled());
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'Page text', rate: 0.7, pitch: 0.85, volume: 0.8 });
    plugin.end();
    await speaking;
    expect(events).toEqual(['start', 'completion']);
  });

  it('pauses by stopping (answering 1), a cancel and no completion, and plays the page again', async () => {
    const { tts, events } = engine();
    const speaking = tts.speak('Page text');
    await vi.waitFor(() => expect(plugin.speak).toHaveBeenCalledTimes(1));
    expect(await tts.pause()).toBe(1);
    await speaking;
    expect(events).toEqual(['start', 'cancel']);
    void tts.speak('Page text');
    await vi.waitFor(() => expect(plugin.speak).toHaveBeenCalledTimes(2));
    expect(await tts.stop()).toBe(1);
  });

  it('reports a failing plugin as an error', async () => {
    plugin.speak.mockRejectedValueOnce(new Error('No engine'));
    const { tts, events } = engine();
    await tts.speak('x');
    expect(events).toEqual(['start', 'error No engine']);
  });
});
