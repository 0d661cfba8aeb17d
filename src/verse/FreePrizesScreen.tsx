/*
 * Draws an introduction and three prize cards, and supplies the header options that go with them.
 * Two cards navigate directly; the lesson card first looks up the documents for the current day
 * and passes what it finds to the PDF screen as route parameters. Day and document source come
 * from the injected dependencies, so the lookup follows the app's clock. The card component knows
 * nothing of navigation: it gets its text, a minimum height and a press handler.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDependencies } from '../app/dependencies';
import { headerLook, type ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HeaderBackArrow } from '../components/HeaderBackArrow';
import { Colors } from '../constants/colors';
import { dayKeyOf } from '../data/dayKeys';
import { LESSON_CHALLENGE, PRAYER_CHALLENGE, type PrizeCardText, PRIZES_INTRODUCTION, VERSE_CHALLENGE } from './freePrizesTexts';
import { StreakBadge } from './StreakBadge';
import { todaysLessonDocuments } from './todaysLesson';

/** The header's back arrow, in the header's tint. */
function BackArrow({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  const { platform } = useDependencies();
  // The navigator may pass no tint; the platform's header colour then stands in, the same one the
  // streak badge uses for its icon.
  return <HeaderBackArrow color={tintColor ?? headerLook(platform).headerTintColor} onPress={() => navigation.goBack()} />;
}

export const freePrizesScreenOptions: ScreenOptions<'FreePrizes'> = {
  title: 'Win Free Prizes',
  // The arrow is a component of its own because it calls hooks, which a plain render callback
  // should not do.
  headerLeft: ({ tintColor }) => <BackArrow tintColor={tintColor} />,
  headerRight: () => <StreakBadge variant="prizes" />,
};

/** The prize challenges: today's verse, today's lesson and the Ten Days of Prayer. */
export function FreePrizesScreen(_props: AppScreenProps<'FreePrizes'>) {
  const navigation = useAppNavigation();
  const { services, now } = useDependencies();
  const { height } = useWindowDimensions();
  // Used as a minimum, not a fixed height: in a window 800 high each card is at least 400 and
  // grows with longer text. The hook renders again when the window changes, for example on
  // rotation.
  const cardHeight = height / 2;

  // `free` travels as a route parameter to the verse screen.
  const readTodaysVerse = () => navigation.navigate('dailyverse', { free: true });

  const readTodaysLesson = async () => {
    // The clock is read at the press, not at render, so a screen left open past midnight asks for
    // the new day's lesson.
    const lessons = await todaysLessonDocuments(services.documents, dayKeyOf(now()).value);
    // An empty result means no navigation and no message: the reader simply stays on this screen.
    for (const lesson of lessons) navigation.navigate('StoryPdf', lesson);
  };

  const openPrayerResources = () => navigation.navigate('TenDaysPrayer');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.introduction}>{PRIZES_INTRODUCTION}</Text>
      <PrizeCard text={VERSE_CHALLENGE} minHeight={cardHeight} onPress={readTodaysVerse} />
      <PrizeCard text={LESSON_CHALLENGE} minHeight={cardHeight} onPress={() => void readTodaysLesson()} />
      <PrizeCard text={PRAYER_CHALLENGE} minHeight={cardHeight} onPress={openPrayerResources} />
    </ScrollView>
  );
}

/** One challenge: title, texts and the button that leads to it; at least half the window tall. */
function PrizeCard({ text, minHeight, onPress }: { text: PrizeCardText; minHeight: number; onPress(): void }) {
  // The verse is drawn only when the card has one. Each line serves as its own React key, so the
  // lines of one card must differ from each other.
  return (
    <View style={[styles.card, { minHeight }]}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {text.title}
      </Text>
      <View style={styles.cardBody}>
        {text.verse !== undefined && <Text style={[styles.cardText, styles.bold]}>{text.verse}</Text>}
        {text.lines.map((line) => (
          <Text key={line} style={styles.cardText}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonText}>{text.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `cardBody` takes the spare height of a card stretched to its minimum, which keeps the button at
 * the bottom edge. The `shadow…` values draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 14, paddingBottom: 24 },
  introduction: { fontSize: 20, fontWeight: 'bold', color: Colors.black, marginBottom: 16 },
  card: {
    marginBottom: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primary1,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontSize: 23, fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.primary, marginBottom: 8 },
  cardBody: { flex: 1 },
  cardText: { fontSize: 19, color: Colors.black, marginBottom: 4 },
  bold: { fontWeight: 'bold', marginBottom: 8 },
  button: {
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 20, fontWeight: 'bold', color: Colors.white },
});
