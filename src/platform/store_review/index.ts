/**
 * The app store's review prompt. A browser has none: the web layer says it is not available, so the
 * caller asks for nothing and stores nothing. On Android the in-app review plugin asks Google Play
 * (whose native side comes with the Android shell). A memory double serves the unit tests.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

export interface StoreReview {
  /** Whether this platform can show the store's review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt (the store decides whether it shows). */
  requestReview(): Promise<void>;
}

/** The browser's: no review prompt here. */
export const webStoreReview: StoreReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('The store review prompt is not available here.')),
};

/** A review prompt in memory: whether it is available, and how many times it was asked for. */
export class MemoryStoreReview implements StoreReview {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    if (!this.available) return Promise.reject(new Error('The store review prompt is not available here.'));
    this.requests++;
    return Promise.resolve();
  }
}

/** Google Play's in-app review, through the plugin. */
export const androidStoreReview: StoreReview = {
  isAvailable: () => Promise.resolve(true),
  requestReview: () => InAppReview.requestReview(),
};

let installed: StoreReview | null = null;

/** The review prompt of this platform (or the one a test installed). */
export function requestStoreReview(): StoreReview {
  return installed ?? (Capacitor.isNativePlatform() ? androidStoreReview : webStoreReview);
}

/** Makes `requestStoreReview` hand out `review` (null: the platform's own again). */
export function installStoreReviewForTests(review: StoreReview | null): void {
  installed = review;
}
