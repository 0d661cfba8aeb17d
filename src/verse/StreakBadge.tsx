import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStreakCounts } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { headerLook } from '../app/navigation/screenOptions';
import { streakBadgeName } from '../components/accessibleNames';
import { targetAround } from '../components/IconButton';
import { Colors } from '../constants/colors';
import { showAlert } from '../platform/alerts';
import { isTablet } from '../platform/deviceInfo';

/**
 * Where the badge sits: "home" (home screen header), "prizes" (Free Prizes
 * header) or "lesson" (header of a PDF opened as today's lesson).
 */
export type StreakBadgeVariant = 'home' | 'prizes' | 'lesson';

export const DAILY_READINGS_TITLE = 'Daily Readings';
export const BOTH_STREAKS_MESSAGE = 'Red is consecutive days reading the daily verse, green is consecutive days studying the daily lesson';
export const LESSON_STREAK_MESSAGE = 'consecutive days you have studied the daily lesson';

/** Flash icon size in points: [phone, tablet]. */
const ICON_SIZES: Record<StreakBadgeVariant, readonly [number, number]> = {
  home: [23, 50],
  prizes: [20, 40],
  lesson: [20, 40],
};

export function flashIconSize(variant: StreakBadgeVariant, tablet: boolean): number {
  return ICON_SIZES[variant][tablet ? 1 : 0];
}

/**
 * The streak counts of the state store for the right side of a screen header.
 * The icon takes the header's tint: white on Android and on the web (whose
 * header follows the Android look), the primary colour on iOS.
 */
export function StreakBadge({ variant }: { variant: StreakBadgeVariant }) {
  const { verseDays, lessonDays } = useStreakCounts();
  const { platform } = useDependencies();
  const tint = headerLook(platform).headerTintColor;
  const withVerse = variant !== 'lesson';
  const iconSize = flashIconSize(variant, isTablet());
  const explain = () => showAlert(DAILY_READINGS_TITLE, withVerse ? BOTH_STREAKS_MESSAGE : LESSON_STREAK_MESSAGE, [{ text: 'Amen' }]);

  return (
    <View style={styles.row}>
      {withVerse && <Text style={[styles.count, styles.verse]}>{verseDays}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={streakBadgeName(withVerse ? verseDays : null, lessonDays)}
        onPress={explain}
        style={[styles.icon, targetAround(iconSize, iconSize, { left: 2, right: 2 })]}
      >
        <MaterialCommunityIcons name="flash" size={iconSize} color={tint} />
      </Pressable>
      <Text style={[styles.count, styles.lesson]}>{lessonDays}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  count: { fontSize: 16, fontWeight: 'bold' },
  verse: { color: Colors.verseStreak },
  lesson: { color: Colors.lessonStreak },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
