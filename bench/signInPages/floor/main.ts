// The floor with the app's texts: the bare form, in the app's language, font stack and type sizes.
import { createApp } from 'vue';
import FloorForm from './FloorForm.vue';

createApp(FloorForm).mount('#app');
