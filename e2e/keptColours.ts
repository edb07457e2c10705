/**
 * Text colours that the original screens fix, kept although they fall short of WCAG AA.
 * The axe-core test lets a contrast finding through only where an entry names that element and that
 * colour; CONTRIBUTING.md shows the same table with the ratios.
 */
export interface KeptColour {
  /** The elements that draw it. */
  selector: string;
  /** The text colour as axe-core reports it. */
  text: string;
  /** The background it stands on. */
  background: string;
}

export const KEPT_COLOURS: readonly KeptColour[] = [
  // The equipment tab's ring captions: white bold on the blue label (3.0:1).
  { selector: '.rings__caption', text: '#ffffff', background: '#6c94e2' },
  // The ring's value in its centre, bold 14 px (3.0:1).
  { selector: '.ring__value', text: '#6c94e2', background: '#ffffff' },
  // The sign-in screens' privacy line (3.6:1).
  { selector: '.login__privacy', text: '#868887', background: '#ffffff' },
  // The home shell's tabs other than the highlighted one (3.1:1).
  { selector: '.tab-bar--stacked .tab-bar__label', text: '#929292', background: '#ffffff' },
  // Light text on a released button (3.4:1): the scanning screens' buttons rest in it from the start.
  { selector: '.scan-card__button', text: '#fafafa', background: '#868887' },
  { selector: '.login__button', text: '#fafafa', background: '#868887' },
  // The entry forms' and the consumption search's buttons once released (3.6:1).
  { selector: '.entry-buttons__add, .entry-buttons__clear, .entry-screen__add, .consumption__button', text: '#ffffff', background: '#868887' },
];
