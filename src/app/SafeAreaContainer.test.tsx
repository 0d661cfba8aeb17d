/*
 * Renders the container without `initialMetrics`, as the app does, and expects its content on the
 * first draw with zero padding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { DependenciesProvider } from './dependencies';
import { SafeAreaContainer } from './SafeAreaContainer';

describe('safe-area container', () => {
  test('without insets known at start the app is drawn at once, with none, rather than after a measurement', async () => {
    const deps = {
      services: createMemoryServices(),
      keyValueStore: createMemoryKeyValueStore(),
      now: () => new Date(),
      platform: 'web' as const,
    };
    // The dependencies are needed because the padding view reads the platform for the header's
    // colour.
    await render(
      <DependenciesProvider value={deps}>
        <SafeAreaContainer>
          <Text>first screen</Text>
        </SafeAreaContainer>
      </DependenciesProvider>,
    );
    // `getByText` does not wait, so content held back for a measurement would fail here.
    expect(screen.getByText('first screen')).toBeTruthy();
    // The style is an array; flattening gives the values in effect.
    expect(StyleSheet.flatten(screen.getByTestId('safe-area').props.style)).toMatchObject({ paddingTop: 0, paddingBottom: 0 });
  });
});
