/*
 * The reorder rule the drag-sorted lists share (the chat-story editor, the block editor).
 */

/**
 * Moves the item at `from` to `to`, both positions counted before the move (so `to` may be the
 * length: after the last). Moving down lowers `to` by one, since the item has left its place.
 */
export function reorderByRule<T>(items: readonly T[], from: number, to: number): T[] {
  const target = from < to ? to - 1 : to;
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/**
 * The rule's target position of a drag that ended over the item now at `over` (the drag library's
 * index after the move): one further when it moved down.
 */
export function dropPosition(from: number, over: number): number {
  return over > from ? over + 1 : over;
}
