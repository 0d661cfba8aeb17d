import { linesThatFit } from './linesThatFit';

describe('linesThatFit', () => {
  test.each([
    ['the usual scale keeps the most lines', 232, 22, 1, 6, 6],
    ['twice the font scale halves what fits', 232, 22, 2, 6, 4],
    ['a scale below 1 never gives more than the most', 232, 22, 0.8, 6, 6],
    ['a box too low for one line still shows one', 20, 28, 2, 3, 1],
  ])('%s', (_case, height, fontSize, fontScale, most, lines) => {
    expect(linesThatFit(height, fontSize, fontScale, most)).toBe(lines);
  });
});
