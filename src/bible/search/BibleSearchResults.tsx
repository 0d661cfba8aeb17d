/*
 * Turns the search state from `useBibleSearch` into one of three screens. The two states without
 * hits return early, so the list below them works with `hits` and `shown` alone. It keeps no state
 * of its own: a tap on "more" or on a verse goes to the caller, and a longer list appears when a
 * larger `shown` comes back.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { Colors } from '../../constants/colors';
import type { VerseHit } from './bibleIndex';
import type { BibleSearchState } from './useBibleSearch';
import { VerseHitItem } from './VerseHitItem';

export const OFFLINE_MESSAGE = 'Search needs the Bible index: connect once to download it.';

interface Props {
  state: Exclude<BibleSearchState, { status: 'idle' }>;
  onShowMore: () => void;
  onSelect: (hit: VerseHit) => void;
}

/** What a search shows: the download's progress, the offline message or the matching verses. */
export function BibleSearchResults({ state, onShowMore, onSelect }: Props) {
  if (state.status === 'downloading') {
    // Progress is a share from 0 to 1, so 0.426 shows as " 43%". The test is against null, not
    // falsiness, because 0 is a known progress and must show " 0%".
    const percent = state.progress === null ? '' : ` ${Math.round(state.progress * 100)}%`;
    return (
      <Spinner
        style={styles.centred}
        indicator={{
          accessible: true,
          accessibilityRole: 'progressbar',
          accessibilityLabel: 'Downloading the Bible index',
          accessibilityValue: state.progress === null ? undefined : { min: 0, max: 100, now: Math.round(state.progress * 100) },
          color: Colors.primary,
        }}
      >
        <Text style={styles.message}>{`Downloading the Bible index…${percent}`}</Text>
      </Spinner>
    );
  }
  if (state.status === 'unavailable') {
    return (
      <View style={styles.centred}>
        <Text accessibilityRole="alert" style={styles.message}>
          {OFFLINE_MESSAGE}
        </Text>
      </View>
    );
  }
  const { hits, shown } = state;
  // `hits` holds the whole result and `shown` how much of it is on screen. With 120 hits the hook
  // gives 50, 100, then 120, where `shown < hits.length` turns false and the button goes. With no
  // hits both are 0, so the empty text appears without a button. The verse position is a usable
  // key because a search gives each verse at most once.
  return (
    <FlatList
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      data={hits.slice(0, shown)}
      keyExtractor={(hit) => String(hit.position)}
      // The rows of every page asked for, at once: "more" then sits right below them.
      initialNumToRender={shown}
      renderItem={({ item }) => <VerseHitItem hit={item} onSelect={() => onSelect(item)} />}
      ListEmptyComponent={<Text style={[styles.message, styles.empty]}>No verses found.</Text>}
      ListFooterComponent={
        shown < hits.length ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="more"
            onPress={onShowMore}
            style={({ pressed }) => [styles.more, pressed && styles.pressed]}
          >
            <Text style={styles.moreLabel}>more</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  message: { fontSize: 16, color: Colors.primary, textAlign: 'center', marginTop: 12 },
  empty: { padding: 24 },
  more: { minHeight: 52, alignItems: 'center', justifyContent: 'center', margin: 12, borderRadius: 6, backgroundColor: Colors.primary },
  pressed: { opacity: 0.5 },
  moreLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
