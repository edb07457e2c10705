// Draws the PNG form of the home slider's built-in picture: a soft diagonal gradient with a light
// glow and two bands, in the colours of home1.svg. Run: node tools/drawHomePicture.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 375;
const HEIGHT = 200;
const from = [0xf3, 0xe7, 0xdf];
const to = [0xc9, 0xb3, 0xa6];
const band = [0x8a, 0x7d, 0x72];

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

function pixel(x, y) {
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
    for (let c = 0; c < 3; c += 1) raw[row + 1 + x * 3 + c] = (colour[c] - left[c] + 256) & 0xff;
    left = colour;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, filtered rows, no interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = new URL('../src/assets/pictures/home1.png', import.meta.url);
writeFileSync(out, png);
console.log(`${out.pathname}: ${png.length} bytes`);
