// The records a content folder may hold, checked before anything is written:
// which collections and database keys are content, the fields of each record
// with their types, real calendar days in day keys, and the document size
// limit of Cloud Firestore. Reader records (profiles, likers, churches ...)
// are never loaded from a content folder.

import { Buffer } from 'node:buffer';

/**
 * Equals 1,048,576 bytes. planProblems already reports a document that reaches this number
 * exactly.
 */
const MAX_DOCUMENT_BYTES = 1024 * 1024;
/**
 * Goes through the prototype so that a record with a field called hasOwnProperty cannot replace
 * the test, and inherited names such as "constructor" do not count as fields.
 */
const hasOwn = (object, key) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * Date.UTC rolls an impossible day over into the next month, so comparing the parts exposes it:
 * 20230229 becomes 1 March and fails. The mmdd type passes 2024, a leap year, so 229 is accepted
 * there.
 */
function isRealDay(year, month, day) {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// Each type: a test and what the value should have been.
const TYPES = {
  text: [(v) => typeof v === 'string', 'a text'],
  integer: [(v) => Number.isInteger(v), 'an integer'],
  number: [(v) => typeof v === 'number' && Number.isFinite(v), 'a number'],
  boolean: [(v) => typeof v === 'boolean', 'true or false'],
  textList: [(v) => Array.isArray(v) && v.every((item) => typeof item === 'string'), 'a list of texts'],
  dayKey: [
    (v) => Number.isInteger(v) && v >= 10000101 && v <= 99991231 && isRealDay(Math.floor(v / 10000), Math.floor(v / 100) % 100, v % 100),
    'a day key YYYYMMDD of a real day',
  ],
  mmdd: [(v) => Number.isInteger(v) && v >= 101 && v <= 1231 && isRealDay(2024, Math.floor(v / 100), v % 100), 'a day of the year MMDD'],
  mediaType: [(v) => v === 'video' || v === 'image', '"video" or "image"'],
  asStored: [() => true, 'anything'],
};

/** A record shape: required fields, and optional ones after "?" in the name. */
function shape(fields) {
  // "imageUri?" with type "text" becomes { name: "imageUri", type: "text", optional: true }. The
  // type remains a name that fieldProblems looks up in TYPES, so it must be a key there.
  return Object.entries(fields).map(([name, type]) => ({ name: name.replace(/\?$/, ''), type, optional: name.endsWith('?') }));
}

/**
 * The asStored fields accept any value; they are listed so that fieldProblems does not report them
 * as unknown.
 */
const VERSE = shape({
  Verse: 'text',
  Word: 'text',
  OrderBy: 'dayKey',
  'likeIds?': 'textList',
  numLikes: 'integer',
  numShared: 'integer',
  'date?': 'asStored',
  'year?': 'asStored',
  'numComments?': 'asStored',
  'numViews?': 'asStored',
  'viewsIds?': 'asStored',
});
/**
 * Shared by bibleStudy and bibleStories, so a change here applies to both.
 */
const BOOKLET = shape({ title: 'text', pdfUri: 'text', imageUri: 'text', OrderBy: 'integer' });

/** Content collections: the shape of their documents (or, by path, of their subcollections' documents). */
const COLLECTIONS = new Map([
  ['VerseOfTheDay', { record: VERSE }],
  [
    'dailyLessons',
    {
      record: shape({
        title: 'text',
        pdfUri: 'text',
        'imageUri?': 'text',
        date: 'text',
        year: 'asStored',
        num: 'integer',
        orderBy: 'dayKey',
        lessonScript: 'text',
      }),
    },
  ],
  [
    'WeeklySermons',
    {
      record: shape({ title: 'text', word: 'text', verse: 'text', 'imageUri?': 'text', notOrder: 'mmdd', isPrayer: 'boolean' }),
    },
  ],
  // A sermon part without pdfUri is read in the app's chapter view.
  [
    'JesusSermons',
    {
      record: shape({ title: 'text', imageUri: 'text', OrderBy: 'integer' }),
      ownSubcollection: shape({
        title: 'text',
        word: 'text',
        verse: 'text',
        'pdfUri?': 'text',
        orderBy: 'integer',
        notOrder: 'mmdd',
        imageUri: 'text',
      }),
    },
  ],
  ['biblePrayers', { record: shape({ title: 'text', prayer: 'text', verse: 'text', 'imageUri?': 'text', num: 'integer' }) }],
  [
    'JesusMiracles',
    {
      record: shape({ miracle: 'text', word: 'text', verse: 'text', 'imageUri?': 'text', orderBy: 'integer', notOrder: 'mmdd' }),
    },
  ],
  [
    'Wendmark',
    {
      record: shape({ title: 'text', imageUri: 'text', bookPdfUri: 'text', num: 'integer', isReady: 'boolean' }),
      ownSubcollection: shape({ title: 'text', chapter: 'integer', words: 'text', imageUri: 'text' }),
    },
  ],
  ['wordsOfWisdom', { record: shape({ proverb: 'text', OrderBy: 'dayKey' }) }],
  [
    'SabbathSchool',
    {
      record: shape({
        title: 'text',
        quarter: 'asStored',
        year: 'asStored',
        months: 'text',
        lessonMonths: 'asStored',
        imageUri: 'text',
        OrderBy: 'dayKey',
      }),
    },
  ],
  // Lessons/{quarter id}/{months}/{lesson}: the documents live only in the quarters' subcollections.
  [
    'Lessons',
    {
      record: null,
      anySubcollection: shape({ lessonNum: 'integer', lessonTitle: 'text', OrderBy: 'dayKey', pdfUri: 'text', missionUri: 'text' }),
    },
  ],
  ['bibleStudy', { record: BOOKLET }],
  ['bibleStories', { record: BOOKLET }],
  ['Hymnal', { record: shape({ num: 'integer', title: 'text', chapter: 'text', description: 'text' }) }],
  ['TenDaysOfPrayer', { record: shape({ bookTitle: 'text', bookPdfUri: 'text', num: 'integer', OrderBy: 'integer' }) }],
  ['AImages', { record: shape({ imageArray: 'textList' }), onlyId: '4zWa4d6TlQsaIKKcrDS8' }],
  ['HalcyraBibleStudyUsers', { record: shape({ users: 'integer', android: 'integer', ios: 'integer' }), onlyId: 'D5ci8hdgHKk9ILnp7Vy8' }],
  [
    'dailyUsers',
    { record: shape({ isToday: 'dayKey', todayUsers: 'integer', yesterdayUsers: 'integer' }), onlyId: '8XDfBdzTVLulJBBZwW66' },
  ],
  // The video feed's sample posts.
  [
    'bibleStudyVideos',
    {
      record: shape({
        title: 'text',
        description: 'text',
        type: 'mediaType',
        imageUri: 'text',
        imageNameFileName: 'text',
        ownerId: 'text',
        isReady: 'boolean',
        orderBy: 'integer',
        builtTime: 'text',
        viewsIds: 'textList',
        numViews: 'integer',
        likeIds: 'textList',
        numLikes: 'integer',
        'videoUri?': 'text',
        'resizemode?': 'text',
      }),
    },
  ],
]);

/** Collections readers write: a content folder never loads them. */
export const READER_COLLECTIONS = ['bibleStudyUsers', 'deletedUsers', 'FeedLikes', 'userLikedFeeds', 'OrvelChurches'];

/**
 * One object serves all three switches; databaseProblems only reads it.
 */
const BOOLEAN_SWITCH = { type: 'boolean' };
/**
 * An entry with a type holds a single value tested through TYPES. The entry without one, Bible,
 * goes through the nested check of books and chapters.
 */
const DATABASE_KEYS = new Map([
  ['isAds', BOOLEAN_SWITCH],
  ['isGiving', BOOLEAN_SWITCH],
  ['isWendmark', BOOLEAN_SWITCH],
  ['slvVersion', { type: 'number' }],
  ['Bible', { bible: true }],
]);

/**
 * Checks in both directions, shape against fields and then fields against shape, and gathers all
 * problems instead of stopping at the first.
 */
function fieldProblems(fields, record) {
  const problems = [];
  for (const { name, type, optional } of record) {
    // Optional means the field may be absent. One that is present is still tested, so "imageUri":
    // null is reported as not being a text.
    if (!hasOwn(fields, name)) {
      if (!optional) problems.push(`"${name}" is missing`);
      continue;
    }
    const [test, expected] = TYPES[type];
    // JSON.stringify returns undefined, not a string, for a value such as undefined, hence the
    // "?." before the cut to 60 characters.
    if (!test(fields[name])) problems.push(`"${name}" must be ${expected}, not ${JSON.stringify(fields[name])?.slice(0, 60)}`);
  }
  // A misspelt required field yields two problems: "orderby" written for "orderBy" is reported as
  // unknown, and "orderBy" as missing.
  const known = new Set(record.map((field) => field.name));
  for (const name of Object.keys(fields)) if (!known.has(name)) problems.push(`"${name}" is not a field of this record`);
  return problems;
}

/** The shape of the document at `path` (segments), or a reason it may not be loaded. */
function recordAt(segments) {
  const [collection, id] = segments;
  // Tested before the content list so that these collections get their own reason instead of the
  // general "not a content collection".
  if (READER_COLLECTIONS.includes(collection))
    return { refusal: `"${collection}" holds reader records, which a content folder never writes` };
  const entry = COLLECTIONS.get(collection);
  if (!entry) return { refusal: `"${collection}" is not a content collection (known: ${[...COLLECTIONS.keys()].join(', ')})` };
  // Two segments are a top-level document, such as Hymnal/12; four are a document in a
  // subcollection.
  if (segments.length === 2) {
    if (entry.onlyId && id !== entry.onlyId) return { refusal: `"${collection}" holds only the document "${entry.onlyId}"` };
    // flattenDocuments leaves out documents that hold nothing but subcollections, so a null record
    // is met only by one with fields of its own or by an empty one.
    return entry.record ? { record: entry.record } : { refusal: `"${collection}" documents hold only subcollections` };
  }
  // The subcollection must bear its parent document's id: JesusSermons/a/a/1 is accepted,
  // JesusSermons/a/b/1 is refused.
  if (segments.length === 4 && entry.ownSubcollection && segments[2] === id) return { record: entry.ownSubcollection };
  // Here the subcollection may have any name, as the months under a quarter do.
  if (segments.length === 4 && entry.anySubcollection) return { record: entry.anySubcollection };
  // Also refuses deeper nesting, such as six segments. The message drops the last segment, the
  // document id, to name the subcollection.
  return { refusal: `"${segments.slice(0, -1).join('/')}" is not a content subcollection` };
}

// Stored size as Cloud Firestore counts it: name, fields and 32 bytes.
function valueBytes(value) {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  // Counts UTF-8 bytes, not characters, plus one: "é" takes 3.
  if (typeof value === 'string') return Buffer.byteLength(value) + 1;
  // A list adds nothing beyond its items, so an empty one counts 0.
  if (Array.isArray(value)) return value.reduce((sum, item) => sum + valueBytes(item), 0);
  return Object.entries(value).reduce((sum, [key, item]) => sum + Buffer.byteLength(key) + 1 + valueBytes(item), 0);
}

/**
 * The name starts at 16 bytes and each path segment adds its length plus one. For Hymnal/1 with {
 * num: 1 } that is 16 + 7 + 2 = 25 for the name, 3 + 1 + 8 = 12 for the field and 32 on top: 69
 * bytes.
 */
export function documentBytes(path, fields) {
  const name = path.split('/').reduce((sum, segment) => sum + Buffer.byteLength(segment) + 1, 16);
  return name + valueBytes(fields) + 32;
}

function databaseProblems({ key, value }) {
  const entry = DATABASE_KEYS.get(key);
  if (!entry) return [`/${key} is not a key of the app's database (known: ${[...DATABASE_KEYS.keys()].join(', ')})`];
  if (entry.type) {
    const [test, expected] = TYPES[entry.type];
    return test(value) ? [] : [`/${key} must be ${expected}, not ${JSON.stringify(value)?.slice(0, 60)}`];
  }
  const problems = [];
  // Without an object there are no books to walk, so this one problem is the whole answer.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`/${key} must be an object of books`];
  for (const [book, chapters] of Object.entries(value)) {
    // A bad book is reported once and skipped, and the remaining books are still checked.
    if (chapters === null || typeof chapters !== 'object' || Array.isArray(chapters)) {
      problems.push(`/${key}/${book} must be an object of chapters`);
      continue;
    }
    for (const [number, chapter] of Object.entries(chapters)) {
      // fieldProblems needs an object to look into, and null would make it throw. A list passes
      // this test but is then reported for its missing fields.
      const found = chapter !== null && typeof chapter === 'object' ? fieldProblems(chapter, BIBLE_CHAPTER) : ['must be an object'];
      // The prefix makes each problem a database path, as in /Bible/Genesis/1: "description" is
      // missing.
      problems.push(...found.map((problem) => `/${key}/${book}/${number}: ${problem}`));
    }
  }
  return problems;
}
/**
 * May stand below databaseProblems because that function reads it only when called, after the
 * module has been evaluated.
 */
const BIBLE_CHAPTER = shape({ chapter: 'integer', description: 'text' });

/**
 * Every problem of a load plan (readContent's result), each as
 * "file: path: problem"; an empty list when all of it may be loaded.
 */
export function planProblems(plan) {
  const problems = [];
  for (const document of plan.documents) {
    // A document without a file is named by its collection instead.
    const where = `${document.file ?? document.collection}: ${document.path}`;
    const { record, refusal } = recordAt(document.path.split('/'));
    if (refusal) {
      // A refused document has no shape to compare with, so its fields and size go unchecked.
      problems.push(`${where}: ${refusal}`);
      continue;
    }
    problems.push(...fieldProblems(document.fields, record).map((problem) => `${where}: ${problem}`));
    // Measured even when fields are wrong, so one run shows both kinds of problem.
    const bytes = documentBytes(document.path, document.fields);
    if (bytes >= MAX_DOCUMENT_BYTES)
      problems.push(`${where}: the document takes ${bytes} bytes; Cloud Firestore stores less than 1 MiB (${MAX_DOCUMENT_BYTES})`);
  }
  // Plan entries for the database carry no file name, so a value read through "file:" is reported
  // under database.json too.
  for (const value of plan.database) problems.push(...databaseProblems(value).map((problem) => `database.json: ${problem}`));
  return problems;
}
