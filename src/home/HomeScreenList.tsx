/*
 * Draws the home list: a row of round shortcuts as its header, then a row of cards for each
 * section that has content. Shortcuts for today's pages hand a page index back to the screen,
 * which swaps the list for the pager; the Sabbath shortcut navigates by itself. Taps on section
 * headers and cards first resolve to a target, possibly by reading documents, and navigate once it
 * is known.
 */
import { useMemo } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHomeFeed, useVersePictures } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HomePageItem } from '../components/HomePageItem';
import { Colors } from '../constants/colors';
import type { HomeItem, HomeSection } from '../data/homeFeedTypes';
import { LocalKeys } from '../data/localKeys';
import { pickRandom } from '../data/shuffle';
import { cardTarget, headerRowTarget, type HomeTarget, openTarget } from './homeActions';
import { todayEntryText } from './todayPages';

export const SEE_ALL = 'See All';
export const SABBATH_SHORTCUT_TEXT = 'Sabbath School Lessons for this week';

export interface HomeScreenListProps {
  verseText: string;
  /** Shows the today pager opened at `page`. */
  openPager(page: number): void;
}

/** The home list: the circular shortcuts, then one row of cards per non-empty section of the home feed. */
export function HomeScreenList({ verseText, openPager }: HomeScreenListProps) {
  const { homePageData } = useHomeFeed();
  const { services } = useDependencies();
  const navigation = useAppNavigation();
  // Empty sections are dropped here, so they leave no bare header row. The header text is the list
  // key and therefore has to differ between sections.
  const sections = homePageData.filter((section) => section.data.length > 0);

  // A failed read behind a tap opens nothing.
  const open = (target: Promise<HomeTarget | null>) => {
    // Navigation waits for the promise, so the list stays usable while a document is read. A null
    // target is treated like a failed read: the reader stays on the list.
    target
      .then((found) => {
        if (found) openTarget(navigation, found);
      })
      .catch(() => undefined);
  };

  return (
    <FlatList
      data={sections}
      keyExtractor={(section) => section.header}
      ListHeaderComponent={<Shortcuts verseText={verseText} openPager={openPager} />}
      renderItem={({ item: section }) => (
        <SectionBlock
          section={section}
          onHeader={() => open(headerRowTarget(services.documents, section))}
          onCard={(item) => open(cardTarget(services.documents, section.header, item))}
        />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

function Shortcuts({ verseText, openPager }: HomeScreenListProps) {
  const { todayFeedDataData } = useHomeFeed();
  const { keyValueStore } = useDependencies();
  const navigation = useAppNavigation();
  const openSabbathLessons = () => {
    // The `catch` comes before the `then`, so a failed read counts as no stored lesson. The PDF
    // route opens in each case, with `pdfUri` undefined when there is nothing to pass.
    keyValueStore
      .get(LocalKeys.pdfUri)
      .catch(() => null)
      .then((pdfUri) => navigation.navigate('StoryPdf', { pdfUri: pdfUri ?? undefined }));
  };
  // Tied to positions in the today list, not to kinds of entry: with two entries the second
  // shortcut appears and the third does not. The first and the last are drawn even when the list
  // is empty, the first with the verse text passed in.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shortcuts}>
      <Shortcut text={verseText} captions={['Verse']} onPress={() => openPager(0)} />
      {todayFeedDataData.length > 1 && (
        <Shortcut text={todayEntryText(todayFeedDataData[1])} captions={['Sermon']} onPress={() => openPager(1)} />
      )}
      {todayFeedDataData.length > 2 && (
        <Shortcut text={todayEntryText(todayFeedDataData[2])} captions={['Wisdom']} onPress={() => openPager(2)} />
      )}
      <Shortcut text={SABBATH_SHORTCUT_TEXT} captions={['Sabbath', 'School']} onPress={openSabbathLessons} />
    </ScrollView>
  );
}

function Shortcut({ text, captions, onPress }: { text: string; captions: string[]; onPress(): void }) {
  const { imageArray } = useVersePictures();
  // Memoized so that the circle keeps its picture across renders; a new one is drawn by lot when
  // `imageArray` is replaced. With no pictures the circle shows its plain background.
  const picture = useMemo(() => (imageArray.length > 0 ? pickRandom(imageArray) : undefined), [imageArray]);
  // The hook follows changes, so the shortcuts resize when the reader alters the system text size
  // while the app is open.
  const { fontScale } = useWindowDimensions();
  const size = circleSize(fontScale);
  // Later children are painted over earlier ones: picture, then the dark shade, then the text,
  // which keeps white text readable on a bright picture.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, the circle's text and then its caption.
      accessibilityLabel={`${text} ${captions.join(' ')}`.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, size.shortcut, pressed && styles.pressed]}
    >
      <View style={[styles.circle, size.circle]} testID="shortcut-circle">
        {picture && <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
        <View style={styles.circleShade} />
        <Text style={[styles.circleText, size.text]} numberOfLines={4}>
          {/* The space keeps the text apart from the caption when the page is read as plain text. */}
          {`${text} `}
        </Text>
      </View>
      {captions.map((caption) => (
        <Text key={caption} style={styles.caption}>
          {caption}
        </Text>
      ))}
    </Pressable>
  );
}

/** The circle's size in points at the usual text size. */
const CIRCLE = 100;

/**
 * The sizes of a shortcut at the system's font scale: the circle grows with
 * its text, so the text wraps as it does at the usual scale and long words
 * stay whole.
 */
function circleSize(fontScale: number) {
  // Smaller system text does not shrink the circle: a scale of 0.8 still gives 100 points, while
  // 1.5 gives a circle of 150 in a shortcut 168 wide.
  const grow = Math.max(1, fontScale);
  const diameter = CIRCLE * grow;
  // The radius is derived from the grown diameter, since a fixed one would leave the enlarged
  // shape with flat sides. The padding grows by the same factor, so the share of the width left to
  // the text stays about the same.
  return {
    shortcut: { width: (CIRCLE + 12) * grow },
    circle: { width: diameter, height: diameter, borderRadius: diameter / 2 },
    text: { paddingHorizontal: 10 * grow },
  };
}

interface SectionBlockProps {
  section: HomeSection;
  onHeader(): void;
  onCard(item: HomeItem): void;
}

function SectionBlock({ section, onHeader, onCard }: SectionBlockProps) {
  // The header row and the cards are separate press targets. Cards are keyed by `id`, which has to
  // be unique within the section, and a card gets its own colour just when the item is marked as
  // `wisdom`.
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${section.header}, ${SEE_ALL}`}
        onPress={onHeader}
        style={({ pressed }) => [styles.sectionHeader, pressed && styles.pressed]}
      >
        <Text style={styles.sectionTitle}>{`${section.header} `}</Text>
        <Text style={styles.seeAll}>{SEE_ALL}</Text>
      </Pressable>
      <FlatList
        horizontal
        data={section.data}
        keyExtractor={(item) => item.id}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <HomePageItem
            imageUri={item.imageUri}
            title={item.title}
            date={item.date}
            color={item.wisdom ? item.color : undefined}
            header={section.header}
            onSelectedItem={() => onCard(item)}
          />
        )}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the circle is what cuts the square picture to a round shape.
 * `flexShrink` lets a long section title wrap instead of pushing "See All" off the row.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24, backgroundColor: Colors.white },
  pressed: { opacity: 0.5 },
  shortcuts: { paddingHorizontal: 8, paddingVertical: 12 },
  shortcut: { alignItems: 'center', marginHorizontal: 4 },
  circle: {
    borderWidth: 3,
    borderColor: 'red',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  circleShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  circleText: { color: Colors.white, fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
  caption: { color: Colors.primary, fontWeight: 'bold', fontSize: 14, lineHeight: 17 },
  section: { marginTop: 10 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.primary, flexShrink: 1 },
  seeAll: { fontSize: 15, textDecorationLine: 'underline', color: Colors.primary, marginLeft: 12 },
});
