/*
 * Draws the donation page's content as one column: heading, appeal lines, notes and two donation
 * blocks at the top, a remote picture at the bottom. The card keeps no state; its measurements
 * follow from the `height` the caller passes. The blocks differ in their title and the
 * `Subscription` flag, and choosing and paying is left to them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/colors';
import { donationImageUri } from '../constants/config';
import { DonationAmountItem } from './DonationAmountItem';

/**
 * Drawn in this order, one text element each. The line itself serves as the React key, so two
 * equal lines would clash. The bullets are part of the strings.
 */
const APPEAL_LINES = [
  '\u2022Your support allows us to continue spreading the word of God.',
  '\u2022"Be ready to spread the word whether or not the time is right"~2 timothy 4:2',
  '\u2022"For even the Son of Man came not to be served but to serve and give his life as a ransom for many" ~Mark 10:45',
  ' Thank you For Giving!',
];

export interface DonationCardProps {
  /** Height of the page the card fills; the picture takes 32 % of it. */
  height: number;
}

/** The appeal, the headings, the monthly and one-time donation blocks and the donation picture. */
export function DonationCard({ height }: DonationCardProps) {
  // `height` is a minimum, so long text makes the card grow rather than be cut off. At 1000 the
  // picture takes 320 and the text has 680 before the card grows past the page.
  return (
    <View style={[styles.card, { minHeight: height }]}>
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Support our ministry
        </Text>
        {APPEAL_LINES.map((line) => (
          <Text key={line} style={styles.appeal}>
            {line}
          </Text>
        ))}
        <Text style={styles.choose}>Choose donation amount: </Text>
        <Text style={styles.note}>Amount is in US Dollar!</Text>
        <DonationAmountItem title="Monthly Donations" Subscription />
        <DonationAmountItem title="Or One Time Donations" />
      </View>
      <Image
        source={{ uri: donationImageUri }}
        style={[styles.picture, { height: height * 0.32 }]}
        resizeMode="stretch"
        accessibilityLabel="Donation"
      />
    </View>
  );
}

/**
 * `space-between` on the card pushes the picture to the bottom edge when the text leaves room to
 * spare.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Colors.white },
  content: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 14, paddingTop: 12 },
  heading: { fontSize: 26, fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.black, marginBottom: 8 },
  appeal: { fontWeight: 'bold', fontSize: 14, color: Colors.black, alignSelf: 'stretch', marginBottom: 3 },
  choose: { fontWeight: 'bold', textDecorationLine: 'underline', fontSize: 15, marginTop: 8, color: Colors.black },
  note: { fontSize: 13, color: Colors.black, marginBottom: 4 },
  picture: { width: '100%' },
});
