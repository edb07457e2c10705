// A page with nothing but the equipment list, in the virtual form of the tab or as a plain v-for,
// fed through the same parse as the app. The bench drives it through `window.bench`.
import { createApp, h, nextTick, shallowRef, type Component } from 'vue';
import type { EquipmentRecord } from '../../src/equipment/equipmentRecord';
import { initEquipmentList, type Send } from '../../src/equipment/loadUnits';
import EquipmentRows from '../../src/equipment/EquipmentRows.vue';
import PlainRows from './PlainRows.vue';
import '../../src/assets/base.css';

const FORMS: Record<string, Component> = { virtual: EquipmentRows, plain: PlainRows };
const form = FORMS[new URLSearchParams(location.search).get('form') ?? ''] ?? EquipmentRows;
const records = shallowRef<readonly EquipmentRecord[]>([]);

createApp({
  render: () =>
    h('div', { style: 'display:flex;flex-direction:column;height:100%' }, [
      // Where the title bar and the rings sit on the tab.
      h('div', { style: 'flex:0 0 calc(46px + 35vh);background:#fff' }),
      h(form, { records: records.value, language: 'zh' }),
    ]),
}).mount('#app');

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

declare global {
  interface Window {
    bench: { load(count: number): Promise<number> };
  }
}

window.bench = {
  /** Milliseconds from the list reply to the frame that shows its rows. */
  async load(count) {
    const response = await fetch(`units.json?count=${count}`);
    const replied = performance.now();
    const send: Send = async <T>() => ({ ok: true, reply: JSON.parse(await response.text()) as T });
    const outcome = await initEquipmentList(send, '', '', '', '1', 'count');
    if (!outcome.ok) throw new Error(outcome.kind);
    records.value = outcome.records;
    await nextTick();
    await painted();
    return performance.now() - replied;
  },
};
