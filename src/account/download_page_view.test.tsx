/*
 * Checks what the public download page shows and where its store badges lead. One test renders the
 * page with requests captured and compares its headings, picture address and texts; the other runs
 * once per store, clicks that store's badge and reads the arguments handed to `window.open`.
 * Globals are reset before each test and spies undone after it, so neither carries over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadPageView, downloadBandImageUrl } from '#/account/download_page_view';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { apiBaseUrl, appStorePageUrl, playStorePageUrl, resourceBaseUrl } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';

beforeEach(() => resetGlobalsForTests());
afterEach(() => vi.restoreAllMocks());

describe('DownloadPageView', () => {
  it('invites to take the app along, with the band picture, and sends nothing', () => {
    // Capturing starts before the render, so that requests sent while the page mounts are recorded
    // too.
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    render(<DownloadPageView />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Take the app with you.');
    expect(screen.getByRole('heading', { level: 2, name: 'Download Now' })).toBeInTheDocument();
    expect(downloadBandImageUrl).toBe(`${resourceBaseUrl}assets/images/rivizozorov_1.png`);
    expect(screen.getByText(/Christian Lifestyle Platform/)).toBeInTheDocument();
    // The `$` makes the course sentence the end of the paragraph: wording added behind it fails
    // the test.
    expect(
      screen.getByText(/find a faith-filled course on Quellan course marketplace\.$/),
    ).toBeInTheDocument();
    // Only the loading animation comes from the resource host; nothing goes to the web API.
    expect(sent.filter((request) => request.url.startsWith(apiBaseUrl))).toEqual([]);
  });

  it.each([
    ['the App Store', appStorePageUrl],
    ['Google Play', playStorePageUrl],
  ])('the badge of %s opens its listing outside the app', async (store, listing) => {
    // Returning null matches browsers, which hand back no window under `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<DownloadPageView />);
    await userEvent.click(screen.getByRole('button', { name: `Get the app on ${store}` }));
    expect(open).toHaveBeenCalledExactlyOnceWith(listing, '_blank', 'noopener,noreferrer');
  });
});
