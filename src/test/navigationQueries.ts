import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

export interface ShownHeader {
  title: string;
  backgroundColor?: string;
  color?: string;
}

function headerOf(screenNode: TestInstance): TestInstance | undefined {
  return screenNode.children.find(
    (child): child is TestInstance => typeof child !== 'string' && child.type === 'RNSScreenStackHeaderConfig',
  );
}

/**
 * The stack headers shown above an element, innermost first: one per
 * enclosing stack screen whose header is not hidden.
 */
export function shownHeadersAbove(element: TestInstance): ShownHeader[] {
  const headers: ShownHeader[] = [];
  for (let node = element.parent; node; node = node.parent) {
    if (node.type !== 'RNSScreen') continue;
    const header = headerOf(node);
    if (header && header.props.hidden !== true) {
      const { title, backgroundColor, color } = header.props as ShownHeader;
      headers.push({ title, backgroundColor, color });
    }
  }
  return headers;
}

/** The nearest stack screen around an element (its native screen props: gestures, ...). */
export function stackScreenAround(element: TestInstance): TestInstance {
  for (let node = element.parent; node; node = node.parent) {
    if (node.type === 'RNSScreen' && headerOf(node)) return node;
  }
  throw new Error('The element is not inside a stack screen');
}

/** The placeholder of a route, as shown by screens that are not built yet. */
export function placeholderOf(routeName: string): TestInstance {
  return screen.getByText(`route: ${routeName}`);
}
