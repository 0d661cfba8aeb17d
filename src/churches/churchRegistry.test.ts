/*
 * Tests the form rules and the writing of a church against in-memory services. `withField` and
 * `withPlace` decide which position a form holds, and `addChurch` uses that position to tell a new
 * church from a listed one. The sample forms cover both sides: one with a position, and one as it
 * stands when no lookup has resolved.
 */
import { Collections } from '../data/paths';
import { createMemoryServices } from '../services/memory';
import { addChurch, type ChurchForm, emptyChurchForm, withField, withPlace } from './churchRegistry';

const harbour: ChurchForm = {
  churchName: 'Harbour Chapel',
  churchAddress: '12 Harbour Street',
  city: 'Port Elwin',
  state: 'Maine',
  country: 'United States',
  location: { lat: 43.6591, lng: -70.2568 },
};

/**
 * Keeps the null `location` of the empty form, which makes `addChurch` skip the duplicate check.
 * The name also shapes the address: "First" gives "First Road".
 */
const unresolved = (name: string): ChurchForm => ({
  ...emptyChurchForm,
  churchName: name,
  churchAddress: `${name} Road`,
  city: 'Typed City',
});

async function churches(services: ReturnType<typeof createMemoryServices>) {
  // Reads the stored documents back directly, so the tests see what was written and not just the
  // returned outcome.
  const docs = await services.documents.getDocs({ collection: Collections.churches });
  // Automatic ids carry no order: sort by name, then by position.
  return docs
    .map((d) => d.data)
    .sort(
      (a, b) =>
        String(a.churchName).localeCompare(String(b.churchName)) || JSON.stringify(a.location).localeCompare(JSON.stringify(b.location)),
    );
}

describe('addChurch', () => {
  test('writes the form with its position', async () => {
    const services = createMemoryServices();
    await expect(addChurch(services.documents, harbour)).resolves.toBe('added');
    expect(await churches(services)).toEqual([
      {
        churchName: 'Harbour Chapel',
        churchAddress: '12 Harbour Street',
        city: 'Port Elwin',
        state: 'Maine',
        country: 'United States',
        location: { lat: 43.6591, lng: -70.2568 },
      },
    ]);
  });

  // Positions are compared exactly. The same coordinates under another name are a duplicate, while
  // a longitude differing by 0.0001 makes a separate church.
  test('a church at a position already listed is not written again; another position is', async () => {
    const services = createMemoryServices();
    await addChurch(services.documents, harbour);
    await expect(addChurch(services.documents, { ...harbour, churchName: 'Other name' })).resolves.toBe('duplicate');
    await addChurch(services.documents, { ...harbour, location: { lat: 43.6591, lng: -70.2569 } });
    // Both churches have the same name, so the helper orders them by the text of their position,
    // -70.2568 before -70.2569.
    expect((await churches(services)).map((c) => c.location)).toEqual([
      { lat: 43.6591, lng: -70.2568 },
      { lat: 43.6591, lng: -70.2569 },
    ]);
  });

  // A null position is stored as `{}`. The untouched form is written as well, since `addChurch`
  // requires no field to be filled; its empty name sorts first.
  test('churches without a resolved position are all written, with an empty position', async () => {
    const services = createMemoryServices();
    await addChurch(services.documents, unresolved('First'));
    await expect(addChurch(services.documents, unresolved('Second'))).resolves.toBe('added');
    await addChurch(services.documents, { ...emptyChurchForm });
    const written = await churches(services);
    expect(written.map((c) => [c.churchName, c.location])).toEqual([
      ['', {}],
      ['First', {}],
      ['Second', {}],
    ]);
    expect(written[1]).toMatchObject({ churchAddress: 'First Road', city: 'Typed City', state: '', country: '' });
  });

  // The check runs before the write, so its error leaves `addChurch` before anything is stored.
  // The error reaches the caller unchanged, not as an outcome.
  test('a failed duplicate check writes nothing', async () => {
    const services = createMemoryServices();
    services.failNext('documents.getDocs');
    await expect(addChurch(services.documents, harbour)).rejects.toMatchObject({ code: 'unavailable' });
    // `failNext` uses up its failure on the duplicate check, so this read goes through.
    expect(await churches(services)).toEqual([]);
  });
});

// The empty city in the answer replaces "Typed City" too: a place is taken over whole, not just
// where it has text.
test('a resolved place replaces typed city, state, country and the position', () => {
  const typed = { ...unresolved('Chapel'), state: 'Typed', country: 'Typed' };
  expect(withPlace(typed, { city: '', state: 'Maine', country: 'United States', location: { lat: 1, lng: 2 } })).toEqual({
    ...typed,
    city: '',
    state: 'Maine',
    country: 'United States',
    location: { lat: 1, lng: 2 },
  });
});

// The address row sets the value the form already holds. An unchanged address keeps its position,
// so no new lookup is needed for it.
describe('withField', () => {
  test.each([
    ['churchName', 'New name'],
    ['city', 'Other town'],
    ['state', 'Other state'],
    ['country', 'Other land'],
    ['churchAddress', harbour.churchAddress],
  ] as const)('typing %s keeps the position', (field, value) => {
    expect(withField(harbour, field, value)).toEqual({ ...harbour, [field]: value });
  });

  // Just one digit differs, yet the position goes; city, state and country stay until a lookup
  // replaces them.
  test('a changed address lets the position go and keeps the other fields', () => {
    expect(withField(harbour, 'churchAddress', '14 Harbour Street')).toEqual({
      ...harbour,
      churchAddress: '14 Harbour Street',
      location: null,
    });
  });
});
