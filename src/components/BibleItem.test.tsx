/*
 * Renders the list row with isTablet mocked and checks which labels it draws, its button name,
 * minimum height, press callback and font size. The mock answers false until the last test
 * switches it to true, so the phone cases must come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isTablet } from '../platform/deviceInfo';
import { BibleItem } from './BibleItem';

jest.mock('../platform/deviceInfo', () => ({ isTablet: jest.fn(() => false) }));

/**
 * Raw children keep the leading space that each label is drawn with, so the expected strings
 * include it.
 */
const labels = () => screen.getAllByText(/./).map((label) => label.props.children);

describe('BibleItem', () => {
  test.each([
    ['a book row: the title only', { title: 'Genesis' }, [' Genesis']],
    ['a chapter row: title, then chapter label', { title: '1 Samuel', chapters: 12 }, [' 1 Samuel', ' 12']],
    ['the hymnal form: the second label only', { title: 'Day 1', chapters: 'Day 1', hymnal: true }, [' Day 1']],
  ])('%s', async (_name, props, expected) => {
    await render(<BibleItem {...props} onSelect={() => undefined} />);
    expect(labels()).toEqual(expected);
  });

  test('a 70-unit row that calls onSelect when pressed, with larger labels on tablets', async () => {
    const onSelect = jest.fn();
    await render(<BibleItem title="Ruth" chapters="4" onSelect={onSelect} />);
    // The spoken name joins the labels without their leading spaces, hence "Ruth 4" here and "
    // Ruth" below.
    const row = screen.getByRole('button', { name: 'Ruth 4' });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: 70 });
    await fireEvent.press(row);
    expect(onSelect).toHaveBeenCalledTimes(1);
    const phoneSize = StyleSheet.flatten(screen.getByText(' Ruth').props.style).fontSize;
    await screen.unmount();

    jest.mocked(isTablet).mockReturnValue(true);
    await render(<BibleItem title="Ruth" chapters="4" onSelect={onSelect} />);
    expect(StyleSheet.flatten(screen.getByText(' Ruth').props.style).fontSize).toBeGreaterThan(phoneSize);
  });
});
