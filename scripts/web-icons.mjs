// Draws the web app's install icons from the app's icon (assets/ic_launcher.png,
// a white glyph on a clear ground): the glyph centred on the primary colour,
// at the sizes browsers ask a web app manifest for. The icons are committed;
// run this again after the app's icon changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_SIZES = [192, 512];
const PRIMARY = [0x28, 0x26, 0x34];

/** The glyph scaled to `size` (each output pixel takes the source pixel under its centre) over the primary colour. */
export function drawIcon(glyph, size) {
  const icon = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sx = Math.floor(((x + 0.5) * glyph.width) / size);
      const sy = Math.floor(((y + 0.5) * glyph.height) / size);
      const from = (sy * glyph.width + sx) * 4;
      const to = (y * size + x) * 4;
      const alpha = glyph.data[from + 3] / 255;
      for (let c = 0; c < 3; c++) icon.data[to + c] = Math.round(glyph.data[from + c] * alpha + PRIMARY[c] * (1 - alpha));
      icon.data[to + 3] = 255;
    }
  }
  return icon;
}

export function writeWebIcons() {
  const glyph = PNG.sync.read(readFileSync(path.join(root, 'assets', 'ic_launcher.png')));
  mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(path.join(root, 'public', 'icons', `icon-${size}.png`), PNG.sync.write(drawIcon(glyph, size)));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeWebIcons();
