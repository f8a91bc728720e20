import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';

export interface VectorAnimationProps {
  /** Address of a Lottie JSON file; used when `animationData` is not given. */
  src?: string;
  /** The animation itself, already loaded. It is copied, never changed. */
  animationData?: object;
  height: number;
  width?: number | string;
  /** Plays again from the start at the end; true unless set. */
  loop?: boolean;
  /** Names the animation for assistive technology; without it the animation is decoration. */
  label?: string;
}

function isAnimationObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function fetchAnimation(src: string, signal: AbortSignal): Promise<object | null> {
  const response = await fetch(src, { signal });
  if (!response.ok) return null;
  const data: unknown = await response.json();
  return isAnimationObject(data) ? data : null;
}

/**
 * Plays a Lottie animation in SVG with lottie-web's light player. That player has no expression
 * engine, so nothing in an animation file is ever run as script; the file is only data. An animation
 * that cannot be loaded or played leaves an empty box of the same size.
 */
export function VectorAnimation({
  src,
  animationData,
  height,
  width,
  loop = true,
  label,
}: VectorAnimationProps) {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const controller = new AbortController();
    let gone = false;
    let item: AnimationItem | null = null;

    const start = async () => {
      try {
        const data =
          animationData !== undefined
            ? structuredClone(animationData)
            : src
              ? await fetchAnimation(src, controller.signal)
              : null;
        if (gone || data === null) return;
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (gone) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: data,
        });
      } catch {
        // Unreachable file, bad JSON or an animation the player rejects: the box stays empty.
        item = null;
        if (!gone) container.replaceChildren();
      }
    };
    void start();

    return () => {
      gone = true;
      controller.abort();
      try {
        item?.destroy();
      } catch {
        // The player is going away with its box either way.
      }
      item = null;
    };
  }, [src, animationData, loop]);

  return (
    <Box
      ref={containerRef}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      data-vector-animation=""
      sx={{ height, width: width ?? '100%', overflow: 'hidden', '& svg': { display: 'block' } }}
    />
  );
}
