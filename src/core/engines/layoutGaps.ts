// Flex gap came to Chromium in 84 and cannot be asked for in CSS (grid gap answers for it): it is measured once
// before the mount, and an engine without it gets `no-flex-gap` on <html>, under which the screens space with margins.
// Loaded only by an engine without aspect-ratio (engineGaps.ts): those from Chromium 88 and Safari 15 have flex gap too.
export function markLayoutGaps(doc: Document = document): void {
  const probe = doc.createElement('div');
  probe.style.cssText = 'display:flex;flex-direction:column;gap:1px;position:absolute;visibility:hidden';
  probe.append(doc.createElement('div'), doc.createElement('div'));
  doc.body.append(probe);
  const spaced = probe.scrollHeight === 1;
  probe.remove();
  if (!spaced) doc.documentElement.classList.add('no-flex-gap');
}
