import { useCallback, useEffect, useState } from 'react';

import { controlsShown, tickControls } from './videoFeed';

/** The controls show for ten seconds after the page appears and after each tap. */
export function useControlsCountdown() {
  const [controls, setControls] = useState(controlsShown);
  useEffect(() => {
    if (!controls.visible) return;
    const timer = setInterval(() => setControls(tickControls), 1000);
    return () => clearInterval(timer);
  }, [controls.visible]);
  const show = useCallback(() => setControls(controlsShown), []);
  return { visible: controls.visible, show };
}
