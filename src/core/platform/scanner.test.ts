// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickPicture } from './picturePicker';
import { readPickedPicture } from './scanner';

/**
 * Null once the picker has taken its input out of the document, which is how the tests see the
 * clean-up.
 */
const pickerInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

function choose(input: HTMLInputElement, files: File[]): void {
  // The `files` accessor of an input does not take a plain array, so an own property on this
  // element shadows it.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('picking a picture', () => {
  it('opens a chooser for pictures and resolves to the chosen one', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickPicture();
    // Looked up before anything is awaited: the picker must have added and clicked its input
    // within the call itself.
    const input = pickerInput()!;
    expect([input.accept, click.mock.calls.length]).toEqual(['image/*', 1]);
    const photo = new File(['jpeg'], 'label.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    expect(await picked).toBe(photo);
    expect(pickerInput()).toBeNull();
  });

  it.each([
    ['closed without a choice', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['changed to nothing', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves to nothing when the chooser is %s', async (_case, close) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickPicture();
    close(pickerInput()!);
    expect(await picked).toBeUndefined();
    expect(pickerInput()).toBeNull();
  });
});

describe('reading a picked picture', () => {
  const photo = new Blob(['photo']);

  // An empty text is falsy, so `readPickedPicture` reports it as `noCode`, the same as undefined.
  it.each([
    ['a code', photo, 'LX-0042', { kind: 'read', text: 'LX-0042' }],
    ['no code', photo, undefined, { kind: 'noCode' }],
    ['an empty code', photo, '', { kind: 'noCode' }],
  ])('tells of %s in the picture', async (_case, picture, text, outcome) => {
    expect(await readPickedPicture(Promise.resolve(picture), async () => text)).toEqual(outcome);
  });

  it('reads nothing when the picker was closed', async () => {
    // A spy rather than a plain function, because the outcome alone would not show that the
    // decoder was left alone.
    const read = vi.fn(async () => 'LX-0042');
    expect(await readPickedPicture(Promise.resolve(undefined), read)).toEqual({ kind: 'cancelled' });
    expect(read).not.toHaveBeenCalled();
  });
});
