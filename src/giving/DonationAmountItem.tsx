/*
 * Draws one donation panel in either of two forms and sends the chosen link to `openDonationLink`.
 * In the monthly form a press on an amount only stores the link in local state, and "Donate" then
 * opens it, or the default monthly link if none was chosen. The one-time form has no selection and
 * opens its single link at once. Both go through the same `open` helper, which adds the remote
 * switch and the navigation, so the choice between the app's own page and the browser is not made
 * here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRemoteSwitches } from '../app/AuthContext';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { MIN_TARGET } from '../components/IconButton';
import { Colors } from '../constants/colors';
import type { DonationLink } from '../constants/config';
import { customAmountLink, defaultMonthlyLink, monthlyLinks, openDonationLink } from './donationLinks';

export interface DonationAmountItemProps {
  title: string;
  /** The monthly panel; otherwise the one-time panel. */
  Subscription?: boolean;
}

/** A donation block: monthly amounts with "Donate", or the one-time custom amount. */
export function DonationAmountItem({ title, Subscription = false }: DonationAmountItemProps) {
  // Read on each render and captured by `open`, so a press follows the switch as it stood at the
  // latest render.
  const { isAds } = useRemoteSwitches();
  const navigation = useAppNavigation();
  // Null until an amount is pressed. Pressing another amount replaces the link, so at most one is
  // held, and pressing the same one again does not clear it. The state belongs to this panel and
  // is lost when it unmounts.
  const [selected, setSelected] = useState<DonationLink | null>(null);
  const open = (link: DonationLink) => openDonationLink(link, isAds, navigation);

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{title}</Text>
      {Subscription ? (
        <>
          <View style={styles.amounts}>
            {monthlyLinks.map((link) => {
              // Compared by address, which is also the list key, so the monthly links need
              // distinct addresses: two that shared one would light up together and clash as keys.
              // With nothing selected the left side is undefined and no button matches.
              const isSelected = selected?.url === link.url;
              return (
                <Pressable
                  key={link.url}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => setSelected(link)}
                  style={({ pressed }) => [
                    styles.amount,
                    { backgroundColor: isSelected ? Colors.blue : Colors.black },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.buttonText}>{link.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => open(selected ?? defaultMonthlyLink)}
            style={({ pressed }) => [styles.action, styles.donate, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Donate</Text>
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => open(customAmountLink)}
          style={({ pressed }) => [styles.action, styles.custom, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{customAmountLink.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Later entries of a style array win, which lets `pressed` dim a button whatever its colour.
 * `amount` has no background of its own because that depends on the selection and is added while
 * rendering; its `flex: 1` gives the amounts equal shares of the row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
    alignSelf: 'stretch',
  },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.black, marginBottom: 8 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between' },
  // Buttons at least 44 points tall: a target for every finger and pointer.
  amount: {
    flex: 1,
    minHeight: MIN_TARGET,
    marginHorizontal: 2,
    paddingVertical: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { marginTop: 10, minHeight: MIN_TARGET, paddingVertical: 10, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  donate: { backgroundColor: Colors.blue },
  custom: { backgroundColor: Colors.primary },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.5 },
});
