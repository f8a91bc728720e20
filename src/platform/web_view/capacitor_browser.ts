import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { OverlayBrowser } from './types';

/** Android's in-app browser (Capacitor InAppBrowser's web view), with its default settings. */
export class CapacitorOverlayBrowser implements OverlayBrowser {
  async open(address: string, onClosed: () => void): Promise<() => Promise<void>> {
    let open = true;
    const listener: PluginListenerHandle = await InAppBrowser.addListener('browserClosed', () => {
      if (!open) return;
      open = false;
      void listener.remove();
      onClosed();
    });
    try {
      await InAppBrowser.openInWebView({ url: address, options: DefaultWebViewOptions });
    } catch (error) {
      open = false;
      await listener.remove();
      throw error;
    }
    return async () => {
      if (!open) return;
      // The listener goes first: closing it from here is not the member closing it.
      open = false;
      await listener.remove();
      await InAppBrowser.close();
    };
  }
}
