/**
 * Opens the system's picture chooser (the photo album on a phone) and resolves to the chosen
 * picture, or undefined when it was closed without one. Browsers open it only straight from a tap,
 * so nothing may be awaited before this is called.
 */
export function pickPicture(doc: Document = document, options: { camera?: boolean } = {}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser then offers its camera first; a desktop one shows its file chooser as usual.
    if (options.camera) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const settle = (picture: File | undefined) => {
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
