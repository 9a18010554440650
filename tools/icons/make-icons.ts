/**
 * Draws the app icons from the game's own look: the runner, a light rounded square with its dark
 * core, glowing in the first chapter's colours over the game's background, standing on a ground
 * line. Writes the web icons (public/icons/) and the phone apps' launcher icons (android/, ios/);
 * the output is deterministic. Run: npm run icons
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
 * the 80 % safe circle, plain ones use more of the square. `corner` is the corner radius as a share
 * of the side (0 square, 0.5 a circle); outside the corners the icon is transparent.
 */
function drawIcon(size: number, content: number, corner: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const unit = (size * content) / 2;
  const half = unit * 0.62;
  const cornerRadius = size * corner;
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
      const alpha = corner > 0 ? coverage(roundedSquare(x, y, size / 2, cornerRadius)) : 1;
      const offset = (py * size + px) * 4;
      pixels[offset] = Math.round(color[0]);
      pixels[offset + 1] = Math.round(color[1]);
      pixels[offset + 2] = Math.round(color[2]);
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

interface Icon {
  /** Path from the repository root. */
  readonly path: string;
  readonly size: number;
  readonly content: number;
  readonly corner: number;
  /** Stores no alpha channel: the App Store refuses an app icon that has one. */
  readonly opaque?: boolean;
}

const webIcons: Icon[] = [
  { path: 'public/icons/icon-192.png', size: 192, content: 0.86, corner: 0.22 },
  { path: 'public/icons/icon-512.png', size: 512, content: 0.86, corner: 0.22 },
  { path: 'public/icons/icon-maskable-192.png', size: 192, content: 0.62, corner: 0 },
  { path: 'public/icons/icon-maskable-512.png', size: 512, content: 0.62, corner: 0 },
  { path: 'public/icons/apple-touch-icon-180.png', size: 180, content: 0.8, corner: 0 },
  { path: 'public/icons/favicon-32.png', size: 32, content: 0.95, corner: 0.22 },
];

/**
 * Android launcher icons at each screen density: the legacy square and round icons (before Android
 * 8), and the adaptive icon's foreground, 108 dp with the artwork inside its 66 dp safe circle, laid
 * on the background colour in res/values/ic_launcher_background.xml. The splash shows it too.
 */
const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const androidIcons: Icon[] = Object.entries(androidDensities).flatMap(([density, scale]) => {
  const dir = `android/app/src/main/res/mipmap-${density}`;
  return [
    { path: `${dir}/ic_launcher.png`, size: 48 * scale, content: 0.86, corner: 0.22 },
    { path: `${dir}/ic_launcher_round.png`, size: 48 * scale, content: 0.7, corner: 0.5 },
    { path: `${dir}/ic_launcher_foreground.png`, size: 108 * scale, content: 0.46, corner: 0 },
  ];
});

/** iOS takes one 1024 px icon and rounds its corners itself. */
const iosIcons: Icon[] = [
  {
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    size: 1024,
    content: 0.8,
    corner: 0,
    opaque: true,
  },
];

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
for (const icon of [...webIcons, ...androidIcons, ...iosIcons]) {
  const pixels = drawIcon(icon.size, icon.content, icon.corner);
  const png = encodePng(icon.size, icon.size, pixels, icon.opaque ?? false);
  const file = join(root, icon.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${icon.path}: ${icon.size}x${icon.size}, ${png.length} bytes`);
}
