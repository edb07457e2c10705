// The floor: a sign-in form in plain Vue 3 and nothing else.
import { createApp } from 'vue';
import BareForm from './BareForm.vue';

createApp(BareForm).mount('#app');
