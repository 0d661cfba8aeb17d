import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { FitHeaderTitleProps } from './FitHeaderTitle';
import { fitTitleStyle } from './fitHeaderTitleStyle';

export type { FitHeaderTitleProps } from './FitHeaderTitle';

/**
 * A header title at `fontSize` where it fits on one line, shrunk just enough
 * to be seen whole where it does not. The browser has no shrink-to-fit text,
 * so the title measures itself at full size whenever its room changes.
 */
export function FitHeaderTitle({ title, fontSize, color }: FitHeaderTitleProps) {
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const fit = () => {
      node.style.fontSize = `${fontSize}px`;
      const room = node.clientWidth;
      const needed = node.scrollWidth;
      if (needed > room && room > 0) node.style.fontSize = `${Math.floor((fontSize * room * 10) / needed) / 10}px`;
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    if (node.parentElement) observer.observe(node.parentElement);
    return () => observer.disconnect();
  }, [fontSize, title]);

  return (
    <Text ref={ref} role="heading" numberOfLines={1} style={[fitTitleStyle, { fontSize, color }]}>
      {title}
    </Text>
  );
}
