import { ref, type Ref } from 'vue';

// A text of this size, one line high, is measured: its height over this is the scale.
const PROBE_PX = 100;
let scale: Ref<number> | undefined;

/**
 * How many times its own size the page's text shows at: the system's text size as the web view
 * applies it to HTML text (1 at the normal size). For what the web view leaves alone, such as SVG
 * text. One hidden letter and one observer for the whole app, set up on first use; it follows changes.
 */
export function textScale(): Readonly<Ref<number>> {
  if (scale) return scale;
  const value = ref(1);
  scale = value;
  if (typeof ResizeObserver === 'undefined' || typeof document === 'undefined') return value;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  probe.style.cssText = `position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;font-size:${PROBE_PX}px;line-height:1;white-space:nowrap`;
  document.body.append(probe);
  new ResizeObserver((entries) => {
    const height = entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize ?? 0;
    if (height > 0) value.value = Math.round((height / PROBE_PX) * 100) / 100;
  }).observe(probe);
  return value;
}
