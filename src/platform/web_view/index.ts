/** The in-app web page's layer: a sandboxed frame on the web, Capacitor's in-app browser on Android. */
export type { OverlayBrowser } from './types';
export { frameSandboxFor, loadableWebAddress } from './web_address';
export { installOverlayBrowserForTests, requestOverlayBrowser } from './overlay';
export { InAppWebView, type InAppWebViewProps, type InAppWebViewTexts } from './in_app_web_view';
