/**
 * Whether an address answers at all: the Android app asks it with a native GET (the answer's status and
 * body are not read). A web page cannot ask other sites (the security policy and the cross-origin
 * rules stop it), so on the web the probe says it is not available and the caller goes on without it.
 * A memory double for tests.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** `answered`: some answer came; `unreachable`: none came; `notAvailable`: this platform cannot ask. */
export type ProbeResult = 'answered' | 'unreachable' | 'notAvailable';

export interface HttpProbe {
  probe(url: string): Promise<ProbeResult>;
}

/** The browser's probe: never asks, says it cannot. */
export const webProbe: HttpProbe = {
  probe: () => Promise.resolve('notAvailable'),
};

/** The Android app's probe: one native GET through Capacitor's HTTP plugin. */
export const capacitorProbe: HttpProbe = {
  async probe(url) {
    try {
      await CapacitorHttp.get({ url });
      return 'answered';
    } catch {
      return 'unreachable';
    }
  },
};

/** A probe in memory: the answer it gives, and the addresses it was asked. */
export class MemoryProbe implements HttpProbe {
  asked: string[] = [];

  constructor(public answer: ProbeResult = 'answered') {}

  probe(url: string): Promise<ProbeResult> {
    this.asked.push(url);
    return Promise.resolve(this.answer);
  }
}

let installed: HttpProbe | null = null;

/** The probe of this platform (or the one a test installed). */
export function requestHttpProbe(): HttpProbe {
  if (installed !== null) return installed;
  return Capacitor.isNativePlatform() ? capacitorProbe : webProbe;
}

/** Makes `requestHttpProbe` hand out `probe` (null: the platform's own again). */
export function installHttpProbeForTests(probe: HttpProbe | null): void {
  installed = probe;
}

/** Asks `url` once on this platform. */
export function probe(url: string): Promise<ProbeResult> {
  return requestHttpProbe().probe(url);
}
