// The UI kit's icon font (some 28 KB gzip), for a screen that shows one of its icons: loaded with the
// first that does, not with every screen.
export const kitIconStyles = () => import('vant/es/icon/style/index');
