// The UI kit's pop-over with its styles but without the kit's icon font: the home screens show none
// of its icons. A screen that does imports `kitIconStyles` from `kitIcons.ts` (or uses the kit's
// components the usual way, which bring it along).
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/popover/index.css';

export { Popover } from 'vant';
