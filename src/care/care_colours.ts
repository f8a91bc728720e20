import { contrastRatio, minimumTextContrast } from '#/globals/contrast';

/** `colour` for text on `background` where it reads at 4.5:1, `fallback` (the foreground) where not. */
export function readableOn(colour: string, background: string, fallback: string): string {
  return contrastRatio(colour, background) >= minimumTextContrast ? colour : fallback;
}
