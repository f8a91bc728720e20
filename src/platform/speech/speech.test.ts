import { afterEach, describe, expect, it, vi } from 'vitest';
import { speechChunks } from './types';
import { webSpeechEngine } from './web';

afterEach(() => vi.useRealTimers());

describe('speechChunks', () => {
  it('cuts at paragraphs and a long paragraph at its sentences, leaving blank pieces out', () => {
    expect(speechChunks('One.\n\n\n\nTwo.\n \nThree')).toEqual(['One.', 'Two.', 'Three']);
    const long = 'First sentence here. Second one follows. Third and last.';
    const chunks = speechChunks(long, 25);
    expect(chunks.join(' ')).toBe(long);
    for (const chunk of chunks) expect(chunk.length).toBeLessThanOrEqual(25);
    expect(speechChunks('   ')).toEqual([]);
  });
});

/** A stand-in for the browser's speech: it keeps the utterances and plays them when told. */
class FakeSynth {
  voices = [{ name: 'Fake', default: true }];
  queue: FakeUtterance[] = [];
  spoken: FakeUtterance[] = [];
  paused = false;
  getVoices = () => this.voices;
  addEventListener = vi.fn();
  removeEventListener = vi.fn();
  speak = (u: FakeUtterance) => this.queue.push(u);
  pause = () => {
    this.paused = true;
  };
  resume = () => {
    this.paused = false;
  };
  cancel = () => {
    const dropped = this.queue;
    this.queue = [];
    for (const u of dropped) u.onerror?.({ error: 'canceled' });
  };
  /** Plays the next utterance to its end. */
  playNext(): void {
    const u = this.queue.shift();
    if (u === undefined) return;
    this.spoken.push(u);
    u.onstart?.();
    u.onend?.();
  }
}
class FakeUtterance {
  volume = 1;
  rate = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function webEngine(synth = new FakeSynth()) {
  const engine = webSpeechEngine(
    synth as unknown as SpeechSynthesis,
    FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
  );
  const events: string[] = [];
  engine.setEvents({
    onStart: () => events.push('start'),
    onCompletion: () => events.push('completion'),
    onCancel: () => events.push('cancel'),
    onError: (message) => events.push(`error ${message}`),
  });
  return { engine, synth, events };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web form', () => {
  it('speaks a page as paragraphs in order with the values set, completing after the last', async () => {
    const { engine, synth, events } = webEngine();
    await engine.setVolume(0.8);
    await engine.setSpeechRate(0.35);
    await engine.setPitch(0.85);
    let settled = false;
    const speaking = engine.speak('Title. \n\n\nFirst part.\n\nSecond part.').then(() => (settled = true));
    await flush();
    expect(synth.queue.map((u) => u.text)).toEqual(['Title.', 'First part.', 'Second part.']);
    expect(synth.queue.map((u) => [u.volume, u.rate, u.pitch])).toEqual(Array(3).fill([0.8, 0.7, 0.85]));
    synth.playNext();
    synth.playNext();
    await flush();
    expect([settled, events]).toEqual([false, ['start']]);
    synth.playNext();
    await speaking;
    expect(events).toEqual(['start', 'completion']);
  });

  it('resumes the paused text, and a stop is a cancel, not an error', async () => {
    const { engine, synth, events } = webEngine();
    void engine.speak('One.\n\nTwo.');
    await flush();
    synth.playNext();
    expect(await engine.pause()).toBe(1);
    expect(synth.paused).toBe(true);
    void engine.speak('One.\n\nTwo.');
    expect(synth.paused).toBe(false);
    expect(synth.queue).toHaveLength(1);
    expect(await engine.stop()).toBe(1);
    expect(events).toEqual(['start', 'start', 'cancel']);
  });

  it('answers 0 to a pause while nothing speaks', async () => {
    const { engine } = webEngine();
    expect(await engine.pause()).toBe(0);
  });

  it('reports an error without a voice, without speech and for a failing utterance', async () => {
    vi.useFakeTimers();
    const noVoice = webEngine();
    noVoice.synth.voices = [];
    const speaking = noVoice.engine.speak('Hello.');
    await vi.runAllTimersAsync();
    await speaking;
    expect(noVoice.events).toEqual(['error This browser has no voice to read aloud with.']);
    vi.useRealTimers();

    const none = webSpeechEngine(undefined, undefined);
    const events: string[] = [];
    none.setEvents({ onError: (message) => events.push(message) });
    await none.speak('Hello.');
    expect(events).toEqual(['This browser cannot read aloud.']);

    const failing = webEngine();
    const said = failing.engine.speak('Hello.');
    await flush();
    failing.synth.queue[0].onerror?.({ error: 'synthesis-failed' });
    await said;
    expect(failing.events).toEqual(['error synthesis-failed']);
  });
});
