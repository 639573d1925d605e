// Renders every icon of the web app and the phone builds from resources/icon.svg.
// Usage: node scripts/make-icons.mjs   (needs only the Chromium the browser tests use)
//
// The source has two parts found by id: "background" (the rose rounded square)
// and "motif" (the white rings and spark). Each variant rearranges them:
// maskable and store icons fill the square, launcher foregrounds and the
// notification icon keep the motif alone on transparency.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'resources/icon.svg'), 'utf8');

/** Web manifest sizes; 192 and 512 are the ones browsers insist on. */
export const WEB_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];

const android = (path) => join(root, 'android/app/src/main/res', path);
const ios = (path) => join(root, 'ios/App/App/Assets.xcassets', path);
const web = (path) => join(root, 'src/assets/icon', path);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * variant: icon (rounded square), full (square to the edges), maskable (full,
 * motif inside the 80% safe circle), round (circle), foreground (motif only,
 * inside the adaptive icon's 66/108 safe zone), glyph (motif only, large:
 * the notification icon), splash (motif small on a full rose page).
 * opaque: the file must carry no alpha channel (the iOS store icon).
 */
const jobs = [
  ...WEB_SIZES.map((size) => ({ file: web(`icon-${size}.png`), size, variant: 'icon' })),
  { file: web('maskable-512.png'), size: 512, variant: 'maskable' },
  { file: web('apple-touch-icon.png'), size: 180, variant: 'full', opaque: true },
  { file: web('favicon.png'), size: 32, variant: 'icon' },
  ...Object.entries(DENSITIES).flatMap(([density, scale]) => [
    { file: android(`mipmap-${density}/ic_launcher.png`), size: 48 * scale, variant: 'icon' },
    {
      file: android(`mipmap-${density}/ic_launcher_round.png`),
      size: 48 * scale,
      variant: 'round',
    },
    {
      file: android(`mipmap-${density}/ic_launcher_foreground.png`),
      size: 108 * scale,
      variant: 'foreground',
    },
    { file: android(`drawable-${density}/ic_notif.png`), size: 24 * scale, variant: 'glyph' },
  ]),
  ...Object.entries(SPLASH).flatMap(([density, [w, h]]) => [
    {
      file: android(`drawable-port-${density}/splash.png`),
      width: w,
      height: h,
      variant: 'splash',
    },
    {
      file: android(`drawable-land-${density}/splash.png`),
      width: h,
      height: w,
      variant: 'splash',
    },
  ]),
  { file: android('drawable/splash.png'), width: 480, height: 320, variant: 'splash' },
  {
    file: ios('AppIcon.appiconset/AppIcon-512@2x.png'),
    size: 1024,
    variant: 'full',
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: ios(`Splash.imageset/${name}`),
    size: 2732,
    variant: 'splash',
    // The launch screen fills the phone and crops the square's sides: keep the mark small.
    box: 0.2,
    opaque: true,
  })),
];

/** Runs in the page: rearranges the source for one variant at width x height. */
function arrange({ variant, width, height, box: boxShare = 0.5 }) {
  const svg = document.querySelector('svg');
  const background = svg.querySelector('#background');
  const motif = svg.querySelector('#motif');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  const scaleMotif = (k) =>
    motif.setAttribute('transform', `translate(512 512) scale(${k}) translate(-512 -512)`);
  switch (variant) {
    case 'full':
      background.setAttribute('rx', '0');
      break;
    case 'maskable':
      background.setAttribute('rx', '0');
      scaleMotif(0.8);
      break;
    case 'round':
      background.setAttribute('rx', '512');
      break;
    case 'foreground':
      background.remove();
      scaleMotif(0.85);
      break;
    case 'glyph':
      background.remove();
      scaleMotif(1.5);
      break;
    case 'splash': {
      // The 1024 box shown at a share of the shorter side (half by default), centred;
      // the rose fills the page.
      const box = Math.min(width, height) * boxShare;
      const vw = (width * 1024) / box;
      const vh = (height * 1024) / box;
      const x = 512 - vw / 2;
      const y = 512 - vh / 2;
      svg.setAttribute('viewBox', `${x} ${y} ${vw} ${vh}`);
      // A flat rose: the launch screen is seen for a moment and a gradient weighs megabytes.
      const flat = { x, y, width: vw, height: vh, rx: 0, fill: '#b5476b' };
      for (const [name, value] of Object.entries(flat)) {
        background.setAttribute(name, String(value));
      }
      break;
    }
  }
}

// --- PNG: drop the alpha channel of an 8-bit RGBA image (no interlacing) ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
export function withoutAlpha(png) {
  let offset = 8;
  let header;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = Buffer.from(data);
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  if (header[9] === 2) return png; // already without alpha
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) {
    throw new Error('expected an 8-bit RGBA PNG without interlacing');
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgb = Buffer.alloc((width * 3 + 1) * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? line[i - 4] : 0;
      const up = previous[i];
      const upLeft = i >= 4 ? previous[i - 4] : 0;
      const add = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      line[i] = (line[i] + add) & 0xff;
    }
    const out = y * (width * 3 + 1);
    rgb[out] = 0;
    for (let x = 0; x < width; x++) line.copy(rgb, out + 1 + x * 3, x * 4, x * 4 + 3);
    previous = line;
  }
  header[9] = 2;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rgb, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      const width = Math.round(job.width ?? job.size);
      const height = Math.round(job.height ?? job.size);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`,
      );
      await page.evaluate(arrange, { variant: job.variant, width, height, box: job.box });
      let png = await page.screenshot({
        type: 'png',
        omitBackground: !job.opaque,
        clip: { x: 0, y: 0, width, height },
      });
      if (job.opaque) png = withoutAlpha(png);
      mkdirSync(dirname(job.file), { recursive: true });
      writeFileSync(job.file, png);
      console.log(`${job.file.slice(root.length + 1)} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
