export interface RingSize {
  width: number;
  height: number;
}

export interface RingGeometry {
  cx: number;
  cy: number;
  /** Radius of the stroke's middle line, and the stroke's width: inner edge 50%, outer 60%. */
  r: number;
  stroke: number;
  /** The diagonal of the ring's outer square, where the gradient runs. */
  gradient: { x1: number; y1: number; x2: number; y2: number };
}

export const RING_GRADIENT = ['#71cfeb', '#6863db'] as const;

// Radii are shares of half the box's shorter side, the centre sits 50% across and 40% down.
const INNER = 0.5;
const OUTER = 0.6;

export function ringGeometry({ width, height }: RingSize): RingGeometry {
  const half = Math.min(width, height) / 2;
  const inner = half * INNER;
  const outer = half * OUTER;
  const cx = width / 2;
  const cy = height * 0.4;
  return {
    cx,
    cy,
    r: (inner + outer) / 2,
    stroke: outer - inner,
    gradient: { x1: cx - outer, y1: cy - outer, x2: cx + outer, y2: cy + outer },
  };
}
