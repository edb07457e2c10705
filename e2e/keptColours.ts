/** A text or icon colour that the screens' own description fixes, kept although it is below WCAG AA. */
export interface KeptColour {
  /** The elements that draw it. */
  selector: string;
  /** The colour as axe reports it. */
  text: string;
  /** The background it stands on, where it matters. */
  background?: string;
}

export const KEPT_COLOURS: readonly KeptColour[] = [];
