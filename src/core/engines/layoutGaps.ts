// Flex gap came to Chromium in 84 and cannot be asked for in CSS (grid gap answers for it): it is measured once
// before the mount, and an engine without it gets `no-flex-gap` on <html>, under which the screens space with margins.
export function markLayoutGaps(doc: Document = document): void {
  // An engine with aspect-ratio (Chromium 88, Safari 15) has flex gap too: today's engines lay nothing out for this.
  if (typeof CSS !== 'undefined' && CSS.supports('aspect-ratio', '1 / 1')) return;
  const probe = doc.createElement('div');
  probe.style.cssText = 'display:flex;flex-direction:column;gap:1px;position:absolute;visibility:hidden';
  probe.append(doc.createElement('div'), doc.createElement('div'));
  doc.body.append(probe);
  const spaced = probe.scrollHeight === 1;
  probe.remove();
  if (!spaced) doc.documentElement.classList.add('no-flex-gap');
}
