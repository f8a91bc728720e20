import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultProfileImageUrl } from '#/globals/settings';
import { getNetWorkImage, NetworkImage } from '#/widget/network_image';

describe('getNetWorkImage', () => {
  // An empty address is treated like a missing one, so all three of "", null and undefined lead to
  // the default avatar.
  it.each([
    ['https://cdn.example/me.png', 'https://cdn.example/me.png'],
    ['', defaultProfileImageUrl],
    [null, defaultProfileImageUrl],
    [undefined, defaultProfileImageUrl],
  ])('%j gives %j', (url, shown) => {
    expect(getNetWorkImage(url)).toBe(shown);
  });
});

describe('NetworkImage', () => {
  it('loads the picture lazily at the given size', () => {
    render(<NetworkImage url="https://cdn.example/me.png" alt="Ada" size={48} round />);
    const image = screen.getByRole('img', { name: 'Ada' });
    expect(image).toHaveAttribute('src', 'https://cdn.example/me.png');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveStyle({ width: '48px', height: '48px', borderRadius: '50%', objectFit: 'cover' });
  });

  it('fits a picture whole inside its box when asked, with a loader too', () => {
    render(
      <NetworkImage url="https://cdn.example/badge.png" alt="Badge" width={220} height={70} fit="contain" />,
    );
    expect(screen.getByRole('img', { name: 'Badge' })).toHaveStyle({ objectFit: 'contain' });
  });

  it('shows the default avatar for a member without a picture', () => {
    render(<NetworkImage url="" alt="No picture" />);
    expect(screen.getByRole('img', { name: 'No picture' })).toHaveAttribute('src', defaultProfileImageUrl);
  });

  it('puts a grey person in place of a picture that fails, and tries again for a new address', () => {
    const { rerender } = render(
      <NetworkImage url="https://cdn.example/gone.png" alt="Ada" width={80} height={60} />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Ada' }));

    const standIn = screen.getByRole('img', { name: 'Ada' });
    expect(standIn.tagName).not.toBe('IMG');
    expect(standIn).toHaveStyle({ width: '80px', height: '60px' });
    expect(standIn.querySelector('[data-testid="PersonIcon"]')).not.toBeNull();

    // The failure belongs to the old address; if it were kept, the new picture would never get its
    // chance to load.
    rerender(<NetworkImage url="https://cdn.example/new.png" alt="Ada" width={80} height={60} />);
    expect(screen.getByRole('img', { name: 'Ada' })).toHaveAttribute('src', 'https://cdn.example/new.png');
  });

  it('uses the given stand-in icon', () => {
    render(
      <NetworkImage url="https://cdn.example/gone.png" alt="Cover" fallbackIcon={<span>no cover</span>} />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Cover' }));
    expect(screen.getByText('no cover')).toBeInTheDocument();
  });

  it('with a loader keeps the picture hidden under it until it has loaded, and again for a new address', () => {
    const loader = <span role="progressbar" aria-label="Loading" />;
    const { container, rerender } = render(
      <NetworkImage url="https://cdn.example/a.png" alt="Ada" size={20} loader={loader} />,
    );
    // A picture with hidden visibility is left out of the accessibility tree, so a query by role
    // would not find it and the tag is used instead.
    const picture = container.querySelector('img')!;
    expect(picture).toHaveStyle({ visibility: 'hidden' });
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Ada' })).toHaveStyle({ visibility: 'visible' });

    rerender(<NetworkImage url="https://cdn.example/b.png" alt="Ada" size={20} loader={loader} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  // Each row gives the props, the expected loading attribute and the expected fetchpriority, where
  // null means that the attribute is absent. The priority prop implies eager loading without the
  // eager prop being set.
  it.each([
    ['lazily, at the usual priority', {}, 'lazy', null],
    ['at once when asked to be eager', { eager: true }, 'eager', null],
    ["at once and first when it is the page's main picture", { priority: true }, 'eager', 'high'],
  ])('loads %s', (_case, props, loading, priority) => {
    render(<NetworkImage url="https://cdn.example/first.png" alt="First" {...props} />);
    const image = screen.getByRole('img', { name: 'First' });
    expect(image).toHaveAttribute('loading', loading);
    expect(image.getAttribute('fetchpriority')).toBe(priority);
  });
});

/**
 * Makes every picture read as settled before its view could hear of it: `complete`, with the given
 * width, and (for one without a width) a decode that succeeds or fails.
 */
function picturesSettledUnheard(naturalWidth: number, decodes = false) {
  // The getters live on the prototype, so the fake answers hold for every picture in the document,
  // including ones rendered later.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
  // Assigned directly, because spyOn needs an existing method to wrap.
  HTMLImageElement.prototype.decode = vi.fn(() =>
    decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError')),
  );
}

describe('NetworkImage with a picture that settled before its load or error event was heard', () => {
  const loader = <span role="progressbar" aria-label="Loading" />;
  // A hidden Activity renders its children but does not run their effects; these run when the mode
  // turns visible. That makes it possible for a picture to settle while nothing is listening.
  const view = (mode: 'hidden' | 'visible', url = 'https://cdn.example/a.png') => (
    <Activity mode={mode}>
      <NetworkImage url={url} alt="Ada" size={20} loader={loader} fallbackIcon={<span>no picture</span>} />
    </Activity>
  );
  // jsdom has no decode of its own.
  afterEach(() => void Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'));

  // The last two rows both have a width of 0 and differ only in whether decode succeeds, so the
  // width alone cannot mark a picture as broken.
  it.each([
    ['loaded', 480, false, 'picture'],
    ['without a size of its own that decodes (an SVG)', 0, true, 'picture'],
    ['broken', 0, false, 'stand-in'],
  ])('takes a picture %s as it is, once shown', async (_case, naturalWidth, decodes, shown) => {
    // Drawn hidden (the first screen under the splash): the picture settles and its event is lost.
    const { rerender } = render(view('hidden'));
    // Faked after the hidden render and before the reveal, so the view first meets a settled
    // picture when its effects run.
    picturesSettledUnheard(naturalWidth, decodes);
    // The async act also waits for the decode promise and the state change that follows it;
    // without that the checks below could still see the loader.
    await act(async () => rerender(view('visible')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (shown === 'picture') {
      expect(screen.getByRole('img', { name: 'Ada' })).toHaveStyle({ visibility: 'visible' });
    } else {
      expect(screen.getByText('no picture')).toBeInTheDocument();
    }
  });

  it('reads the picture again for a new address, and waits for one still on its way', async () => {
    const { rerender } = render(view('visible'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A picture from the cache is complete the moment its address is set.
    picturesSettledUnheard(64);
    await act(async () => rerender(view('visible', 'https://cdn.example/cached.png')));
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Only complete changes here. The width still reads 64 from the earlier fake, so an unfinished
    // picture has to keep its loader whatever its width says.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    await act(async () => rerender(view('visible', 'https://cdn.example/slow.png')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Once the picture is not complete, the ordinary load event is what takes the loader away.
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
