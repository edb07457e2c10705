// Demo pictures, drawn here rather than shipped: plain SVG with a gradient, a few shapes and a caption.

export interface Palette {
  /**
   * The gradient runs from this colour at the top left to the next at the bottom right. All three
   * colours go into the markup as given; only the texts pass through escapeXml.
   */
  from: string;
  to: string;
  accent: string;
}

/**
 * Numeric references need no entity declarations: "&" becomes "&#38;" and "<" becomes "&#60;". One
 * pass handles the whole text, so the "&" it writes is not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A slider picture, 750 by 400, its caption over the left half. */
export function slideSvg(caption: string, subtitle: string, palette: Palette): string {
  // Later elements paint over earlier ones, so the background comes first and the texts last.
  // Nothing wraps: four Chinese characters at size 54 take about 216 units from x = 56 and end
  // near 272, well inside the left half, but a much longer caption would run on. "slice" fills the
  // box and crops what overflows.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400" preserveAspectRatio="xMidYMid slice">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient></defs>`,
    '<rect width="750" height="400" fill="url(#g)"/>',
    `<circle cx="600" cy="150" r="150" fill="${palette.accent}" opacity=".25"/>`,
    `<circle cx="640" cy="300" r="80" fill="#fff" opacity=".18"/>`,
    '<path d="M0 330 C200 280 430 390 750 320 V400 H0Z" fill="#fff" opacity=".22"/>',
    `<text x="56" y="170" font-family="Helvetica, Arial, sans-serif" font-size="54" font-weight="700" fill="#fff">${escapeXml(caption)}</text>`,
    `<text x="58" y="222" font-family="Helvetica, Arial, sans-serif" font-size="24" fill="#fff" opacity=".9">${escapeXml(subtitle)}</text>`,
    '</svg>',
  ].join('');
}

/** An activity picture, 120 by 120, with one large mark. */
export function activitySvg(mark: string, palette: Palette): string {
  // The mark is centred on x = 60, half the width. Its y is the baseline, not the middle, so 76
  // rather than 60 makes it look centred.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient></defs>`,
    '<rect width="120" height="120" rx="16" fill="url(#g)"/>',
    `<circle cx="92" cy="26" r="18" fill="${palette.accent}" opacity=".35"/>`,
    `<text x="60" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff">${escapeXml(mark)}</text>`,
    '</svg>',
  ].join('');
}
