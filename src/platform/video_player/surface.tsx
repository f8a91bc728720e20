import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerController } from './index';

export interface VideoSurfaceProps {
  /** The controller whose element is drawn; nothing is drawn without one (or with the double). */
  controller: VideoPlayerController | null;
  /** How the picture fills the box; "contain" unless given. */
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}

/**
 * Draws a controller's own `<video>` element in a box of the caller's size. The element stays the
 * controller's: the surface only puts it in place, and a disposed controller takes it away again.
 */
export function VideoSurface({ controller, fit = 'contain', style }: VideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller?.element ?? null;
    const holder = box.current;
    if (element === null || holder === null) return;
    Object.assign(element.style, { width: '100%', height: '100%', display: 'block', objectFit: fit });
    holder.appendChild(element);
    return () => {
      if (element.parentElement === holder) holder.removeChild(element);
    };
  }, [controller, fit]);
  return <div ref={box} data-testid="video-surface" style={{ width: '100%', height: '100%', ...style }} />;
}
