import banner from './banner.svg';

// Quoted as a CSS string: an inlined SVG address carries quotes and brackets of its own.
export const bannerStyle = { backgroundImage: `url(${JSON.stringify(banner)})` };
