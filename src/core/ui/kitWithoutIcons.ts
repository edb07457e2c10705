// The UI kit's title bar and pop-over with their styles but without the kit's icon font (some 28 KB
// gzip): the sign-in and home screens show none of its icons. A screen that does imports
// `kitIconStyles` (or uses the kit's components the usual way, which bring it along).
import 'vant/es/style/base.css';
import 'vant/es/nav-bar/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/popover/index.css';

export { NavBar, Popover } from 'vant';

export const kitIconStyles = () => import('vant/es/icon/style/index');
