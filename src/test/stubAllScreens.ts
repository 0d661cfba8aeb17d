/**
 * Imported first by a test file: replaces every screen component of the
 * screen map with a stand-in that shows its name and route, keeping each
 * screen module's other exports (its own header options).
 */
import path from 'path';

import { screenModules, stubScreen } from './screenStubs';

for (const [modulePath, name] of screenModules) {
  const file = path.join(__dirname, '..', '..', modulePath);
  jest.doMock(file, () => ({ ...jest.requireActual(file), [name]: stubScreen(name) }));
}
