// Draws the catalogue pictures of the bucket (soft gradients with blurred circles) and writes them
// as JPEGs to assets/bucket/. Run with `npm run pictures`; the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { ASSETS_BUCKET_DIR } from '../src/config.ts';
import { CATEGORIES } from '../src/data/catalog.ts';

/**
 * Channels run from 0 to 255. They may hold fractions while colours are blended and are rounded
 * only when a pixel is written.
 */
type RGB = [number, number, number];

/**
 * Xorshift generator: the same seed gives the same sequence, so a picture can be drawn again
 * identically. A zero state would stay zero for ever, hence the fallback to 1. The shifts leave a
 * signed number, which `>>> 0` makes positive before it is scaled to at least 0 and below 1.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

interface Blob {
  x: number;
  y: number;
  r: number;
  colour: RGB;
  alpha: number;
}

function draw(width: number, height: number, palette: [RGB, RGB], seed: number): Buffer {
  // The order of the random() calls is part of the picture: an extra draw anywhere shifts the
  // values that follow it.
  const random = rng(seed * 7919 + 17);
  const [from, to] = palette;
  const angle = random() * Math.PI;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const blobs: Blob[] = [];
  // Gives 5 to 8 circles.
  const count = 5 + Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    blobs.push({
      x: random() * width,
      y: random() * height,
      r: (0.12 + random() * 0.3) * Math.min(width, height),
      colour: random() < 0.5 ? [255, 255, 255] : mix(from, [255, 255, 255], 0.35),
      alpha: 0.18 + random() * 0.3,
    });
  }
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Projects the pixel on the gradient's direction. The centre gives 0.5, and corners that
      // overshoot are clamped to 0..1.
      const t = Math.min(1, Math.max(0, (x / width - 0.5) * dx + (y / height - 0.5) * dy + 0.5));
      // Smoothstep flattens both ends of the gradient: t = 0.25 becomes 0.0625 * 2.5 = 0.156.
      let c = mix(from, to, t * t * (3 - 2 * t));
      for (const b of blobs) {
        const d = Math.hypot(x - b.x, y - b.y) / b.r;
        if (d < 1) {
          // Fades to nothing at the rim, so no outline shows: at half the radius edge is 0.75 and
          // the circle's alpha counts for 0.5625 of its value.
          const edge = 1 - d * d;
          c = mix(c, b.colour, b.alpha * edge * edge);
        }
      }
      const i = (y * width + x) * 4;
      data[i] = Math.round(c[0]);
      data[i + 1] = Math.round(c[1]);
      data[i + 2] = Math.round(c[2]);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 78).data;
}

fs.mkdirSync(ASSETS_BUCKET_DIR, { recursive: true });
// Old pictures go first, so one whose catalogue entry no longer asks for it does not linger.
for (const f of fs.readdirSync(ASSETS_BUCKET_DIR))
  if (f.endsWith('.jpg')) fs.rmSync(path.join(ASSETS_BUCKET_DIR, f));

let serviceId = 0;
let written = 0;
CATEGORIES.forEach((category, index) => {
  const categoryId = index + 1;
  if (category.picture) {
    fs.writeFileSync(
      path.join(ASSETS_BUCKET_DIR, `category_${categoryId}.jpg`),
      draw(640, 360, category.palette, categoryId),
    );
    written++;
  }
  for (const service of category.services) {
    // Counted before the skip below: a service without a picture still uses up its number, which
    // keeps file names in step with catalogue positions.
    serviceId++;
    if (!service.picture) continue;
    // Lightens the first colour by 0, 0.12 or 0.24 in turn, so neighbouring services of a category
    // differ.
    const shifted: [RGB, RGB] = [
      mix(category.palette[0], [255, 255, 255], (serviceId % 3) * 0.12),
      category.palette[1],
    ];
    fs.writeFileSync(
      path.join(ASSETS_BUCKET_DIR, `service_${serviceId}.jpg`),
      draw(480, 360, shifted, 1000 + serviceId),
    );
    written++;
  }
});
process.stdout.write(`${written} pictures written to ${ASSETS_BUCKET_DIR}\n`);
