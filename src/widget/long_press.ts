import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger must rest on a control for a long press. */
export const longPressMs = 500;
/** How far it may wander meanwhile. */
export const longPressSlop = 10;

export interface LongPressOptions {
  onLongPress: () => void;
  /**
   * Whether Enter and Space count as a long press (true unless given). A control whose plain press does
   * something of its own passes false while it does, so the keyboard keeps that press.
   */
  keyboardLongPress?: boolean;
}

/** The handlers to spread on the control. */
export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The long press of a control: the pointer held 500 ms within 10 px runs `onLongPress` once. Each
 * control follows only the pointer that pressed it, so two fingers hold two controls at once. The
 * click that ends a long press is swallowed, so the control's own tap does not follow it; the context
 * menu a held touch would open is refused. Enter or Space counts as a long press unless the caller
 * says otherwise.
 */
export function useLongPress({ onLongPress, keyboardLongPress = true }: LongPressOptions): LongPressHandlers {
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  // Set when a long press ran: the click that the same press ends with is not a tap.
  const swallowClick = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  }, [onLongPress]);

  const release = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => release, []);

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (press.current?.id === event.pointerId) release();
  };
  return {
    onPointerDown: (event) => {
      if (press.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      swallowClick.current = false;
      const id = event.pointerId;
      try {
        event.currentTarget.setPointerCapture(id);
      } catch {
        // A pointer the browser no longer knows: the press still counts while it stays.
      }
      const timer = setTimeout(() => {
        press.current = null;
        swallowClick.current = true;
        action.current();
      }, longPressMs);
      press.current = { id, x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event) => {
      const held = press.current;
      if (held === null || held.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > longPressSlop) release();
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onLostPointerCapture: onPointerEnd,
    onKeyDown: (event) => {
      if (!keyboardLongPress || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      if (!event.repeat) action.current();
    },
    onContextMenu: (event) => event.preventDefault(),
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** The styles that keep a held press from selecting text or opening the system's callout. */
export const longPressSx = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;
