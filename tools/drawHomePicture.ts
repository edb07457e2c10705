// Draws the PNG form of the home slider's built-in picture: a soft diagonal gradient with a light
// glow and two bands, in the colours of home1.svg. Run: npx tsx tools/drawHomePicture.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from './png';

const WIDTH = 375;
const HEIGHT = 200;
const from = [0xf3, 0xe7, 0xdf];
const to = [0xc9, 0xb3, 0xa6];
const band = [0x8a, 0x7d, 0x72];

type Colour = number[];
const mix = (a: Colour, b: Colour, t: number): Colour => a.map((v, i) => Math.round(v + (b[i]! - v) * t));

function pixel(x: number, y: number): Colour {
  let colour = mix(from, to, (x / WIDTH + y / HEIGHT) / 2);
  const glow = Math.max(0, 1 - Math.hypot(x - 280, y - 85) / 95);
  colour = mix(colour, [255, 255, 255], glow * 0.8);
  const wave = 150 + 14 * Math.sin(x / 45);
  if (y > wave) colour = mix(colour, band, 0.35);
  if (y > 172 + 8 * Math.sin(x / 70 + 1)) colour = mix(colour, [0x3b, 0x3b, 0x3b], 0.25);
  return colour;
}

// Each row starts with filter 1 (difference to the pixel on the left), which suits gradients.
const raw = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
for (let y = 0; y < HEIGHT; y += 1) {
  const row = y * (1 + WIDTH * 3);
  raw[row] = 1;
  let left = [0, 0, 0];
  for (let x = 0; x < WIDTH; x += 1) {
    const colour = pixel(x, y);
    for (let c = 0; c < 3; c += 1) raw[row + 1 + x * 3 + c] = (colour[c]! - left[c]! + 256) & 0xff;
    left = colour;
  }
}

const png = encodePng(WIDTH, HEIGHT, raw);
const out = new URL('../src/assets/pictures/home1.png', import.meta.url);
writeFileSync(out, png);
console.log(`${out.pathname}: ${png.length} bytes`);
