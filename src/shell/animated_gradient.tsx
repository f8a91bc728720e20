import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, IconButton } from '@mui/material';
import { blue, green, red, yellow } from '@mui/material/colors';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { tr } from '#/globals/globals_language';

/** The colours the gradient passes through, in order. */
export const gradientColours: readonly string[] = [red[500], blue[500], green[500], yellow[500]];

/** How long each change of colour takes. */
export const gradientStepMs = 2000;
/** The pause after each drawing before the lower colour is set back to blue. */
export const gradientPullBackMs = 10;

export interface GradientState {
  step: number;
  lower: string;
  upper: string;
}

export const initialGradient: GradientState = { step: 0, lower: red[500], upper: yellow[500] };

/** The colours after a change of colour has ended: the step rises by one and both colours move on. */
export function nextGradientStep({ step }: GradientState): GradientState {
  const next = step + 1;
  return {
    step: next,
    lower: gradientColours[next % gradientColours.length],
    upper: gradientColours[(next + 1) % gradientColours.length],
  };
}

const lowerProperty = '--quellan-gradient-lower';
const upperProperty = '--quellan-gradient-upper';

/*
 * Registered as colours, the two custom properties are interpolated by the browser, so the gradient
 * that reads them changes smoothly (an unregistered property would jump at once).
 */
let registered = false;
function registerGradientProperties(): void {
  if (registered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  registered = true;
  for (const [name, initialValue] of [
    [lowerProperty, initialGradient.lower],
    [upperProperty, initialGradient.upper],
  ]) {
    try {
      CSS.registerProperty({ name, syntax: '<color>', inherits: false, initialValue });
    } catch {
      // Already registered by an earlier copy of this module (a hot reload).
    }
  }
}

/**
 * A full-size backdrop whose diagonal gradient keeps changing colour: the lower-left corner turns blue
 * and stays so, while the upper-right one passes through green, yellow, red and blue, about every two
 * seconds. The play button sets the lower colour to blue again.
 */
export function AnimatedGradient() {
  registerGradientProperties();
  const [gradient, setGradient] = useState<GradientState>(initialGradient);
  // The colour changes under way: a step ends when the last of them has ended.
  const running = useRef(new Set<string>());

  // After every drawing, the lower colour goes (back) to blue. Setting what it already is draws
  // nothing more, so this settles once it is blue.
  useEffect(() => {
    const timer = setTimeout(
      () => setGradient((g) => (g.lower === blue[500] ? g : { ...g, lower: blue[500] })),
      gradientPullBackMs,
    );
    return () => clearTimeout(timer);
  });

  // The property is read from the browser's own event: React hands some transition events on
  // without it.
  const propertyOf = (event: SyntheticEvent) =>
    (event.nativeEvent as Partial<globalThis.TransitionEvent>).propertyName ?? '';
  const onRun = (event: SyntheticEvent) => {
    if (event.target === event.currentTarget) running.current.add(propertyOf(event));
  };
  const onCancel = (event: SyntheticEvent) => {
    if (event.target === event.currentTarget) running.current.delete(propertyOf(event));
  };
  const onEnd = (event: SyntheticEvent) => {
    if (event.target !== event.currentTarget) return;
    running.current.delete(propertyOf(event));
    if (running.current.size === 0) setGradient(nextGradientStep);
  };

  return (
    <Box data-testid="animated-gradient" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        data-testid="animated-gradient-box"
        data-step={gradient.step}
        data-lower={gradient.lower}
        data-upper={gradient.upper}
        onTransitionRun={onRun}
        onTransitionCancel={onCancel}
        onTransitionEnd={onEnd}
        style={{ [lowerProperty as string]: gradient.lower, [upperProperty as string]: gradient.upper }}
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to top right, var(${lowerProperty}), var(${upperProperty}))`,
          transition: `${lowerProperty} ${gradientStepMs}ms linear, ${upperProperty} ${gradientStepMs}ms linear`,
        }}
      />
      <IconButton
        aria-label={tr('COMMON_PLAY_BUTTON_LABEL')}
        onClick={() => setGradient((g) => (g.lower === blue[500] ? g : { ...g, lower: blue[500] }))}
        sx={{ position: 'absolute', inset: 0, borderRadius: 0, color: '#FFFFFF' }}
      >
        <PlayArrowIcon />
      </IconButton>
    </Box>
  );
}
