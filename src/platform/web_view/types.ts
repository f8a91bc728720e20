/**
 * A browser that the platform shows over the app (Android's in-app browser). The web has none: there
 * the page draws its address in a frame of its own.
 */
export interface OverlayBrowser {
  /**
   * Shows `address` over the app. `onClosed` runs when the member closes the browser (its close button
   * or Back); it does not run when the app closes it. Resolves with the function that closes it.
   */
  open(address: string, onClosed: () => void): Promise<() => Promise<void>>;
}
