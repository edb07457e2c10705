// The overlays open now, newest last. Kept apart from the overlay code, which loads with the first
// dialog, so that the back key can ask it without loading anything.

export interface OpenOverlay {
  /** The overlay's own element. */
  readonly root: Element;
  /** Closes it as its own cancel does (an alert as its one button). */
  readonly dismiss?: () => void;
  /** A press outside it closes it, and does nothing else (a menu, which has no backdrop of its own). */
  readonly outsidePress?: boolean;
}

const open: OpenOverlay[] = [];

/** Adds an overlay on top; the returned function takes it off again, wherever it then lies. */
export function addOpenOverlay(overlay: OpenOverlay): () => void {
  open.push(overlay);
  return () => {
    const index = open.indexOf(overlay);
    if (index >= 0) open.splice(index, 1);
  };
}

export const topOverlay = (): OpenOverlay | undefined => open[open.length - 1];

/** Closes the newest overlay as its cancel does; false when there is none, or it has no cancel. */
export function dismissTopOverlay(): boolean {
  const dismiss = topOverlay()?.dismiss;
  if (!dismiss) return false;
  dismiss();
  return true;
}
