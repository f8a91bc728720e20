import { Typography, type TypographyProps } from '@mui/material';
import { useLayoutEffect, useRef, type ElementType } from 'react';

/** The smallest type a headline is shrunk to, in pixels: below it a word may run past its line. */
const smallestSize = 14;
/** Each step takes this share off the type size. */
const stepFactor = 0.94;

/** The width a line of `element` has for its text: its box without its side paddings. */
function lineWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
}

/** True when every word of `element`'s text is at most `width` wide as drawn now. */
export function wordsFit(element: HTMLElement, width: number): boolean {
  const range = document.createRange();
  // A layout that does not measure (no browser) counts as fitting.
  if (typeof range.getBoundingClientRect !== 'function') return true;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const word of text.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      if (range.getBoundingClientRect().width > width + 0.5) return false;
    }
  }
  return true;
}

/**
 * Fits `element`'s type to its longest word: from the size its style gives, smaller by steps until
 * every word fits on a line, so that words wrap whole and none is split across lines.
 */
function fitWholeWords(element: HTMLElement): void {
  element.style.fontSize = '';
  const width = lineWidth(element);
  if (width <= 0) return;
  let size = parseFloat(getComputedStyle(element).fontSize);
  while (size > smallestSize && !wordsFit(element, width)) {
    size = Math.max(smallestSize, Math.floor(size * stepFactor));
    element.style.fontSize = `${size}px`;
  }
}

/**
 * A headline whose words wrap whole: never split inside a word, in smaller type where a word is
 * longer than the line. It fits itself again when its width changes and once the web fonts are in.
 */
export function WholeWords({ sx, children, ...props }: TypographyProps & { component?: ElementType }) {
  const ref = useRef<HTMLElement>(null);
  const text = typeof children === 'string' ? children : null;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let live = true;
    let width = -1;
    const fit = () => {
      if (!live) return;
      width = element.clientWidth;
      fitWholeWords(element);
    };
    fit();
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (element.clientWidth !== width) fit();
          })
        : null;
    observer?.observe(element);
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text]);
  return (
    <Typography
      ref={ref}
      {...props}
      sx={[
        ...(Array.isArray(sx) ? sx : [sx]),
        { overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'manual' },
      ]}
    >
      {children}
    </Typography>
  );
}
