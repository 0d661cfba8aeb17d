import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDependencies } from '../app/dependencies';
import { LocalKeys } from '../data/localKeys';
import type { KeyValueStore } from '../platform/keyValueStore';
import { IconButton } from './IconButton';

/** The reading text's size steps, as factors of its usual size; step 1 is the usual size. */
export const TEXT_SIZE_STEPS = [0.85, 1, 1.15, 1.3, 1.5, 1.75] as const;
const USUAL_STEP = 1;

/** The chosen step of one key-value store, shared by every reading screen that shows it. */
interface SharedStep {
  step: number;
  listeners: Set<() => void>;
  load: Promise<void> | null;
}

const shared = new WeakMap<KeyValueStore, SharedStep>();

function sharedStepOf(store: KeyValueStore): SharedStep {
  let entry = shared.get(store);
  if (!entry) {
    entry = { step: USUAL_STEP, listeners: new Set(), load: null };
    shared.set(store, entry);
  }
  return entry;
}

export function stepFromStored(value: string | null): number {
  const step = Number(value);
  return value !== null && Number.isInteger(step) && step >= 0 && step < TEXT_SIZE_STEPS.length ? step : USUAL_STEP;
}

function setStep(store: KeyValueStore, entry: SharedStep, step: number) {
  entry.step = Math.max(0, Math.min(TEXT_SIZE_STEPS.length - 1, step));
  entry.listeners.forEach((listener) => listener());
  void store.set(LocalKeys.readingTextSize, String(entry.step)).catch(() => undefined);
}

/**
 * The reader's reading text size: a factor for the font sizes of long texts
 * (chapters, hymns, verses, words of wisdom), remembered on the device.
 * The system's own font scale applies on top of it.
 */
export function useReadingTextSize() {
  const { keyValueStore } = useDependencies();
  const entry = sharedStepOf(keyValueStore);
  const step = useSyncExternalStore(
    (listener) => {
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    () => entry.step,
  );
  useEffect(() => {
    entry.load ??= keyValueStore
      .get(LocalKeys.readingTextSize)
      .then((stored) => {
        entry.step = stepFromStored(stored);
        entry.listeners.forEach((listener) => listener());
      })
      .catch(() => undefined);
  }, [entry, keyValueStore]);
  return {
    scale: TEXT_SIZE_STEPS[step],
    canShrink: step > 0,
    canGrow: step < TEXT_SIZE_STEPS.length - 1,
    smaller: () => setStep(keyValueStore, entry, entry.step - 1),
    larger: () => setStep(keyValueStore, entry, entry.step + 1),
  };
}

/** Font size and line height times the reader's factor. */
export function scaledText(scale: number, fontSize: number, lineHeight?: number) {
  return lineHeight === undefined ? { fontSize: fontSize * scale } : { fontSize: fontSize * scale, lineHeight: lineHeight * scale };
}

/** The header's pair of buttons that make the reading text smaller or larger. */
export function TextSizeControl({ color }: { color?: string }) {
  const { smaller, larger, canShrink, canGrow } = useReadingTextSize();
  return (
    <View style={styles.row}>
      <IconButton label="Smaller text" onPress={smaller} disabled={!canShrink}>
        <MaterialCommunityIcons name="format-font-size-decrease" size={24} color={color} style={!canShrink && styles.off} />
      </IconButton>
      <IconButton label="Larger text" onPress={larger} disabled={!canGrow}>
        <MaterialCommunityIcons name="format-font-size-increase" size={24} color={color} style={!canGrow && styles.off} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  off: { opacity: 0.45 },
});
