/*
 * Ready-made corner radius styles, each setting all four corners.
 */
import type { CSSProperties } from 'react';

type Corners = Pick<
  CSSProperties,
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomRightRadius' | 'borderBottomLeftRadius'
>;

/**
 * Arguments run clockwise from the top left, the order of CSS `border-radius`; the bottom left
 * comes last, so corners(20, 20, 20, 0) squares that one. React reads the bare numbers as pixels.
 */
function corners(topLeft: number, topRight: number, bottomRight: number, bottomLeft: number): Corners {
  return {
    borderTopLeftRadius: topLeft,
    borderTopRightRadius: topRight,
    borderBottomRightRadius: bottomRight,
    borderBottomLeftRadius: bottomLeft,
  };
}

/** Radius 20 at top left, top right and bottom right; square bottom left. */
export const defaultConversationRadiusRounded = corners(20, 20, 20, 0);
export const tinyConversationRadiusRounded = corners(10, 10, 10, 10);
/**
 * The same object as the constant above, not a copy: changing its radius of 10 changes both.
 */
export const defaultConversationRadiusAllRounded10 = tinyConversationRadiusRounded;
export const defaultAllRoundConversationRadiusRounded = corners(20, 20, 20, 20);
export const defaultMainConversationRadiusRounded = corners(0, 0, 0, 0);
export const defaultGlobalFlatButtonShape = corners(5, 5, 5, 5);
