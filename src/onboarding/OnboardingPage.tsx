import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { lightTextScrim } from '../components/scrim';
import { Colors } from '../constants/colors';
import { BOTTOM_BAR_HEIGHT } from './OnboardingPager';

export interface OnboardingPageProps {
  height: number;
  image?: ReactNode;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitle?: ReactNode;
}

/** One welcome page: an image area, a title and a subtitle, centred; tall pages scroll. */
export function OnboardingPage({ height, image, title, titleStyle, subtitle }: OnboardingPageProps) {
  return (
    <ScrollView contentContainerStyle={[styles.page, { minHeight: height }]} showsVerticalScrollIndicator={false}>
      {image ? <View style={styles.image}>{image}</View> : null}
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {subtitle ? <View style={styles.subtitle}>{subtitle}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: BOTTOM_BAR_HEIGHT + 12,
  },
  // The image area spans the page's whole width.
  image: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: -20, marginBottom: 20 },
  // The band behind the black title keeps it readable where the picture is dark.
  title: { fontSize: 26, fontWeight: 'bold', color: Colors.black, textAlign: 'center', marginBottom: 14, ...lightTextScrim },
  subtitle: { alignSelf: 'stretch', alignItems: 'center', padding: 10, borderRadius: 10, backgroundColor: lightTextScrim.backgroundColor },
});
