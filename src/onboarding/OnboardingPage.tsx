import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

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
  title: { fontSize: 26, fontWeight: 'bold', color: Colors.black, textAlign: 'center', marginBottom: 14 },
  subtitle: { alignSelf: 'stretch', alignItems: 'center' },
});
