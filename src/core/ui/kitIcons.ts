// The UI kit's icon font (some 28 KB gzip), for a screen that shows one of its icons: loaded with the
// first that does, not with every screen.
export const kitIconStyles = () => import('vant/es/icon/style/index');

// The family the kit's icon styles name.
const ICON_FONT = '1em vant-icon';

/**
 * Fetches the icon styles ahead and has the browser read the font they carry, which it otherwise
 * does in the frame that first shows an icon, a cost a tap would wait for.
 */
export const loadKitIcons = (): Promise<unknown> => kitIconStyles().then(() => (typeof document !== 'undefined' && document.fonts ? document.fonts.load(ICON_FONT) : undefined));
