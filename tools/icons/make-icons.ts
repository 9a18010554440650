/**
 * Draws the app icons from the game's own look: the runner, a light rounded square with its dark
 * core, glowing in the first chapter's colours over the game's background, standing on a ground
 * line. Writes public/icons/*.png; the output is deterministic. Run: npm run icons
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.ts';

type Rgb = readonly [number, number, number];

const background: Rgb = [0x04, 0x06, 0x08];
const glow: Rgb = [0xff, 0x69, 0x3a];
const ink: Rgb = [0xff, 0xf0, 0xd4];
const core: Rgb = [0x0a, 0x11, 0x15];
const accent: Rgb = [0x78, 0xf8, 0xd8];

/** Signed distance from a point to a rounded square centred at the origin (negative inside). */
function roundedSquare(x: number, y: number, half: number, radius: number): number {
  const qx = Math.abs(x) - half + radius;
  const qy = Math.abs(y) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Coverage of a shape edge one pixel wide, from a signed distance in pixels. */
function coverage(distance: number): number {
  return Math.min(1, Math.max(0, 0.5 - distance));
}

/**
 * One icon. `content` is the share of the side the artwork may fill: maskable icons keep it inside
 * the 80 % safe circle, plain ones use more of the square. Rounded corners only on plain icons.
 */
function drawIcon(size: number, content: number, rounded: boolean): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const unit = (size * content) / 2;
  const half = unit * 0.62;
  const cornerRadius = rounded ? size * 0.22 : 0;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = px + 0.5 - size / 2;
      const y = py + 0.5 - size / 2;
      // Backdrop: the game's background with the chapter glow rising from below.
      const rise = Math.max(0, (y + size * 0.1) / size);
      let color = mix(background, glow, Math.min(0.22, rise * 0.45));
      // Ground line under the runner, in the accent colour, fading towards the edges.
      const groundY = half + unit * 0.1;
      const groundFade = Math.max(0, 1 - Math.abs(x) / (size * 0.46));
      color = mix(color, accent, coverage(Math.abs(y - groundY) - unit * 0.035) * groundFade * 0.9);
      // Soft glow around the runner.
      const body = roundedSquare(x, y, half, half * 0.34);
      color = mix(color, glow, Math.max(0, 1 - Math.max(0, body) / (unit * 0.5)) ** 2 * 0.55);
      color = mix(color, ink, coverage(body));
      color = mix(color, core, coverage(roundedSquare(x, y, half * 0.44, half * 0.16)));
      const alpha = rounded ? coverage(roundedSquare(x, y, size / 2, cornerRadius)) : 1;
      const offset = (py * size + px) * 4;
      pixels[offset] = Math.round(color[0]);
      pixels[offset + 1] = Math.round(color[1]);
      pixels[offset + 2] = Math.round(color[2]);
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const icons = [
  { name: 'icon-192.png', size: 192, content: 0.86, rounded: true },
  { name: 'icon-512.png', size: 512, content: 0.86, rounded: true },
  { name: 'icon-maskable-192.png', size: 192, content: 0.62, rounded: false },
  { name: 'icon-maskable-512.png', size: 512, content: 0.62, rounded: false },
  { name: 'apple-touch-icon-180.png', size: 180, content: 0.8, rounded: false },
  { name: 'favicon-32.png', size: 32, content: 0.95, rounded: true },
];

const outDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/icons');
mkdirSync(outDir, { recursive: true });
for (const icon of icons) {
  const png = encodePng(icon.size, icon.size, drawIcon(icon.size, icon.content, icon.rounded));
  writeFileSync(join(outDir, icon.name), png);
  console.log(`${icon.name}: ${icon.size}x${icon.size}, ${png.length} bytes`);
}
