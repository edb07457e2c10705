export const EDGE_WIDTH = 24;
const MIN_DISTANCE = 80;

export interface SwipeStart {
  x: number;
  y: number;
}

/** Which close gesture a finished touch was, if any: a clear move to the right, more across than down. */
export function swipeKind(start: SwipeStart, endX: number, endY: number): 'edge' | 'right' | undefined {
  const dx = endX - start.x;
  const dy = Math.abs(endY - start.y);
  if (dx < MIN_DISTANCE || dy > dx / 2) return undefined;
  return start.x <= EDGE_WIDTH ? 'edge' : 'right';
}
