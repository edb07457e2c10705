// The same form built from the UI kit's field and button, imported on demand with their styles.
import { createApp } from 'vue';
import { Button, Field } from 'vant';
import 'vant/es/field/style/index';
import 'vant/es/button/style/index';
import KitForm from './KitForm.vue';

createApp(KitForm).use(Field).use(Button).mount('#app');
