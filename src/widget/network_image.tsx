import PersonIcon from '@mui/icons-material/Person';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { materialGrey } from '#/globals/colors';
import { defaultProfileImageUrl } from '#/globals/settings';
import { useNearView } from '#/widget/visibility';

/** The address to show for a picture: the given one, or the default avatar when there is none. */
export function getNetWorkImage(url: string | null | undefined): string {
  return url ? url : defaultProfileImageUrl;
}

export interface NetworkImageProps {
  url: string | null | undefined;
  alt: string;
  /** Width and height at once; `width` and `height` override it. */
  size?: number | string;
  width?: number | string;
  height?: number | string;
  /** Clipped to a circle (an avatar). */
  round?: boolean;
  /** Shown when the picture cannot be loaded; a grey person icon unless given. */
  fallbackIcon?: ReactNode;
  /** Shown over the box, the picture hidden, until the picture has loaded. */
  loader?: ReactNode;
  /** How the picture takes its box: cropped to fill it (the default), or whole inside it. */
  fit?: 'cover' | 'contain';
  /** Loaded at once rather than when it comes near the screen (a picture a first screen shows). */
  eager?: boolean;
  /** Loaded at once and before the page's other pictures: the largest a page shows as it opens. */
  priority?: boolean;
}

/**
 * What an image element's own state says of its picture: there, broken, or still to come. A picture
 * can settle before its load or error event reaches the view: drawn while hidden (under the splash, in
 * a hidden `Activity`), the element loads before it is committed, and the event is dropped; the
 * state is read again whenever the view is (re)shown or its address changes.
 */
export async function settledPicture(image: HTMLImageElement): Promise<'loaded' | 'failed' | null> {
  if (!image.complete) return null;
  if (image.naturalWidth > 0) return 'loaded';
  // Complete without a width: broken, or a picture without a size of its own (an SVG) that decodes.
  if (typeof image.decode !== 'function') return 'failed';
  try {
    await image.decode();
    return 'loaded';
  } catch {
    return 'failed';
  }
}

/** Size of the stand-in when the picture had no size of its own. */
const fallbackBoxSize = 40;

/**
 * A picture from the network, loaded lazily, covering its box (or fitted inside it); a grey person stands in if it fails.
 * With a `loader`, the loader shows in the box until the picture is there.
 */
export function NetworkImage({
  url,
  alt,
  size,
  width,
  height,
  round = false,
  fallbackIcon,
  loader,
  fit = 'cover',
  eager = false,
  priority = false,
}: NetworkImageProps) {
  const src = getNetWorkImage(url);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);

  // Runs when the picture is first shown (a hidden Activity holds effects back until then) and for
  // every new address: a picture that settled unseen is taken as it is.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image === null) return;
    if (image.complete && image.naturalWidth > 0) {
      setLoadedSrc(src);
      return;
    }
    let live = true;
    void settledPicture(image).then((settled) => {
      if (!live || settled === null) return;
      if (settled === 'loaded') setLoadedSrc(src);
      else setFailedSrc(src);
    });
    return () => {
      live = false;
    };
  }, [src]);

  // The loader starts only once the picture is near the view of a shown screen.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const loaderNear = useNearView(frame);
  const box: CSSProperties = {
    width: width ?? size,
    height: height ?? size,
    borderRadius: round ? '50%' : undefined,
    overflow: 'hidden',
    flexShrink: 0,
  };

  // Plain elements with their own style: a feed draws dozens of these as it scrolls.
  if (failedSrc === src) {
    return (
      <div
        // A picture without words (alt "") is decoration: so is its stand-in.
        {...(alt !== '' ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        style={{
          ...box,
          width: box.width ?? fallbackBoxSize,
          height: box.height ?? fallbackBoxSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: materialGrey,
        }}
      >
        {fallbackIcon ?? <PersonIcon sx={{ color: materialGrey, width: '70%', height: '70%' }} />}
      </div>
    );
  }

  const picture = (
    <img
      ref={imageRef}
      src={src}
      alt={alt}
      loading={eager || priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedSrc(src)}
      style={
        loader === undefined
          ? { ...box, display: 'block', objectFit: fit }
          : {
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: fit,
              visibility: loadedSrc === src ? 'inherit' : 'hidden',
            }
      }
    />
  );
  if (loader === undefined) return picture;
  return (
    <div ref={setFrame} style={{ ...box, position: 'relative' }}>
      {picture}
      {loadedSrc !== src && loaderNear && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loader}
        </div>
      )}
    </div>
  );
}
