/*
 * Guards the upload limits from two sides: the configured sizes must equal those in the storage
 * rules and the emulator, and `tooLargeText` must refuse a file only once it exceeds the limit of
 * its kind.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { uploadLimits } from '../constants/config';
import { tooLargeText } from './uploadLimit';

const MB = 1024 * 1024;

describe('the upload limits', () => {
  test('are the ones the storage rules and the local storage emulator enforce', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the emulator's rules are plain JavaScript
    const emulator = require('../../backend/emulator/storage-rules.mjs') as { PICTURE_LIMIT_BYTES: number; VIDEO_LIMIT_BYTES: number };
    expect(uploadLimits).toEqual({ pictureBytes: emulator.PICTURE_LIMIT_BYTES, videoBytes: emulator.VIDEO_LIMIT_BYTES });
    const rules = readFileSync(path.join(__dirname, '../../storage.rules'), 'utf8');
    // Collects the megabyte factor of each matching size condition in the order of the rules'
    // text, so the picture limit must stand before the video one. A limit written in another form
    // is not found, and an additional one makes the list too long; both fail the comparison.
    const limits = [...rules.matchAll(/request\.resource\.size <= (\d+) \* 1024 \* 1024/g)].map((m) => Number(m[1]) * MB);
    expect(limits).toEqual([uploadLimits.pictureBytes, uploadLimits.videoBytes]);
  });

  // The limit itself is allowed: 10 MB is 10485760 bytes and passes, 10485761 does not.
  test.each([
    ['a picture just over', { mimeType: 'image/png', fileSize: 10 * MB + 1 }, 'Picture too large'],
    ['a file of unknown type just over the picture limit', { fileSize: 10 * MB + 1 }, 'Picture too large'],
    ['a video just over', { mimeType: 'video/mp4', fileSize: 100 * MB + 1 }, 'Video too large'],
    ['a picture at the limit', { mimeType: 'image/png', fileSize: 10 * MB }, null],
    ['a video of 50 MB', { mimeType: 'video/quicktime', fileSize: 50 * MB }, null],
    ['a file of unknown size', { mimeType: 'image/png' }, null],
  ])('%s', (_case, fields, title) => {
    expect(tooLargeText({ uri: 'file:///f', fileName: 'f', ...fields })?.title ?? null).toBe(title);
  });
});
