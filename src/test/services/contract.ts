/**
 * The behaviour every implementation of `Services` must share, run against
 * the in-memory services and against the Firebase SDK on the emulators.
 */
import { type DocumentData, MISSING_DOCUMENT_ERROR, type QuerySpec, ServiceError, type Services } from '../../services/types';

/**
 * What an implementation supplies to be put through the suite. Tests arrange data through the
 * harness and act through `services`, so seeding does not lean on the write calls that are
 * themselves under test.
 */
export interface ContractHarness {
  services: Services;
  /** Writes documents by full path, bypassing any access rules. */
  seedDocuments(documents: Record<string, DocumentData>): Promise<void>;
  /** Sets realtime values by path. */
  seedRealtime(values: Record<string, unknown>): Promise<void>;
  /** The bytes served at a download address. */
  readDownload(url: string): Promise<Uint8Array>;
  /** Switches the account service's e-mail enumeration protection. */
  setEmailEnumerationProtection(enabled: boolean): Promise<void>;
  /** Empties the documents and realtime values, signs out and turns enumeration protection off. */
  reset(): Promise<void>;
  /**
   * May be left out when there is nothing to release; the suite calls it once, after its last
   * test.
   */
  close?(): Promise<void>;
}

/** Waits until `check` stops throwing, retrying for up to `timeoutMs`. */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failed attempt, so `check` runs at least once even with
  // a timeout of zero.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrowing the check's own error makes a timeout show the last mismatch instead of a bare
      // "timed out".
      if (Date.now() > deadline) throw error;
      // Yields to the event loop between attempts; a loop without this wait would keep pending
      // deliveries from ever arriving.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * For showing that nothing more arrives. Absence cannot be polled for with `eventually`, which
 * would succeed at its first look, so those tests wait a fixed time and then compare.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The error a promise rejects with; fails the test when it resolves. */
async function failureOf(promise: Promise<unknown>): Promise<ServiceError> {
  try {
    await promise;
  } catch (error) {
    // Checked before the cast below, so an implementation that lets a raw SDK error through fails
    // here, even if that error carries the right code.
    expect(error).toBeInstanceOf(ServiceError);
    return error as ServiceError;
  }
  // Kept outside the `try`: thrown inside it, this error would be caught above and reported as a
  // wrong error type instead of a call that unexpectedly succeeded.
  throw new Error('expected the call to fail');
}

const ids = (docs: { id: string }[]) => docs.map((doc) => doc.id);

/**
 * Registers the suite for one implementation. `setup` runs once and all tests share its harness,
 * so they depend on `reset` for a clean start and must run one after another.
 */
export function describeServiceContract(name: string, setup: () => Promise<ContractHarness>): void {
  describe(`services contract: ${name}`, () => {
    let harness: ContractHarness;
    // Still unset while the test tables below are being built, which is why their rows hold
    // functions taking the services instead of calls already made.
    let services: Services;

    beforeAll(async () => {
      harness = await setup();
      services = harness.services;
    });
    beforeEach(async () => {
      // Resetting before each test, not after, also clears what an earlier run or a test that
      // failed halfway left behind.
      await harness.reset();
    });
    afterAll(async () => {
      // The first `?.` covers a `setup` that failed and left no harness, so that its error is not
      // joined by a second one from here; the other covers a harness without `close`.
      await harness?.close?.();
    });

    describe('document queries', () => {
      // Ids deliberately out of value order, so id order cannot pass for value order.
      const verses = {
        'verses/d1': { OrderBy: 20240103, Verse: 'c' },
        'verses/a2': { OrderBy: 20240101, Verse: 'a' },
        'verses/c3': { OrderBy: 20240104, Verse: 'd' },
        'verses/b4': { OrderBy: 20240102, Verse: 'b' },
        'verses/e5': { Verse: 'no day' },
      };

      // `e5` has no `OrderBy`, so it drops out of each result that orders or filters by that
      // field. `startAt` includes the cursor value and `startAfter` excludes it; the cursor need
      // not match a stored value, as 20240102.5 falls between `b4` and `d1`. Cursors follow the
      // direction: descending after 20240104 skips `c3`, and a limit of 2 then leaves `d1` and
      // `b4`. With no ordering, the cursor applies to the field of the range filter, or to the
      // document id when there is none.
      test.each<[string, Omit<QuerySpec, 'collection'>, string[]]>([
        ['ascending', { orderBy: { field: 'OrderBy' } }, ['a2', 'b4', 'd1', 'c3']],
        ['descending', { orderBy: { field: 'OrderBy', direction: 'desc' } }, ['c3', 'd1', 'b4', 'a2']],
        ['limit', { orderBy: { field: 'OrderBy' }, limit: 2 }, ['a2', 'b4']],
        ['startAt', { orderBy: { field: 'OrderBy' }, startAt: 20240102 }, ['b4', 'd1', 'c3']],
        ['startAfter', { orderBy: { field: 'OrderBy' }, startAfter: 20240102 }, ['d1', 'c3']],
        ['startAt between values', { orderBy: { field: 'OrderBy' }, startAt: 20240102.5 }, ['d1', 'c3']],
        ['descending startAt', { orderBy: { field: 'OrderBy', direction: 'desc' }, startAt: 20240103 }, ['d1', 'b4', 'a2']],
        [
          'descending startAfter with limit',
          { orderBy: { field: 'OrderBy', direction: 'desc' }, startAfter: 20240104, limit: 2 },
          ['d1', 'b4'],
        ],
        ['range filter without ordering', { where: [{ field: 'OrderBy', op: '>=', value: 20240102 }] }, ['b4', 'd1', 'c3']],
        [
          'range filter, cursor on the filtered field',
          { where: [{ field: 'OrderBy', op: '<', value: 20240104 }], startAfter: 20240101 },
          ['b4', 'd1'],
        ],
        [
          'range filter with descending ordering',
          { where: [{ field: 'OrderBy', op: '<=', value: 20240103 }], orderBy: { field: 'OrderBy', direction: 'desc' }, limit: 2 },
          ['d1', 'b4'],
        ],
        ['cursor without ordering or range filter, on the document id', { startAfter: 'b4' }, ['c3', 'd1', 'e5']],
        ['equality', { where: [{ field: 'Verse', op: '==', value: 'no day' }] }, ['e5']],
      ])('%s', async (_label, querySpec, expected) => {
        await harness.seedDocuments(verses);
        expect(ids(await services.documents.getDocs({ collection: 'verses', ...querySpec }))).toEqual(expected);
      });

      test('without ordering, documents come in id order with their fields', async () => {
        await harness.seedDocuments(verses);
        const docs = await services.documents.getDocs({ collection: 'verses' });
        expect(ids(docs)).toEqual(['a2', 'b4', 'c3', 'd1', 'e5']);
        // The id is reported beside the fields and is not mixed into them.
        expect(docs[0].data).toEqual({ OrderBy: 20240101, Verse: 'a' });
      });

      test.each<['asc' | 'desc', string[]]>([
        ['asc', ['p1', 'p2', 'p3']],
        ['desc', ['p3', 'p2', 'p1']],
      ])('equal values are ordered by document id (%s)', async (direction, expected) => {
        // Seeded out of id order, so insertion order cannot pass for the tie-break. The tie-break
        // follows the direction of the ordering: descending gives `p3`, `p2`, `p1` although all
        // three values are 7.
        await harness.seedDocuments({
          'hymns/p2': { num: 7 },
          'hymns/p3': { num: 7 },
          'hymns/p1': { num: 7 },
        });
        const docs = await services.documents.getDocs({ collection: 'hymns', orderBy: { field: 'num', direction } });
        expect(ids(docs)).toEqual(expected);
      });

      test('subcollections are addressed by slash-separated paths', async () => {
        // Both lessons parents have a `January` below them; matching on the last path segment
        // alone would wrongly bring in `l9`.
        await harness.seedDocuments({
          'Lessons/q1/January/l2': { lessonNum: 2 },
          'Lessons/q1/January/l1': { lessonNum: 1 },
          'Lessons/q2/January/l9': { lessonNum: 9 },
        });
        const docs = await services.documents.getDocs({ collection: 'Lessons/q1/January', orderBy: { field: 'lessonNum' } });
        expect(ids(docs)).toEqual(['l1', 'l2']);
      });

      test('array-contains matches lists holding the value', async () => {
        // Only a real list matches: `three` holds the bare string `u1` and `four` lacks the field,
        // and both must be passed over without an error.
        await harness.seedDocuments({
          'posts/one': { likeIds: ['u1', 'u2'] },
          'posts/two': { likeIds: ['u2'] },
          'posts/three': { likeIds: 'u1' },
          'posts/four': {},
        });
        const docs = await services.documents.getDocs({
          collection: 'posts',
          where: [{ field: 'likeIds', op: 'array-contains', value: 'u1' }],
        });
        expect(ids(docs)).toEqual(['one']);
      });

      test('equality on a map compares the whole map', async () => {
        // Key order does not matter, but one additional key or one different value is enough to
        // break equality, so a partial match on `lat` and `lng` would wrongly admit `extra`.
        await harness.seedDocuments({
          'churches/same': { location: { lat: 5.6, lng: -0.2 } },
          'churches/reordered': { location: { lng: -0.2, lat: 5.6 } },
          'churches/extra': { location: { lat: 5.6, lng: -0.2, alt: 1 } },
          'churches/other': { location: { lat: 5.6, lng: -0.3 } },
        });
        const docs = await services.documents.getDocs({
          collection: 'churches',
          where: [{ field: 'location', op: '==', value: { lat: 5.6, lng: -0.2 } }],
        });
        expect(ids(docs).sort()).toEqual(['reordered', 'same']);
      });

      test('a missing document reads as absent with no fields', async () => {
        // Absence is a normal answer here, not a rejection. `data` is an empty object, so fields
        // can be read from it without a null check; callers that care must look at `exists`.
        expect(await services.documents.getDoc('verses/none')).toEqual({ id: 'none', exists: false, data: {} });
      });
    });

    describe('document writes', () => {
      test('addDoc stores the fields under a new id', async () => {
        const first = await services.documents.addDoc('churches', { churchName: 'Grace' });
        const second = await services.documents.addDoc('churches', { churchName: 'Hope' });
        // Nothing in the two calls names a document, so distinct ids are what keeps the second add
        // from overwriting the first.
        expect(first).not.toEqual(second);
        expect(await services.documents.getDoc(`churches/${first}`)).toEqual({
          id: first,
          exists: true,
          data: { churchName: 'Grace' },
        });
      });

      test('updateDoc changes named fields and keeps the others', async () => {
        await harness.seedDocuments({ 'bibleStudyUsers/p': { name: 'Ama', verseDays: 1, lessonDays: 4 } });
        await services.documents.updateDoc('bibleStudyUsers/p', { verseDays: 2 });
        expect((await services.documents.getDoc('bibleStudyUsers/p')).data).toEqual({ name: 'Ama', verseDays: 2, lessonDays: 4 });
      });

      test.each<[string, (s: Services) => Promise<unknown>]>([
        ['updateDoc', (s) => s.documents.updateDoc('bibleStudyUsers/none', { verseDays: 2 })],
        ['addToList', (s) => s.documents.addToList('VerseOfTheDay/none', 'likeIds', 'u1')],
        ['removeFromList', (s) => s.documents.removeFromList('VerseOfTheDay/none', 'likeIds', 'u1')],
      ])('%s of a missing document fails with "not-found" and creates nothing', async (_label, call) => {
        expect((await failureOf(call(services))).code).toBe('not-found');
        // Failing is not enough, since a call could create the document and then reject. Both
        // paths are read back for each row, whichever of them the row's call addressed.
        const stillMissing = await Promise.all(
          ['bibleStudyUsers/none', 'VerseOfTheDay/none'].map((path) => services.documents.getDoc(path)),
        );
        expect(stillMissing.map((snapshot) => snapshot.exists)).toEqual([false, false]);
      });

      test('setDoc replaces the whole document; deleteDoc removes it', async () => {
        await harness.seedDocuments({ 'AImages/fixed': { imageArray: ['a'], old: true } });
        // Unlike `updateDoc`, this drops fields that are not named: `old` is gone afterwards.
        await services.documents.setDoc('AImages/fixed', { imageArray: ['b', 'c'] });
        expect((await services.documents.getDoc('AImages/fixed')).data).toEqual({ imageArray: ['b', 'c'] });
        await services.documents.deleteDoc('AImages/fixed');
        expect((await services.documents.getDoc('AImages/fixed')).exists).toBe(false);
      });

      test('concurrent list adds and removes are all kept, other entries untouched', async () => {
        await harness.seedDocuments({ 'VerseOfTheDay/v': { likeIds: ['keep1', 'gone', 'keep2'], numLikes: 3 } });
        // The four calls start together, so an implementation that reads the list and writes it
        // back whole would lose entries. Adding `keep1` again must not duplicate it: three
        // entries, plus two new ones, minus `gone`, leaves four.
        await Promise.all([
          services.documents.addToList('VerseOfTheDay/v', 'likeIds', 'new1'),
          services.documents.addToList('VerseOfTheDay/v', 'likeIds', 'new2'),
          services.documents.addToList('VerseOfTheDay/v', 'likeIds', 'keep1'),
          services.documents.removeFromList('VerseOfTheDay/v', 'likeIds', 'gone'),
        ]);
        const { data } = await services.documents.getDoc('VerseOfTheDay/v');
        // Sorted because the order in which concurrent adds land is not part of the contract.
        expect([...(data.likeIds as string[])].sort()).toEqual(['keep1', 'keep2', 'new1', 'new2']);
        // List changes leave the separate counter alone; keeping the two in step is up to the
        // caller.
        expect(data.numLikes).toBe(3);
      });

      test('a list add to a document without the list creates it; a remove takes every copy', async () => {
        // `a` has no `likeIds` at all, and `b` holds `u` twice: removing it once from `u`, `v`,
        // `u` must leave just `v`.
        await harness.seedDocuments({ 'bibleStudyVideos/a': { title: 'x' }, 'bibleStudyVideos/b': { viewsIds: ['u', 'v', 'u'] } });
        await services.documents.addToList('bibleStudyVideos/a', 'likeIds', 'u1');
        await services.documents.removeFromList('bibleStudyVideos/b', 'viewsIds', 'u');
        expect((await services.documents.getDoc('bibleStudyVideos/a')).data).toEqual({ title: 'x', likeIds: ['u1'] });
        expect((await services.documents.getDoc('bibleStudyVideos/b')).data).toEqual({ viewsIds: ['v'] });
      });
    });

    describe('transactions', () => {
      test('ten concurrent increments are all kept', async () => {
        await harness.seedDocuments({ 'dailyUsers/counter': { todayUsers: 0, isToday: 20240101 } });
        // Each callback computes from the value it is handed, so two that start from the same
        // count would lose one increment. Starting at 0, only transactions that are serialised or
        // retried end at exactly 10. A callback may therefore run more than once and should have
        // no side effects.
        await Promise.all(
          Array.from({ length: 10 }, () =>
            services.documents.runTransaction('dailyUsers/counter', (current) => ({
              todayUsers: (current.todayUsers as number) + 1,
            })),
          ),
        );
        // `isToday` survives although the callback returned only `todayUsers`: the result is
        // merged into the document, not put in its place.
        expect((await services.documents.getDoc('dailyUsers/counter')).data).toEqual({ todayUsers: 10, isToday: 20240101 });
      });

      test(`a missing document ends the transaction with "${MISSING_DOCUMENT_ERROR}" and writes nothing`, async () => {
        const compute = jest.fn(() => ({ users: 1 }));
        const error = await failureOf(services.documents.runTransaction('HalcyraBibleStudyUsers/none', compute));
        // This failure is recognised by its message, where other missing-document failures in the
        // suite are recognised by their code.
        expect(error.message).toBe(MISSING_DOCUMENT_ERROR);
        // The callback never sees an absent document, so it need not handle one.
        expect(compute).not.toHaveBeenCalled();
        expect((await services.documents.getDoc('HalcyraBibleStudyUsers/none')).exists).toBe(false);
      });

      test("the caller's own failure ends the transaction unchanged and writes nothing", async () => {
        await harness.seedDocuments({ 'dailyUsers/counter': { todayUsers: 4 } });
        const refusal = new Error('refused');
        // `failureOf` would not do here, because the caller's error is not a `ServiceError`.
        // `toBe` demands the very same object, so an implementation must not wrap or convert it.
        await expect(
          services.documents.runTransaction('dailyUsers/counter', () => {
            throw refusal;
          }),
        ).rejects.toBe(refusal);
        expect((await services.documents.getDoc('dailyUsers/counter')).data).toEqual({ todayUsers: 4 });
      });
    });

    describe('batches', () => {
      test('adds, sets and increments land together; concurrent increments are all kept', async () => {
        await harness.seedDocuments({ 'verses/v1': { numLikes: 2, Verse: 'a' }, 'verses/v2': { Verse: 'no count' } });
        // `v2` starts without the field, and an increment then counts from zero, giving 1. The
        // four writes span different collections and still form one batch.
        await services.documents.writeBatch([
          { kind: 'add', collection: 'liked/k/u', data: { fId: 'v1', likedTime: 5 } },
          { kind: 'set', path: 'likers/v1/people/u', data: { personLikingId: 'u' } },
          { kind: 'increment', path: 'verses/v1', field: 'numLikes', by: 1 },
          { kind: 'increment', path: 'verses/v2', field: 'numLikes', by: 1 },
        ]);
        // `numLikes` went from 2 to 3 in the batch above; five decrements take it to -2. There is
        // no floor at zero, and an absolute value computed by each caller would lose some of the
        // five.
        await Promise.all(
          Array.from({ length: 5 }, () =>
            services.documents.writeBatch([{ kind: 'increment', path: 'verses/v1', field: 'numLikes', by: -1 }]),
          ),
        );
        // Only the fields are compared, since the added document's id is generated.
        expect((await services.documents.getDocs({ collection: 'liked/k/u' })).map((doc) => doc.data)).toEqual([
          { fId: 'v1', likedTime: 5 },
        ]);
        expect((await services.documents.getDoc('likers/v1/people/u')).data).toEqual({ personLikingId: 'u' });
        expect((await services.documents.getDoc('verses/v1')).data).toEqual({ numLikes: -2, Verse: 'a' });
        expect((await services.documents.getDoc('verses/v2')).data).toEqual({ Verse: 'no count', numLikes: 1 });
      });

      test('an increment of a missing document fails the batch with "not-found" and writes nothing', async () => {
        // The valid `set` comes before the failing increment, so writes applied one by one would
        // leave the liker document behind. Reading it back shows that the batch is all or nothing.
        const error = await failureOf(
          services.documents.writeBatch([
            { kind: 'set', path: 'likers/v9/people/u', data: { personLikingId: 'u' } },
            { kind: 'increment', path: 'verses/v9', field: 'numLikes', by: 1 },
          ]),
        );
        expect(error.code).toBe('not-found');
        expect((await services.documents.getDoc('likers/v9/people/u')).exists).toBe(false);
        expect((await services.documents.getDoc('verses/v9')).exists).toBe(false);
      });
    });

    describe('live queries', () => {
      test('deliver an empty first result, then every add, update and delete; unsubscribe stops them', async () => {
        const deliveries: { id: string; title: unknown }[][] = [];
        // Each delivery carries the complete current result, not a difference, so the callback can
        // store it as it comes.
        const stop = services.documents.watchQuery(
          {
            collection: 'bibleStudyVideos',
            where: [{ field: 'isReady', op: '==', value: true }],
            orderBy: { field: 'orderBy', direction: 'desc' },
          },
          (docs) => deliveries.push(docs.map((doc) => ({ id: doc.id, title: doc.data.title }))),
        );
        // Later steps compare only the newest delivery, which leaves open how many deliveries a
        // single write causes.
        const last = () => deliveries[deliveries.length - 1];
        // Waiting for the empty result before the first write matters: otherwise the first
        // delivery might already contain `old`, and the initial empty one would go unproven.
        await eventually(() => expect(deliveries).toEqual([[]]));

        await services.documents.setDoc('bibleStudyVideos/old', { isReady: true, orderBy: 1, title: 'Old' });
        await eventually(() => expect(last()).toEqual([{ id: 'old', title: 'Old' }]));

        const id = await services.documents.addDoc('bibleStudyVideos', { isReady: true, orderBy: 2, title: 'New' });
        // The new document comes first because the query is descending and 2 is above 1; the
        // position comes from the field, not from the time of arrival.
        await eventually(() =>
          expect(last()).toEqual([
            { id, title: 'New' },
            { id: 'old', title: 'Old' },
          ]),
        );

        await services.documents.updateDoc(`bibleStudyVideos/${id}`, { title: 'Renamed' });
        await eventually(() =>
          expect(last()).toEqual([
            { id, title: 'Renamed' },
            { id: 'old', title: 'Old' },
          ]),
        );

        // The document still exists but no longer meets the filter, so an update alone has to
        // remove it from the result.
        await services.documents.updateDoc('bibleStudyVideos/old', { isReady: false });
        await eventually(() => expect(last()).toEqual([{ id, title: 'Renamed' }]));

        await services.documents.deleteDoc(`bibleStudyVideos/${id}`);
        await eventually(() => expect(last()).toEqual([]));

        stop();
        // Counted straight after `stop`, without waiting. The late document would match the query,
        // so a listener still attached would raise the count during the pause.
        const count = deliveries.length;
        await services.documents.addDoc('bibleStudyVideos', { isReady: true, orderBy: 3, title: 'Late' });
        await pause(300);
        expect(deliveries).toHaveLength(count);
      });

      test('a query over existing documents delivers them at once', async () => {
        await harness.seedDocuments({ 'wordsOfWisdom/w1': { proverb: 'p', OrderBy: 20240101 } });
        const deliveries: string[][] = [];
        const stop = services.documents.watchQuery({ collection: 'wordsOfWisdom', orderBy: { field: 'OrderBy' } }, (docs) =>
          deliveries.push(ids(docs)),
        );
        // Looks at the first delivery rather than the latest: when documents already exist, no
        // empty result may come before them.
        await eventually(() => expect(deliveries[0]).toEqual(['w1']));
        stop();
      });
    });

    describe('realtime values', () => {
      test('children come in key order: 32-bit integer keys numerically first, then the others as text', async () => {
        // A JavaScript object enumerates its integer-like keys first, so its own order would place
        // `2147483648` before `-5`. The expected order therefore cannot come from simply listing
        // the object's keys.
        const chapters = Object.fromEntries(
          ['b', '10', 'a', '2', '1', '2147483648', '-5', 'B', '02'].map((key) => [key, { chapter: key, description: `text ${key}` }]),
        );
        await harness.seedRealtime({ 'Bible/Test': chapters });
        const children = await services.realtime.readChildren('Bible/Test');
        // `2` and `02` are the same number, and the shorter key goes first. `2147483648` is one
        // above the largest signed 32-bit integer, so it is compared as text, where digits precede
        // capitals and capitals precede small letters.
        expect(children.map((child) => child.key)).toEqual(['-5', '1', '2', '02', '10', '2147483648', 'B', 'a', 'b']);
        expect(children[1]).toEqual({ key: '1', value: { chapter: '1', description: 'text 1' } });
      });

      test('a path without children reads as no children; read gives the value or null', async () => {
        await harness.seedRealtime({ '/slvVersion': 205 });
        expect(await services.realtime.readChildren('Bible/None')).toEqual([]);
        expect(await services.realtime.read('/slvVersion')).toBe(205);
        // An absent value is `null`, not `undefined`, while absent children above are an empty
        // list.
        expect(await services.realtime.read('/isAds')).toBeNull();
      });

      test('a stored list reads back as a list, its children keyed by index', async () => {
        await harness.seedRealtime({ 'Bible/List': ['first', 'second'] });
        expect(await services.realtime.read('Bible/List')).toEqual(['first', 'second']);
        // The indexes become string keys, so callers can treat lists and maps alike.
        expect(await services.realtime.readChildren('Bible/List')).toEqual([
          { key: '0', value: 'first' },
          { key: '1', value: 'second' },
        ]);
      });

      test('follow delivers null for an absent value, then every change, until unsubscribed', async () => {
        const values: unknown[] = [];
        const stop = services.realtime.follow('/isAds', (value) => values.push(value));
        // The absent value is delivered as well, so a follower learns that nothing is set instead
        // of waiting without an answer. The whole history is compared from here on, and a repeated
        // delivery would fail the next step.
        await eventually(() => expect(values).toEqual([null]));
        await harness.seedRealtime({ '/isAds': true });
        await eventually(() => expect(values).toEqual([null, true]));
        await harness.seedRealtime({ '/isAds': false });
        await eventually(() => expect(values).toEqual([null, true, false]));
        stop();
        await harness.seedRealtime({ '/isAds': true });
        await pause(300);
        expect(values).toEqual([null, true, false]);
      });
    });

    describe('files', () => {
      // Chosen to expose any detour through text: 250, 251 and 255 never occur in valid UTF-8, and
      // 10 and 13 are line-end characters that a conversion might alter.
      const bytes = new Uint8Array([0, 1, 2, 250, 251, 255, 10, 13]);

      // Goes the full way from object path to address to served bytes, so an upload that is
      // accepted but stored wrongly is still noticed.
      async function downloaded(objectPath: string): Promise<Uint8Array> {
        const url = await services.files.downloadUrl(objectPath);
        expect(typeof url).toBe('string');
        return harness.readDownload(url);
      }

      test('an upload of bytes is served at its download address', async () => {
        await services.files.upload('userImages/20240101120000123photo.png', { bytes, contentType: 'image/png' });
        expect(await downloaded('userImages/20240101120000123photo.png')).toEqual(bytes);
      });

      test('an upload from a local address is served at its download address', async () => {
        // A data address carries its content within itself, so the test needs no file on disk to
        // exercise the `uri` form of upload.
        const uri = `data:video/mp4;base64,${Buffer.from(bytes).toString('base64')}`;
        await services.files.upload('bibleStudyVides/20240101120000123clip.mp4', { uri });
        expect(await downloaded('bibleStudyVides/20240101120000123clip.mp4')).toEqual(bytes);
      });

      test('a missing object has no download address', async () => {
        // The failure has to come when the address is requested, not later when it is used.
        expect((await failureOf(services.files.downloadUrl('userImages/none.png'))).code).toBe('storage/object-not-found');
      });
    });

    describe('accounts', () => {
      // A fresh address per test, so accounts left by other runs never collide.
      let email: string;
      // Lives outside `beforeEach` so that it keeps counting; the time alone could be the same for
      // two tests that start within one millisecond.
      let accountNumber = 0;
      beforeEach(() => {
        accountNumber += 1;
        email = `reader-${Date.now()}-${accountNumber}@example.com`;
      });
      const password = 'secret-123';

      async function existingAccount(): Promise<void> {
        // Creating an account also signs it in, hence the sign-out that follows. Without it, the
        // check for no current user at the end of the table tests would fail whatever the call
        // did.
        await services.accounts.createAccount(email, password);
        await services.accounts.signOut();
      }

      // Protection changes only answers that would reveal an account: unknown user and wrong
      // password both become `auth/invalid-credential`. Malformed addresses and an address in use
      // keep their codes. The rows read `email` when called, after `beforeEach` has set it.
      test.each<[string, boolean, (s: Services) => Promise<unknown>, string | null]>([
        ['sign-in, unknown user', false, (s) => s.accounts.signInWithEmail('nobody@example.com', password), 'auth/user-not-found'],
        ['sign-in, unknown user', true, (s) => s.accounts.signInWithEmail('nobody@example.com', password), 'auth/invalid-credential'],
        ['sign-in, wrong password', false, (s) => s.accounts.signInWithEmail(email, 'wrong-password'), 'auth/wrong-password'],
        ['sign-in, wrong password', true, (s) => s.accounts.signInWithEmail(email, 'wrong-password'), 'auth/invalid-credential'],
        ['sign-in, malformed e-mail', false, (s) => s.accounts.signInWithEmail('reader.example.com', password), 'auth/invalid-email'],
        ['sign-in, malformed e-mail', true, (s) => s.accounts.signInWithEmail('reader.example.com', password), 'auth/invalid-email'],
        ['creation, e-mail in use', false, (s) => s.accounts.createAccount(email, 'another-123'), 'auth/email-already-in-use'],
        ['creation, e-mail in use', true, (s) => s.accounts.createAccount(email, 'another-123'), 'auth/email-already-in-use'],
        ['creation, malformed e-mail', false, (s) => s.accounts.createAccount('reader@', password), 'auth/invalid-email'],
        ['creation, malformed e-mail', true, (s) => s.accounts.createAccount('reader@', password), 'auth/invalid-email'],
        ['password reset, unknown user', false, (s) => s.accounts.sendPasswordReset('nobody@example.com'), 'auth/user-not-found'],
        // With protection on the service does not reveal whether the address exists.
        ['password reset, unknown user', true, (s) => s.accounts.sendPasswordReset('nobody@example.com'), null],
      ])('%s (enumeration protection %s)', async (_label, protection, call, code) => {
        await existingAccount();
        await harness.setEmailEnumerationProtection(protection);
        if (code === null) {
          // A `null` code marks the row where the call must succeed, and with no value that could
          // hint at the outcome.
          await expect(call(services)).resolves.toBeUndefined();
        } else {
          expect((await failureOf(call(services))).code).toBe(code);
        }
        // Holds for the row that succeeds too: neither a refused call nor a password reset signs
        // anyone in.
        expect(services.accounts.currentUser()).toBeNull();
      });

      test('anonymous sign-in gives an anonymous current user with an id and a token', async () => {
        await services.accounts.ready();
        const user = await services.accounts.signInAnonymously();
        expect(user).toEqual({ uid: expect.any(String), email: null, isAnonymous: true });
        // `expect.any(String)` also accepts an empty string, so the id needs this separate check.
        expect(user.uid).not.toBe('');
        expect(services.accounts.currentUser()).toEqual(user);
        expect(await services.accounts.getIdToken()).toEqual(expect.any(String));
      });

      test('account creation and sign-in make the account current; sign-out leaves none', async () => {
        const created = await services.accounts.createAccount(email, password);
        expect(created).toEqual({ uid: expect.any(String), email, isAnonymous: false });
        await services.accounts.signOut();
        expect(services.accounts.currentUser()).toBeNull();
        const signedIn = await services.accounts.signInWithEmail(email, password);
        // Comparing with the creation result covers the `uid` too: signing in again must lead to
        // the same account, not just the same address.
        expect(signedIn).toEqual(created);
        expect(services.accounts.currentUser()).toEqual(created);
        // Has no assertion because a rejection would fail the test by itself.
        await services.accounts.sendPasswordReset(email);
      });

      test('deleting the current user removes the account', async () => {
        await services.accounts.createAccount(email, password);
        await services.accounts.deleteCurrentUser();
        expect(services.accounts.currentUser()).toBeNull();
        // `auth/user-not-found` separates a deleted account from a wrong password, but only with
        // enumeration protection off, as `reset` leaves it; with protection on, both cases would
        // give the same code.
        expect((await failureOf(services.accounts.signInWithEmail(email, password))).code).toBe('auth/user-not-found');
      });

      test.each<[string, (s: Services) => Promise<unknown>]>([
        ['delete', (s) => s.accounts.deleteCurrentUser()],
        ['token', (s) => s.accounts.getIdToken()],
      ])('%s without a current user fails with "auth/no-current-user"', async (_label, call) => {
        // No sign-out is needed first, because `reset` has already left the service without a
        // current user.
        expect((await failureOf(call(services))).code).toBe('auth/no-current-user');
      });

      test('the auth-state listener hears the current user and every change until unsubscribed', async () => {
        const seen: (string | null)[] = [];
        // Reduces each user to one comparable value: `null` passes through the `&&`, an anonymous
        // user becomes a fixed word and others their address.
        const stop = services.accounts.onAuthStateChanged((user) => seen.push(user && (user.isAnonymous ? 'anonymous' : user.email)));
        await eventually(() => expect(seen).toEqual([null]));
        await services.accounts.signInAnonymously();
        // Awaited before signing out, so the anonymous state is known to have been heard. The next
        // two calls run without such a wait between them, and the `null` from the sign-out must
        // still be reported before the new account.
        await eventually(() => expect(seen).toEqual([null, 'anonymous']));
        await services.accounts.signOut();
        await services.accounts.createAccount(email, password);
        await eventually(() => expect(seen).toEqual([null, 'anonymous', null, email]));
        stop();
        await services.accounts.signOut();
        // The sign-out just before is a real change of state, so a listener still attached would
        // add another `null` within this time.
        await pause(200);
        expect(seen).toEqual([null, 'anonymous', null, email]);
      });
    });
  });
}
