#!/usr/bin/env node
// Generates the sample binary assets under content/assets/:
// gradient background and card pictures (PNG), reading documents (PDF,
// text taken from the converted King James data) and a short test video.
// Usage: node content/tools/generate-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { PNG } from 'pngjs';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const contentDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(contentDir, 'assets');
const FIXED_DATE = new Date('2024-01-01T00:00:00Z');

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

// Soft two-colour gradient, top to bottom, with a slight left-to-right tint.
function gradientPng(width, height, top, bottom) {
  const png = new PNG({ width, height, colorType: 2 });
  const [a, b] = [hex(top), hex(bottom)];
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const s = 0.06 * (x / (width - 1) - 0.5);
      const i = (y * width + x) << 2;
      for (let c = 0; c < 3; c++) {
        const v = a[c] + (b[c] - a[c]) * Math.min(1, Math.max(0, t + s));
        png.data[i + c] = Math.min(255, Math.round(v / 2) * 2); // even steps compress well
      }
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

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

function wrap(text, font, size, width) {
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(next, size) > width && line) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

async function readingPdf(bible, title, kind, passages) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Selvane sample content');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const serif = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.TimesRomanBold);
  const [W, H, M] = [420, 595, 40];
  const ink = rgb(0.16, 0.15, 0.2);

  const cover = doc.addPage([W, H]);
  cover.drawRectangle({ x: 0, y: 0, width: W, height: H, color: rgb(0.16, 0.15, 0.2) });
  cover.drawText(kind.toUpperCase(), { x: M, y: H - 120, size: 12, font: bold, color: rgb(1, 0.76, 0.03) });
  wrap(title, bold, 30, W - 2 * M).forEach((line, i) =>
    cover.drawText(line, { x: M, y: H - 170 - i * 36, size: 30, font: bold, color: rgb(1, 1, 1) }));
  cover.drawText(`Readings: ${passages.join(', ')}`, { x: M, y: 80, size: 11, font: serif, color: rgb(0.9, 0.9, 0.9) });
  cover.drawText('King James Version', { x: M, y: 62, size: 11, font: serif, color: rgb(0.9, 0.9, 0.9) });

  for (const passage of passages) {
    const [, book, chapter] = /^(.*) (\d+)$/.exec(passage);
    const text = bible[book][chapter].description;
    const lines = wrap(text, serif, 11, W - 2 * M);
    let page = null;
    let y = 0;
    for (const line of lines) {
      if (!page || y < M) {
        page = doc.addPage([W, H]);
        page.drawText(passage, { x: M, y: H - M - 16, size: 16, font: bold, color: ink });
        page.drawText(`${title}  -  ${doc.getPageCount()}`, { x: M, y: 20, size: 8, font: serif, color: rgb(0.5, 0.5, 0.5) });
        y = H - M - 44;
      }
      page.drawText(line, { x: M, y, size: 11, font: serif, color: ink });
      y -= 14;
    }
  }
  return Buffer.from(await doc.save());
}

function sampleVideo(file) {
  execFileSync('/usr/bin/ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=24:duration=6',
    '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=6',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '32',
    '-c:a', 'aac', '-b:a', '48k', '-shortest', '-movflags', '+faststart',
    '-map_metadata', '-1', '-fflags', '+bitexact', file,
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
  const bible = JSON.parse(gunzipSync(readFileSync(path.join(contentDir, 'bible-kjv.json.gz'))).toString('utf8'));
  for (const [name, title, kind, passages] of PDFS) {
    writeFileSync(path.join(assetsDir, 'pdf', `${name}.pdf`), await readingPdf(bible, title, kind, passages));
  }
  sampleVideo(path.join(assetsDir, 'video', 'sample-study.mp4'));
  console.log(`${BACKGROUNDS.length + CARDS.length} pictures, ${PDFS.length} documents, 1 video -> ${assetsDir}`);
}

await main();
