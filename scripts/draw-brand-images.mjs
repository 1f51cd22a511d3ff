// Draws the brand images into assets/brand/: a paw in the brand colour and a
// block-letter wordmark. Run with `node scripts/draw-brand-images.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Colours are red, green and blue bytes. Alpha is kept apart: the canvas sets it for a background,
 * and fill works it out from coverage.
 */
const PRIMARY = [0x71, 0x34, 0x5f];
const LIGHT_BG = [0xff, 0xfb, 0xf3];
const ADAPTIVE_BG = [0xff, 0xf6, 0xfb];
const WHITE = [0xff, 0xff, 0xff];

/**
 * Remainders of the 256 possible bytes for the CRC-32 that PNG uses, so crc32 can take a byte at a
 * time. Bitwise operators give signed numbers in JavaScript, and >>> 0 turns the result back into
 * an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The last inversion is part of CRC-32, and without >>> 0 the value could be negative, which
  // writeUInt32BE rejects.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, so the empty IEND chunk has length 0 but still a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row has one extra byte in front for its filter type, so a 48-pixel row takes 193 bytes.
  // Type 0 leaves the pixels unfiltered.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Paints `inside(x, y)` (in image pixels) with 4x4 supersampling.
function canvas(width, height, background) {
  // The buffer starts zeroed, so a canvas with a null background is fully transparent.
  const data = Buffer.alloc(width * height * 4);
  if (background) for (let i = 0; i < width * height; i++) data.set([...background, 255], i * 4);
  return {
    width,
    height,
    // Blends the colour over what is already there, so shapes can be painted one after another, as
    // the wordmark does with paw and letters.
    fill(inside, color) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          let hits = 0;
          for (let sy = 0; sy < 4; sy++)
            for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          // Besides saving work, this keeps outA above zero for the division below.
          if (!hits) continue;
          const a = hits / 16;
          const i = (y * width + x) * 4;
          const dstA = data[i + 3] / 255;
          // With 8 of 16 samples inside, a is 0.5. On a transparent pixel that gives the pure
          // colour with alpha 128, and on an opaque one an even mix with alpha 255.
          const outA = a + dstA * (1 - a);
          for (let c = 0; c < 3; c++) data[i + c] = Math.round((color[c] * a + data[i + c] * dstA * (1 - a)) / outA);
          data[i + 3] = Math.round(outA * 255);
        }
      }
    },
    save(path) {
      writeFileSync(path, png(width, height, data));
    },
  };
}

// The paw in a 24-unit box: four turned toe ellipses and a rounded pad.
function pawShape(size, left, top) {
  // Each toe is centre x, centre y, the two radii and a turn in degrees. The pairs mirror each
  // other around x = 12.
  const toes = [
    [4.4, 10.2, 2.1, 2.8, -25],
    [9.1, 5.5, 2.25, 3, -10],
    [14.9, 5.5, 2.25, 3, 10],
    [19.6, 10.2, 2.1, 2.8, 25],
  ];
  const scale = size / 24;
  return (px, py) => {
    const x = (px - left) / scale;
    const y = (py - top) / scale;
    for (const [cx, cy, rx, ry, deg] of toes) {
      const t = (deg * Math.PI) / 180;
      const dx = x - cx;
      const dy = y - cy;
      // Turns the point into the ellipse's own axes, so the plain ellipse equation can be used.
      const u = dx * Math.cos(t) + dy * Math.sin(t);
      const v = -dx * Math.sin(t) + dy * Math.cos(t);
      if ((u / rx) ** 2 + (v / ry) ** 2 <= 1) return true;
    }
    // Pad: narrow at the top (y 11.5), widest near y 19.5, flat-bottomed at 21.
    if (y < 11.5 || y > 21.1) return false;
    const k = (y - 11.5) / 8.5;
    // Both formulas give 6.7 at y = 20, so the outline has no step there. Below it the width
    // closes to 0 at y = 21.1.
    const half = y <= 20 ? 1.2 + 5.5 * Math.sqrt(Math.min(k, 1)) : 6.7 * Math.sqrt(1 - ((y - 20) / 1.1) ** 2);
    return Math.abs(x - 12) <= half;
  };
}

// 5x7 block letters for the wordmark.
const LETTERS = {
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
};
/**
 * A letter takes six columns, five drawn and one gap. With cell 14 and left 186, x = 270 is column
 * 6, the first column of the second letter. Past the end of the word, or for a character without a
 * drawing, no letter is found and the point is outside.
 */
function wordShape(word, cell, left, top) {
  return (x, y) => {
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (row < 0 || row > 6 || col < 0) return false;
    const letter = LETTERS[word[Math.floor(col / 6)]];
    const inLetter = col % 6;
    return Boolean(letter) && inLetter < 5 && letter[row][inLetter] === '1';
  };
}

const out = (name) => new URL(`../assets/brand/${name}`, import.meta.url).pathname;

const icon = canvas(1024, 1024, ADAPTIVE_BG);
icon.fill(pawShape(720, 152, 130), PRIMARY);
icon.save(out('melvok-icon.png'));

// Adaptive foregrounds keep the drawing inside the central safe zone.
const adaptive = canvas(1024, 1024, null);
// The left edge 252 is (1024 - 520) / 2, which centres the box across the image.
adaptive.fill(pawShape(520, 252, 230), PRIMARY);
adaptive.save(out('melvok-adaptive.png'));

const monochrome = canvas(1024, 1024, null);
monochrome.fill(pawShape(520, 252, 230), WHITE);
monochrome.save(out('melvok-monochrome.png'));

const splash = canvas(512, 512, null);
splash.fill(pawShape(480, 16, 10), PRIMARY);
splash.save(out('melvok-splash.png'));

const favicon = canvas(48, 48, LIGHT_BG);
favicon.fill(pawShape(42, 3, 2), PRIMARY);
favicon.save(out('melvok-favicon.png'));

// Wordmark, 3.55:1: the paw then "MELVOK".
const wordmark = canvas(710, 200, null);
wordmark.fill(pawShape(150, 10, 20), PRIMARY);
// Six letters span 35 cells, 490 pixels from x = 186 to 676. Their 98 pixels of height from y = 51
// leave equal space above and below.
wordmark.fill(wordShape('MELVOK', 14, 186, 51), PRIMARY);
wordmark.save(out('melvok-wordmark.png'));
