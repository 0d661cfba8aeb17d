/** One book of the built-in catalogue; `title` is also the key of its text ("Bible/{title}"). */
export interface Books {
  /**
   * Unique within the catalogue, but opaque: the digits do not follow the canonical order and
   * leave gaps. Esther is p1093 and Job, the next book, p1095; 1 Peter is p975412 while 2 Peter
   * after it is p834034. A book's place therefore comes from its index in `BOOKS` alone, and
   * sorting by id would scramble the list.
   */
  id: string;
  /**
   * Must match the key of the stored text character for character, including the leading digit and
   * space in "1 Samuel"; rewording it for display would point the book at another key. It must
   * also stay unique, because `bookByTitle` returns the first match and a second book of the same
   * title could never be found.
   */
  title: string;
  /** Number of chapters, as decimal digits. */
  chapters: string;
}

/** The 66 books in canonical order. */
export const BOOKS: readonly Books[] = [
  { id: 'p1077', title: 'Genesis', chapters: '50' },
  { id: 'p1078', title: 'Exodus', chapters: '40' },
  { id: 'p1079', title: 'Leviticus', chapters: '27' },
  { id: 'p1080', title: 'Numbers', chapters: '36' },
  { id: 'p1081', title: 'Deuteronomy', chapters: '34' },
  { id: 'p1082', title: 'Joshua', chapters: '24' },
  { id: 'p1083', title: 'Judges', chapters: '21' },
  { id: 'p1084', title: 'Ruth', chapters: '4' },
  { id: 'p1085', title: '1 Samuel', chapters: '31' },
  { id: 'p1086', title: '2 Samuel', chapters: '24' },
  { id: 'p1087', title: '1 Kings', chapters: '22' },
  { id: 'p1088', title: '2 Kings', chapters: '25' },
  { id: 'p1089', title: '1 Chronicles', chapters: '29' },
  { id: 'p1090', title: '2 Chronicles', chapters: '36' },
  { id: 'p1091', title: 'Ezra', chapters: '10' },
  { id: 'p1092', title: 'Nehemiah', chapters: '13' },
  { id: 'p1093', title: 'Esther', chapters: '10' },
  { id: 'p1095', title: 'Job', chapters: '42' },
  { id: 'p1097', title: 'Psalms', chapters: '150' },
  { id: 'p1098', title: 'Proverbs', chapters: '31' },
  { id: 'p1202', title: 'Ecclesiastes', chapters: '12' },
  { id: 'p1250', title: 'Song of Songs', chapters: '8' },
  { id: 'p1338', title: 'Isaiah', chapters: '66' },
  { id: 'p1355', title: 'Jeremiah', chapters: '52' },
  { id: 'p1356', title: 'Lamentations', chapters: '5' },
  { id: 'p1454', title: 'Ezekiel', chapters: '48' },
  { id: 'p1461', title: 'Daniel', chapters: '12' },
  { id: 'p1500', title: 'Hosea', chapters: '14' },
  { id: 'p1601', title: 'Joel', chapters: '3' },
  { id: 'p1679', title: 'Amos', chapters: '9' },
  { id: 'p1683', title: 'Obadiah', chapters: '1' },
  { id: 'p1782', title: 'Jonah', chapters: '4' },
  { id: 'p1797', title: 'Micah', chapters: '7' },
  { id: 'p1888', title: 'Nahum', chapters: '3' },
  { id: 'p1999', title: 'Habakkuk', chapters: '3' },
  { id: 'p2093', title: 'Zephaniah', chapters: '3' },
  { id: 'p2189', title: 'Haggai', chapters: '2' },
  { id: 'p2283', title: 'Zechariah', chapters: '14' },
  { id: 'p2382', title: 'Malachi', chapters: '4' },
  { id: 'p2434', title: 'Matthew', chapters: '28' },
  { id: 'p2563', title: 'Mark', chapters: '16' },
  { id: 'p3543', title: 'Luke', chapters: '24' },
  { id: 'p5673', title: 'John', chapters: '21' },
  { id: 'p6831', title: 'Acts', chapters: '28' },
  { id: 'p7653', title: 'Romans', chapters: '16' },
  { id: 'p8340', title: '1 Corinthians', chapters: '16' },
  { id: 'p9484', title: '2 Corinthians', chapters: '13' },
  { id: 'p9574', title: 'Galatians', chapters: '6' },
  { id: 'p9754', title: 'Ephesians', chapters: '6' },
  { id: 'p9921', title: 'Philippians', chapters: '4' },
  { id: 'p24343', title: 'Colossians', chapters: '4' },
  { id: 'p25631', title: '1 Thessalonians', chapters: '5' },
  { id: 'p35435', title: '2 Thessalonians', chapters: '3' },
  { id: 'p56732', title: '1 Timothy', chapters: '6' },
  { id: 'p68314', title: '2 Timothy', chapters: '4' },
  { id: 'p765319', title: 'Titus', chapters: '3' },
  { id: 'p83407', title: 'Philemon', chapters: '1' },
  { id: 'p94848', title: 'Hebrews', chapters: '13' },
  { id: 'p95746', title: 'James', chapters: '5' },
  { id: 'p975412', title: '1 Peter', chapters: '5' },
  { id: 'p834034', title: '2 Peter', chapters: '3' },
  { id: 'p948445', title: '1 John', chapters: '5' },
  { id: 'p957487', title: '2 John', chapters: '1' },
  { id: 'p975409', title: '3 John', chapters: '1' },
  { id: 'p992188', title: 'Jude', chapters: '1' },
  { id: 'p992127', title: 'Revelation', chapters: '22' },
];

/** The catalogue's book of that title, if any. */
export function bookByTitle(title: unknown): Books | undefined {
  // Takes `unknown`, so a caller can pass an unchecked value: anything but a string gives
  // undefined without a search. The match is exact, so 'Jude' finds p992188 while 'jude' finds
  // nothing, and callers must handle undefined. The result is the catalogue's own object, not a
  // copy. Its `chapters` is text and needs `Number` before arithmetic: for Revelation, '22' + 1
  // would give '221'.
  return typeof title === 'string' ? BOOKS.find((book) => book.title === title) : undefined;
}
