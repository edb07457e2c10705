// Draws the home-screen icons of the web app: a power mark on the login screen's gradient.
// The maskable form keeps the mark well inside the safe circle that launchers crop to.
// Run: node tools/drawAppIcon.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const from = [0x3b, 0x3b, 0x3b];
const to = [0x8a, 0x7d, 0x72];
const white = [255, 255, 255];
// Samples per pixel side, for smooth edges.
const SAMPLES = 4;

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** Whether the point (0..1 square, mark scaled by `size` around the centre) lies on the mark. */
function onMark(x, y, size) {
  const u = (x - 0.5) / size;
  const v = (y - 0.5) / size;
  const stroke = 0.12;
  const ring = Math.abs(Math.hypot(u, v - 0.06) - 0.42) < stroke / 2;
  // The ring opens at the top for the bar.
  const open = v < 0 && Math.abs(Math.atan2(u, -(v - 0.06))) < 0.6;
  const barTop = -0.5;
  const barBottom = 0.02;
  const bar = Math.abs(u) < stroke / 2 && v > barTop && v < barBottom;
  const caps = Math.hypot(u, v - barTop) < stroke / 2 || Math.hypot(u, v - barBottom) < stroke / 2;
  return (ring && !open) || bar || caps;
}

function pixel(px, py, side, size) {
  const background = mix(from, to, (px / side + py / side) / 2);
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (onMark((px + (sx + 0.5) / SAMPLES) / side, (py + (sy + 0.5) / SAMPLES) / side, size)) hits += 1;
    }
  }
  return mix(background, white, hits / (SAMPLES * SAMPLES)).map(Math.round);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(side, size) {
  const raw = Buffer.alloc(side * (1 + side * 3));
  for (let y = 0; y < side; y += 1) {
    const row = y * (1 + side * 3);
    for (let x = 0; x < side; x += 1) raw.set(pixel(x, y, side, size), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = new URL('../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });
for (const [name, side, size] of [
  ['icon-192.png', 192, 0.62],
  ['icon-512.png', 512, 0.62],
  ['icon-maskable-512.png', 512, 0.46],
  ['apple-touch-icon.png', 180, 0.56],
]) {
  writeFileSync(new URL(name, out), png(side, size));
}
