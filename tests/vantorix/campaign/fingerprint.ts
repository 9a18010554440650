/*
 * Reduces a list of levels to eight hex digits, so that a test can pin or compare whole levels by
 * one short string. Nested helpers feed one running hash byte by byte, which makes the order of
 * the calls part of the result: reordering fields changes the pinned strings.
 */
import type { VantorixLevel } from '../../../src/vantorix/level.ts';

/**
 * FNV-1a over every number (its exact float64 bytes) and every string of every level, with list
 * lengths mixed in so that a moved boundary between lists changes the hash too.
 */
export function campaignFingerprint(levels: readonly VantorixLevel[]): string {
  let hash = 0x811c9dc5;
  const bytes = new DataView(new ArrayBuffer(8));
  const byte = (value: number) => {
    // Math.imul keeps the low 32 bits of the product; plain multiplication could pass 2^53 and
    // lose them to rounding.
    hash = Math.imul(hash ^ value, 0x01000193);
  };
  const num = (value: number) => {
    // setFloat64 writes big-endian unless told otherwise, so the bytes come in the same order on
    // each platform.
    bytes.setFloat64(0, value);
    for (let i = 0; i < 8; i++) byte(bytes.getUint8(i));
  };
  const str = (value: string) => {
    num(value.length);
    for (let i = 0; i < value.length; i++) {
      byte(value.charCodeAt(i) & 0xff);
      byte(value.charCodeAt(i) >>> 8);
    }
  };
  const list = <T>(items: readonly T[], each: (item: T) => void) => {
    num(items.length);
    items.forEach(each);
  };

  list(levels, (level) => {
    num(level.chapterNumber);
    num(level.levelNumber);
    str(level.stageName);
    str(level.chapterName);
    str(level.chapterBlurb);
    str(level.difficultyLabel);
    num(level.length);
    const t = level.theme;
    [
      t.backgroundTop,
      t.backgroundMid,
      t.backgroundBottom,
      t.glow,
      t.platform,
      t.ink,
      t.hazard,
      t.accent,
      t.goal,
    ].forEach(num);
    list(level.speedProfile, (m) => [m.progress, m.speed].forEach(num));
    list(level.platforms, (p) => [p.startX, p.endX, p.y].forEach(num));
    list(level.spikes, (s) => [s.startX, s.endX, s.baseY, s.height, s.ceiling ? 1 : 0].forEach(num));
    list(level.pads, (p) => [p.x, p.y, p.launchVelocity, p.width].forEach(num));
    list(level.orbs, (o) => {
      str(o.id);
      [o.x, o.y, o.launchVelocity, o.radius].forEach(num);
    });
    list(level.saws, (s) => [s.x, s.y, s.radius, s.bobAmplitude, s.bobSpeed, s.bobPhase].forEach(num));
  });
  // Math.imul leaves a signed value; >>> 0 makes it unsigned, so no minus sign appears, and
  // padding keeps leading zeros.
  return (hash >>> 0).toString(16).padStart(8, '0');
}
