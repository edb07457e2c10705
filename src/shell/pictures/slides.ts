/**
 * The slider's slots for n pictures: with more than one, a copy of the last picture in front and
 * a copy of the first behind, so the slider can run on without end in both directions.
 */
export function sliderSlots<T>(pictures: readonly T[]): T[] {
  if (pictures.length <= 1) return [...pictures];
  return [pictures[pictures.length - 1]!, ...pictures, pictures[0]!];
}

/** The picture (and dot) a slot shows. */
export function pictureOfSlot(slot: number, count: number): number {
  if (count <= 1) return 0;
  return (((slot - 1) % count) + count) % count;
}

/** The real slot to jump to, unseen, when the slider rests on a copy; undefined on a real one. */
export function landingSlot(slot: number, count: number): number | undefined {
  if (count <= 1) return undefined;
  if (slot <= 0) return count;
  if (slot >= count + 1) return 1;
  return undefined;
}
