/**
 * A phone-sized photo for the bench pages: a lit gradient with sensor grain, so that its JPEG is as
 * large as a camera's. The caller may draw on the returned context before encoding.
 */
export function grainyPhoto(
  width: number,
  height: number,
  light: readonly [string, string],
  seed: number,
): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, light[0]);
  gradient.addColorStop(1, light[1]);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const grain = new OffscreenCanvas(509, 509);
  const grainContext = grain.getContext('2d')!;
  const dots = grainContext.createImageData(509, 509);
  let next = seed;
  for (let i = 0; i < dots.data.length; i += 4) {
    next = (next * 1103515245 + 12345) % 2147483648;
    dots.data[i] = dots.data[i + 1] = dots.data[i + 2] = next % 256;
    dots.data[i + 3] = 40;
  }
  grainContext.putImageData(dots, 0, 0);
  context.fillStyle = context.createPattern(grain, 'repeat')!;
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}
