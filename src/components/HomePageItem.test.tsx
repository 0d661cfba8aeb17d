/*
 * Checks the home card's choice of form, its sizes, title colours, captions and press handling.
 * The card module computes its sizes once, while loading, so the window is mocked as 400 x 800
 * before the module is required. The sizes expected in the tests follow from that one load, while
 * the font scale is read at render time and can be mocked per test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type * as HomePageItemModule from './HomePageItem';

/** Loads the card as on a phone of 400 x 800 points, the window measured at start. */
function loadOnPhone(): typeof HomePageItemModule {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  // First load in this file's module registry: the card measures the mocked window.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./HomePageItem');
}

// Restoring the real window after a test leaves the card sizes alone, because the module's
// constants were computed at load.
afterEach(() => jest.restoreAllMocks());

/**
 * The top import is type-only and loads nothing. A normal value import would be hoisted above the
 * spy and measure the unmocked window.
 */
const { HomePageItem, homePageItemForm } = loadOnPhone();

// Order matters in the fourth case: colour plus picture wins over wisdom. The last shows that a
// picture without a colour is no tile.
test.each([
  [{ color: '#FFC107' }, 'half'],
  [{ color: '#FFC107', imageUri: 'p.png' }, 'tile'],
  [{ color: 'white', wisdom: true }, 'full'],
  [{ imageUri: 'p.png', wisdom: true, color: '#e7f0fd' }, 'tile'],
  [{ imageUri: 'p.png' }, 'half'],
])('%p is a %s card', (props, form) => {
  expect(homePageItemForm(props)).toBe(form);
});

function outerStyle(title: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style);
}

test('half-width cards and picture tiles take half the window and a 3.25th of its height', async () => {
  await render(
    <>
      <HomePageItem title="Tile" imageUri="p.png" color="#D7FFFE" onSelectedItem={() => undefined} />
      <HomePageItem title="Card" imageUri="p.png" onSelectedItem={() => undefined} />
      <HomePageItem title="Lesson" color="white" wisdom onSelectedItem={() => undefined} />
    </>,
  );
  // Half of 400 is 200, and 800 / 3.25 is about 246.15; the full-width card takes all 400.
  for (const title of ['Tile', 'Card']) {
    expect(outerStyle(title).width).toBe(200);
    expect(outerStyle(title).height).toBeCloseTo(246.15, 1);
  }
  expect(outerStyle('Lesson').width).toBe(400);
});

// The colour hangs on the exact header text, not on the card's title or background.
test.each([
  ['Praying Without Ceasing', '#000000'],
  ['Miracles By Jesus Christ', '#FFFFFF'],
])('a picture tile of "%s" has a %s title', async (header, color) => {
  await render(<HomePageItem title="Morning" imageUri="p.png" color="#FFC107" header={header} onSelectedItem={() => undefined} />);
  expect(StyleSheet.flatten(screen.getByText('Morning').props.style).color).toBe(color);
});

// The date moves the title: it is drawn at 28 over the picture, and the caption below shows the
// date instead.
test('a half-width picture card with a date carries the title on the picture and the date below', async () => {
  await render(<HomePageItem title="Rest in Him" imageUri="p.png" date="June 12" onSelectedItem={() => undefined} />);
  expect(StyleSheet.flatten(screen.getByText('Rest in Him').props.style).fontSize).toBe(28);
  expect(screen.getByText('June 12')).toBeTruthy();
});

test('without a date the title is the caption only', async () => {
  await render(<HomePageItem title="Noah" imageUri="p.png" onSelectedItem={() => undefined} />);
  expect(screen.getAllByText('Noah')).toHaveLength(1);
  expect(StyleSheet.flatten(screen.getByText('Noah').props.style).fontSize).toBe(18);
});

test('a colour with a picture is not drawn; a text card draws it', async () => {
  await render(
    <>
      <HomePageItem title="Tile" imageUri="p.png" color="#D7FFFE" onSelectedItem={() => undefined} />
      <HomePageItem title="Text" color="#D7FFFE" onSelectedItem={() => undefined} />
    </>,
  );
  // With the g flag, match returns every occurrence, so length 1 proves that the tile left its
  // colour out of the tree.
  const tree = JSON.stringify(screen.toJSON());
  expect(tree.match(/#D7FFFE/g)).toHaveLength(1);
});

test('a tap runs onSelectedItem', async () => {
  const selected = jest.fn();
  await render(<HomePageItem title="Noah" imageUri="p.png" onSelectedItem={selected} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Noah' }));
  expect(selected).toHaveBeenCalledTimes(1);
});

test.each([
  [1, { tileLines: 6, pictureTitleLines: 3, captionHeight: 58 }],
  [2, { tileLines: 3, pictureTitleLines: 1, captionHeight: 116 }],
])(
  'at a system font scale of %d the cards keep their size: captions grow, titles over pictures take the lines that fit',
  async (fontScale, expected) => {
    // useWindowDimensions takes its values from Dimensions, so this spy changes the font scale the
    // cards see while their load-time sizes stay.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
    await render(
      <>
        <HomePageItem title="Tile" imageUri="p.png" color="#D7FFFE" onSelectedItem={() => undefined} />
        <HomePageItem title="Lesson" imageUri="p.png" date="June 12" onSelectedItem={() => undefined} />
      </>,
    );
    // At scale 2 the caption doubles from 58 to 116 points, which cuts the room for the title over
    // the picture from about 164 to 106 points.
    expect({
      tileLines: screen.getByText('Tile').props.numberOfLines,
      pictureTitleLines: screen.getByText('Lesson').props.numberOfLines,
      captionHeight: StyleSheet.flatten(screen.getByText('June 12').props.style).height,
    }).toEqual(expected);
    expect(outerStyle('Lesson')).toMatchObject({ width: 200, height: 800 / 3.25 });
  },
);
