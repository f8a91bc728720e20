import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useMayRun, usePrefersReducedMotion } from '#/widget/visibility';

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
 *
 * It moves only while it can be seen (`useMayAnimate`): it is set up once it first could be, and
 * paused whenever it is scrolled out of view, its screen is covered or off-screen, or the document is
 * hidden. With reduced motion asked for it stands still on its first frame.
 */
export function VectorAnimation({
  src,
  animationData,
  height,
  width,
  loop = true,
  label,
}: VectorAnimationProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [item, setItem] = useState<AnimationItem | null>(null);
  const seen = useMayRun(container);
  const reducedMotion = usePrefersReducedMotion();
  const mayAnimate = seen && !reducedMotion;
  // Set up the first time it is seen; from then on it only pauses and plays.
  const [wanted, setWanted] = useState(false);
  if (seen && !wanted) setWanted(true);
  const setUp = seen || wanted;

  useEffect(() => {
    if (container === null || !setUp) return;
    let gone = false;
    let made: AnimationItem | null = null;

    const start = async () => {
      try {
        const shared = animationData !== undefined ? animationData : src ? loadVectorAnimation(src) : null;
        // The file and the player come in parallel.
        const [data, lottie] = await Promise.all([
          shared,
          shared === null ? null : loadVectorAnimationPlayer(),
        ]);
        if (gone || data === null || lottie === null) return;
        made = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: false,
          animationData: structuredClone(data),
        });
        setItem(made);
      } catch {
        // Unreachable file, bad JSON or an animation the player rejects: the box stays empty.
        made = null;
        if (!gone) container.replaceChildren();
      }
    };
    void start();

    return () => {
      gone = true;
      try {
        made?.destroy();
      } catch {
        // The player is going away with its box either way.
      }
      made = null;
      setItem(null);
    };
  }, [container, setUp, src, animationData, loop]);

  // Plays while it can be seen, else holds where it is (on its first frame before it ever played).
  useEffect(() => {
    if (item === null) return;
    try {
      if (mayAnimate) item.play();
      else item.pause();
    } catch {
      // A player that cannot be paused or played keeps what it shows.
    }
  }, [item, mayAnimate]);

  return (
    <Box
      ref={setContainer}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      data-vector-animation=""
      data-playing={item !== null && mayAnimate ? 'true' : 'false'}
      sx={{ height, width: width ?? '100%', overflow: 'hidden', '& svg': { display: 'block' } }}
    />
  );
}
