#!/usr/bin/env node
// Generates the sample binary assets under content/assets/:
// gradient background and card pictures (PNG), reading documents (PDF,
// text taken from the converted King James data), a short test video and the
// app's configured default pictures and documents (assets/defaults/).
// Needs ffmpeg at /usr/bin/ffmpeg and the `bible` command (Debian: bible-kjv).
// Usage: node content/tools/generate-assets.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { PNG } from 'pngjs';

const contentDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(contentDir, 'assets');
const FIXED_DATE = new Date('2024-01-01T00:00:00Z');

/**
 * Turns "#rrggbb" into channel numbers by reading two digits at positions 1, 3 and 5: "#3a1c71"
 * gives [58, 28, 113].
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

// Paints a PNG from `colourAt(x, y)` -> [r, g, b] (0-255); channels are
// rounded to even steps, which compress well.
function paintPng(width, height, colourAt) {
  const png = new PNG({ width, height, colorType: 2 });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The pixel buffer holds four bytes per pixel (RGBA) although the file is written as RGB, so
      // the index is multiplied by 4: pixel (3, 2) of a 360 wide picture starts at byte 2892.
      const i = (y * width + x) << 2;
      const colour = colourAt(x, y);
      // 113 becomes 114. 255 would round up to 256, which is why the upper limit is applied after
      // the rounding.
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.min(255, Math.max(0, Math.round(colour[c] / 2) * 2));
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b. It does not limit t, so
 * callers keep it within 0 to 1.
 */
const mix = (a, b, t) => a.map((v, c) => v + (b[c] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));

// Soft two-colour gradient, top to bottom (or left to right when `across`),
// with a slight tint along the other axis.
function gradient(width, height, from, to, { across = false } = {}) {
  const [a, b] = [hex(from), hex(to)];
  return (x, y) => {
    // Dividing by the size minus one makes the last row or column reach exactly 1, so both sides
    // must be larger than one pixel.
    const [along, side] = across ? [x / (width - 1), y / (height - 1)] : [y / (height - 1), x / (width - 1)];
    // The tint shifts the blend by at most 0.03 either way: halfway down, the left edge gets 0.47
    // and the right edge 0.53. In the corners this passes 0 or 1, hence the clamp.
    return mix(a, b, clamp01(along + 0.06 * (side - 0.5)));
  };
}

// A soft band of light over `base`, centred at `at`, a fraction of the height
// (of the width when `across`); bands keep rows alike, so files stay small.
function withBand(base, width, height, { at, spread, colour, strength = 0.4 }, { across = false } = {}) {
  const light = hex(colour);
  return (x, y) => {
    // Distance from the band's centre, counted in spreads. The light falls off as a bell curve:
    // full strength at the centre and about 37% of it one spread away, so a strength of 0.4 has
    // dropped to about 0.15 there.
    const d = ((across ? x / (width - 1) : y / (height - 1)) - at) / spread;
    return mix(base(x, y), light, strength * Math.exp(-d * d));
  };
}

function gradientPng(width, height, top, bottom) {
  return paintPng(width, height, gradient(width, height, top, bottom));
}

/**
 * Name, top colour and bottom colour; the name becomes part of the file name, as in
 * "background-dawn.png".
 */
const BACKGROUNDS = [
  ['dawn', '#3a1c71', '#ffaf7b'],
  ['sea', '#0f2027', '#2c9fbf'],
  ['meadow', '#134e5e', '#71b280'],
  ['rose', '#5f0a3d', '#f7b2c4'],
  ['dusk', '#141e30', '#8e7dbe'],
  ['gold', '#7a4b00', '#ffd86b'],
];
const CARDS = [
  ['sermon', '#282634', '#7393b3'],
  ['prayer', '#b37400', '#ffc107'],
  ['miracle', '#006064', '#b2ebf2'],
  ['lesson', '#1a237e', '#90caf9'],
  ['wisdom', '#33691e', '#dcedc8'],
  ['sabbath', '#4a148c', '#e1bee7'],
  ['study', '#263238', '#c2185b'],
  ['story', '#3e2723', '#ffcc80'],
  ['book', '#212121', '#9e9e9e'],
];

// The app's configured defaults, stored as "defaults/<file name>": portrait
// cards, full-screen onboarding backgrounds and the wide donation strip.
const DEFAULT_PICTURES = [
  ['weekly-reading', 360, 640, '#1c2541', '#c9a96e', { at: 0.4, spread: 0.16, colour: '#ffd9a0', strength: 0.3 }],
  ['daily-lesson', 360, 640, '#0d3b66', '#9ad1d4', { at: 0.6, spread: 0.2, colour: '#e0fbfc' }],
  ['prayer', 360, 640, '#3d1e6d', '#f2b5d4', { at: 0.35, spread: 0.22, colour: '#fff0f6' }],
  ['miracle', 360, 640, '#004e64', '#ffe8a3', { at: 0.75, spread: 0.15, colour: '#fffbe6', strength: 0.5 }],
  ['wisdom', 360, 640, '#2d4a22', '#e9d8a6', { at: 0.45, spread: 0.3, colour: '#fdf6e3', strength: 0.3 }],
  ['verse', 360, 640, '#22223b', '#c9ada7', { at: 0.6, spread: 0.2, colour: '#f2e9e4', strength: 0.3 }],
  ['onboarding', 720, 1280, '#102a43', '#f0b67f', { at: 0.85, spread: 0.2, colour: '#ffe5c4' }],
  ['onboarding-3', 720, 1280, '#1b1b3a', '#7f95d1', { at: 0.3, spread: 0.25, colour: '#dfe7fd' }],
  ['onboarding-5', 720, 1280, '#5c2a00', '#ffd166', { at: 0.5, spread: 0.3, colour: '#fff7e0', strength: 0.5 }],
  ['donation', 1200, 400, '#8c2f10', '#f6b042', { at: 0.78, spread: 0.2, colour: '#fff1c9' }, { across: true }],
];

/**
 * The parameters follow the order of a DEFAULT_PICTURES row after its name, which main() spreads
 * into this call. The direction goes to both gradient and band so they run along the same axis;
 * rows without one get undefined and so the top-to-bottom default.
 */
function defaultPicture(width, height, from, to, band, direction) {
  return paintPng(width, height, withBand(gradient(width, height, from, to, direction), width, height, band, direction));
}

// Default profile picture: a light disc holding a dove-like mark on a soft
// blue ground, edges smoothed by 4x4 supersampling.
function drawerPicture(size = 300) {
  // Returns a test for whether a point lies in a rotated ellipse: the point is turned into the
  // ellipse's own axes and scaled by its radii, and is inside when the squares sum to at most 1.
  // As v grows downwards, positive degrees turn the shape clockwise on the picture.
  const ellipse = (cx, cy, rx, ry, degrees) => {
    const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
    return (u, v) => {
      const [du, dv] = [u - cx, v - cy];
      const [p, q] = [(du * cos + dv * sin) / rx, (-du * sin + dv * cos) / ry];
      return p * p + q * q <= 1;
    };
  };
  const triangle =
    (...points) =>
    (u, v) => {
      // The sign tells on which side of the edge from point i to the next one (u, v) lies; % 3
      // closes the triangle. A point is inside when all three signs agree, and testing both signs
      // lets the corners be given in either turning direction.
      const side = (i) => {
        const [[x1, y1], [x2, y2]] = [points[i], points[(i + 1) % 3]];
        return (x2 - x1) * (v - y1) - (y2 - y1) * (u - x1);
      };
      const [s0, s1, s2] = [side(0), side(1), side(2)];
      return (s0 >= 0 && s1 >= 0 && s2 >= 0) || (s0 <= 0 && s1 <= 0 && s2 <= 0);
    };
  // Mark coordinates: the disc's centre is (0, 0), its radius 1.
  const dove = [
    ellipse(0.02, 0.2, 0.52, 0.2, -12), // body
    ellipse(0.5, 0.02, 0.15, 0.14, 0), // head
    ellipse(-0.12, -0.22, 0.5, 0.16, 48), // raised wing
    ellipse(0.1, -0.18, 0.42, 0.13, 70), // far wing
    triangle([-0.3, 0.24], [-0.84, 0.06], [-0.74, 0.46]), // tail
    triangle([0.62, -0.04], [0.8, 0.04], [0.62, 0.1]), // beak
  ];
  const [ground, disc, ink] = [gradient(size, size, '#dbe7f5', '#8fb0d8'), hex('#f7f9fc'), hex('#5577a8')];
  // At the default size of 300 the radius is 120 pixels, which leaves 30 pixels of ground on each
  // side of the disc.
  const radius = size * 0.4;
  const colourAt = (px, py) => {
    let [inDisc, inDove] = [0, 0];
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel and are converted to mark
        // coordinates, so the shapes scale with the picture size.
        const [u, v] = [(px + (sx + 0.5) / 4 - size / 2) / radius, (py + (sy + 0.5) / 4 - size / 2) / radius];
        if (u * u + v * v <= 1) inDisc++;
        if (dove.some((shape) => shape(u, v))) inDove++;
      }
    }
    // The share of the 16 samples that hit a shape is its weight: 8 hits blend it in by half. The
    // disc is laid over the ground first and the mark over both.
    return mix(mix(ground(px, py), disc, inDisc / 16), ink, inDove / 16);
  };
  return paintPng(size, size, colourAt);
}

// Reading documents: a title page, then one page per passage (continued
// onto further pages when long).
const PDFS = [
  ['lesson-faith', 'Walking by Faith', 'Daily lesson', ['Hebrews 11', 'Romans 4']],
  ['lesson-prayer', 'The Life of Prayer', 'Daily lesson', ['Matthew 6', 'Luke 18']],
  ['lesson-grace', 'Saved by Grace', 'Daily lesson', ['Ephesians 2', 'Titus 3']],
  ['lesson-rest', 'Rest for the Weary', 'Daily lesson', ['Matthew 11', 'Psalms 23', 'Psalms 91']],
  ['sabbath-creation', 'In the Beginning', 'Sabbath School lesson', ['Genesis 1', 'Genesis 2']],
  ['sabbath-covenant', 'The Everlasting Covenant', 'Sabbath School lesson', ['Genesis 17', 'Jeremiah 31']],
  ['sabbath-shepherd', 'The Good Shepherd', 'Sabbath School lesson', ['John 10', 'Ezekiel 34']],
  ['mission-story', 'Mission Story', 'Sabbath School mission', ['Acts 16']],
  ['study-gospel', 'The Gospel of the Kingdom', 'Bible study', ['Mark 1', 'Mark 4']],
  ['study-prophecy', 'Daniel and His Visions', 'Bible study', ['Daniel 2', 'Daniel 7']],
  ['study-spirit', 'Fruit of the Spirit', 'Bible study', ['Galatians 5', '1 Corinthians 13']],
  ['story-ruth', 'Ruth and Naomi', 'Bible story', ['Ruth 1', 'Ruth 2', 'Ruth 3', 'Ruth 4']],
  ['story-jonah', 'Jonah and the Great Fish', 'Bible story', ['Jonah 1', 'Jonah 2', 'Jonah 3', 'Jonah 4']],
  ['story-david', 'David and Goliath', 'Bible story', ['1 Samuel 17']],
  ['prayer-day', 'Ten Days of Prayer', 'Daily prayer guide', ['Acts 1', 'Acts 2']],
  ['prayer-promises', 'Praying the Promises', 'Prayer guide', ['Psalms 27', 'Isaiah 40']],
  ['prayer-revival', 'Revival and Reformation', 'Prayer guide', ['2 Chronicles 7', 'Joel 2']],
  ['sermon-mount', 'The Sermon on the Mount', 'Sermon notes', ['Matthew 5', 'Matthew 7']],
  ['wendmark-book', 'Steps Along the Way', 'Book', ['Psalms 1', 'Psalms 119']],
];

/**
 * Greedy line breaking with the font's real widths. Each newline starts a new line, and an empty
 * paragraph yields an empty line.
 */
function wrap(text, font, size, width) {
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      // The check on line keeps a single word wider than the limit on a line of its own instead of
      // pushing an empty line before it.
      if (font.widthOfTextAtSize(next, size) > width && line) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Page width, height and margin in PDF points. PDF counts y from the bottom edge, so positions
 * measured from the top are written as H minus a distance, and moving down the page means lowering
 * y.
 */
const [W, H, M] = [420, 595, 40];
const INK = rgb(0.16, 0.15, 0.2);
const GOLD = rgb(1, 0.76, 0.03);
const GREY = rgb(0.5, 0.5, 0.5);

// A document with fixed metadata, so regenerating gives the same bytes.
async function newPdf(title) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Selvane sample content');
  // pdf-lib stamps a new document with the current time, so both dates have to be overwritten.
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  // The standard fonts cover only the WinAnsi character set; measuring or drawing text with a
  // character outside it throws.
  const serif = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.TimesRomanBold);
  return { doc, serif, bold };
}

// Dark band across the top of `page` with a small gold kicker and the title.
function drawBanner(page, bold, kicker, title) {
  const lines = wrap(title, bold, 24, W - 2 * M);
  const height = 86 + lines.length * 28;
  page.drawRectangle({ x: 0, y: H - height, width: W, height, color: INK });
  page.drawText(kicker.toUpperCase(), { x: M, y: H - 52, size: 10, font: bold, color: GOLD });
  lines.forEach((line, i) => page.drawText(line, { x: M, y: H - 84 - i * 28, size: 24, font: bold, color: rgb(1, 1, 1) }));
  return H - height;
}

async function readingPdf(bible, title, kind, passages) {
  const { doc, serif, bold } = await newPdf(title);
  const ink = INK;

  const cover = doc.addPage([W, H]);
  cover.drawRectangle({ x: 0, y: 0, width: W, height: H, color: rgb(0.16, 0.15, 0.2) });
  cover.drawText(kind.toUpperCase(), { x: M, y: H - 120, size: 12, font: bold, color: rgb(1, 0.76, 0.03) });
  wrap(title, bold, 30, W - 2 * M).forEach((line, i) =>
    cover.drawText(line, { x: M, y: H - 170 - i * 36, size: 30, font: bold, color: rgb(1, 1, 1) }),
  );
  cover.drawText(`Readings: ${passages.join(', ')}`, { x: M, y: 80, size: 11, font: serif, color: rgb(0.9, 0.9, 0.9) });
  cover.drawText('King James Version', { x: M, y: 62, size: 11, font: serif, color: rgb(0.9, 0.9, 0.9) });

  for (const passage of passages) {
    // The greedy first group splits at the last space, so "1 Corinthians 13" gives "1 Corinthians"
    // and "13". The book must be spelled as in the converted data (see BOOK_TITLES in
    // convert-kjv.mjs), or the lookup below throws.
    const [, book, chapter] = /^(.*) (\d+)$/.exec(passage);
    const text = bible[book][chapter].description;
    const lines = wrap(text, serif, 11, W - 2 * M);
    // Resetting the page for each passage makes every passage start on a new one.
    let page = null;
    let y = 0;
    for (const line of lines) {
      // Text starts at y = 511 and steps down by 14, so a page takes 34 lines; the next would be
      // at 35, below the margin of 40, and opens a new page with the heading repeated.
      if (!page || y < M) {
        page = doc.addPage([W, H]);
        page.drawText(passage, { x: M, y: H - M - 16, size: 16, font: bold, color: ink });
        // The count is read after the page was added and includes the cover, so the first reading
        // page is number 2.
        page.drawText(`${title}  -  ${doc.getPageCount()}`, { x: M, y: 20, size: 8, font: serif, color: rgb(0.5, 0.5, 0.5) });
        y = H - M - 44;
      }
      page.drawText(line, { x: M, y, size: 11, font: serif, color: ink });
      y -= 14;
    }
  }
  return Buffer.from(await doc.save());
}

// Exodus 20:1-17 from the `bible` command, one entry per verse.
function tenCommandmentsText() {
  let text;
  try {
    text = execFileSync('bible', ['-f', 'Exo20:1-17'], { env: { ...process.env, COLUMNS: '' } }).toString('utf8');
  } catch (error) {
    throw new Error(`The \`bible\` command failed (Debian package bible-kjv): ${error.message}`);
  }
  const verses = [];
  for (const line of text.split('\n')) {
    const verse = /^Exo20:(\d+) (.*)$/.exec(line);
    // A line without a verse prefix is taken as the rest of the verse before it and joined with a
    // space; anything ahead of the first verse is ignored.
    if (verse) verses.push({ number: Number(verse[1]), text: verse[2].trim() });
    else if (line.trim() && verses.length) verses[verses.length - 1].text += ` ${line.trim()}`;
  }
  if (verses.length !== 17) throw new Error(`Expected Exodus 20:1-17 from \`bible\`, got ${verses.length} verses`);
  return verses;
}

async function tenCommandmentsPdf(verses) {
  const title = 'The Ten Commandments';
  const { doc, serif, bold } = await newPdf(title);
  const [size, leading, indent] = [11.5, 15, 22];
  // The number is the page count at the moment of the call, so the footer has to be drawn right
  // after its page is added.
  const footer = (page) =>
    page.drawText(`Exodus 20:1-17, King James Version  -  ${doc.getPageCount()}`, { x: M, y: 20, size: 8, font: serif, color: GREY });
  let page = doc.addPage([W, H]);
  footer(page);
  let y = drawBanner(page, bold, 'Exodus 20:1-17', title) - 34;
  for (const { number, text } of verses) {
    const lines = wrap(text, serif, size, W - 2 * M - indent);
    // Tests the baseline of the verse's last line, so a verse is moved to the next page whole and
    // never split. At y = 80 three lines end at 50 and fit, while four would end at 35, below the
    // margin of 40.
    if (y - (lines.length - 1) * leading < M) {
      page = doc.addPage([W, H]);
      footer(page);
      y = H - M - 12;
    }
    page.drawText(String(number), { x: M, y, size: 9, font: bold, color: rgb(0.7, 0.5, 0) });
    for (const line of lines) {
      page.drawText(line, { x: M + indent, y, size, font: serif, color: INK });
      y -= leading;
    }
    y -= 5;
  }
  return Buffer.from(await doc.save());
}

async function termsPdf() {
  const title = 'Selvane Terms of Service';
  const { doc, serif, bold } = await newPdf(title);
  const page = doc.addPage([W, H]);
  // All text goes on this one page with no page break, so the paragraphs must stay short.
  let y = drawBanner(page, bold, 'Legal', title) - 40;
  const paragraphs = [
    'The Terms of Service of Selvane are shown in the app: open Settings and choose "Terms Of Service".',
    'This document only points to them; the text shown in the app is the one that applies.',
  ];
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, serif, 12, W - 2 * M)) {
      page.drawText(line, { x: M, y, size: 12, font: serif, color: INK });
      y -= 17;
    }
    y -= 8;
  }
  return Buffer.from(await doc.save());
}

function sampleVideo(file) {
  // Joins a generated test picture and a 440 Hz tone, each six seconds long. Baseline profile and
  // yuv420p suit the widest range of players, and faststart puts the index at the front so
  // playback can begin before the download ends. Dropping metadata and asking for bit-exact output
  // keep encoder details out of the file; -y overwrites an earlier one without asking.
  execFileSync('/usr/bin/ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=360x640:rate=24:duration=6',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100:duration=6',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-shortest',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    file,
  ]);
}

async function main() {
  for (const sub of ['images', 'pdf', 'video']) mkdirSync(path.join(assetsDir, sub), { recursive: true });
  for (const [name, top, bottom] of BACKGROUNDS) {
    writeFileSync(path.join(assetsDir, 'images', `background-${name}.png`), gradientPng(720, 1280, top, bottom));
  }
  for (const [name, top, bottom] of CARDS) {
    writeFileSync(path.join(assetsDir, 'images', `card-${name}.png`), gradientPng(640, 400, top, bottom));
  }
  // This is the file convert-kjv.mjs writes by default, so that converter must have run before the
  // reading documents can be made.
  const bible = JSON.parse(gunzipSync(readFileSync(path.join(contentDir, 'bible-kjv.json.gz'))).toString('utf8'));
  for (const [name, title, kind, passages] of PDFS) {
    writeFileSync(path.join(assetsDir, 'pdf', `${name}.pdf`), await readingPdf(bible, title, kind, passages));
  }
  sampleVideo(path.join(assetsDir, 'video', 'sample-study.mp4'));

  const defaultsDir = path.join(assetsDir, 'defaults');
  mkdirSync(defaultsDir, { recursive: true });
  for (const [name, ...picture] of DEFAULT_PICTURES) {
    writeFileSync(path.join(defaultsDir, `${name}.png`), defaultPicture(...picture));
  }
  writeFileSync(path.join(defaultsDir, 'drawer.png'), drawerPicture());
  writeFileSync(path.join(defaultsDir, 'ten-commandments.pdf'), await tenCommandmentsPdf(tenCommandmentsText()));
  writeFileSync(path.join(defaultsDir, 'terms.pdf'), await termsPdf());
  console.log(`${BACKGROUNDS.length + CARDS.length} pictures, ${PDFS.length} documents, 1 video -> ${assetsDir}`);
  // The added 1 is drawer.png, which is drawn by its own function and has no row in
  // DEFAULT_PICTURES.
  console.log(`${DEFAULT_PICTURES.length + 1} default pictures, 2 default documents -> ${defaultsDir}`);
}

// Runs on import as well, as there is no check for being the main script. A failure in any step
// rejects here and ends the process with an error, leaving the files written so far in place.
await main();
