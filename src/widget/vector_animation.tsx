import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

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

async function fetchAnimation(src: string): Promise<object | null> {
  try {
    const response = await fetch(src);
    if (!response.ok) return null;
    const data: unknown = await response.json();
    return isAnimationObject(data) ? data : null;
  } catch {
    return null;
  }
}

/*
 * Each animation file is fetched and parsed once per process and shared by every view that plays it
 * (every loading view plays the same loader); each player gets its own copy, since the player writes
 * into the data it is given. A file that could not be had is asked for again by the next view.
 */
const animations = new Map<string, Promise<object | null>>();
let player: Promise<LottiePlayer> | null = null;

/** The animation at `src`, fetched at its first use; null when it cannot be had. */
export function loadVectorAnimation(src: string): Promise<object | null> {
  let loading = animations.get(src);
  if (loading === undefined) {
    loading = fetchAnimation(src);
    animations.set(src, loading);
    void loading.then((data) => {
      if (data === null && animations.get(src) === loading) animations.delete(src);
    });
  }
  return loading;
}

/** lottie-web's light player, a chunk of its own, fetched at its first use. */
export function loadVectorAnimationPlayer(): Promise<LottiePlayer> {
  if (player === null) {
    const loading = import('lottie-web/build/player/lottie_light').then((module) => module.default);
    player = loading;
    loading.catch(() => {
      if (player === loading) player = null;
    });
  }
  return player;
}

/** Starts fetching an animation and the player together, ahead of the view that will play it. */
export function preloadVectorAnimation(src: string): void {
  void loadVectorAnimation(src);
  void loadVectorAnimationPlayer().catch(() => undefined);
}

/** Forgets the files and the player, so that a test starts as a fresh process. */
export function resetVectorAnimationsForTests(): void {
  animations.clear();
  player = null;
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
    let gone = false;
    let item: AnimationItem | null = null;

    const start = async () => {
      try {
        const shared = animationData !== undefined ? animationData : src ? loadVectorAnimation(src) : null;
        // The file and the player come in parallel.
        const [data, lottie] = await Promise.all([
          shared,
          shared === null ? null : loadVectorAnimationPlayer(),
        ]);
        if (gone || data === null || lottie === null) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: structuredClone(data),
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
