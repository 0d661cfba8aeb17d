import { act } from '@testing-library/react-native';

/** Lets the work queued so far run: settled promises and timers of no delay. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `flush` inside `act`, so a rendered screen takes in the state changes it causes. */
export const flushInAct = () => act(flush);
