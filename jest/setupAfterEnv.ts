/*
 * Unmounts what each test rendered, awaiting the asynchronous cleanup before the next.
 */
import { cleanup } from '@testing-library/react-native';

afterEach(async () => {
  await cleanup();
});
