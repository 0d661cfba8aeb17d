/** The separators the search index splits words at (MiniSearch's default tokenizer). */
export const WORD_SEPARATORS = /[\n\r\p{Z}\p{P}]+/u;
/** The same, kept in the pieces a split gives. */
const SEPARATORS = new RegExp(`(${WORD_SEPARATORS.source})`, 'u');

export interface TextSegment {
  text: string;
  marked: boolean;
}

/** A verse text cut into runs, the words that matched `terms` marked; joined again it is the text. */
export function markMatchedWords(text: string, terms: readonly string[]): TextSegment[] {
  const matched = new Set(terms.map((term) => term.toLowerCase()));
  const segments: TextSegment[] = [];
  for (const piece of text.split(SEPARATORS)) {
    if (!piece) continue;
    const marked = !SEPARATORS.test(piece) && matched.has(piece.toLowerCase());
    const last = segments[segments.length - 1];
    if (last && last.marked === marked) last.text += piece;
    else segments.push({ text: piece, marked });
  }
  return segments;
}
