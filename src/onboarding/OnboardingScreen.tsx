/*
 * Decides from a stored flag whether to draw the welcome pages or go straight to "Home", and draws
 * them over a full-screen background. Nothing but an empty coloured view appears until the flag
 * has been read or the read has failed. The pager then owns the position and reports each page
 * change, which this screen uses to pick the matching background. "Done" stores the flag first and
 * navigates only if that worked.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useRemoteSwitches } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { lightTextScrim } from '../components/scrim';
import { Colors } from '../constants/colors';
import { donationImageUri } from '../constants/config';
import { DonationAmountItem } from '../giving/DonationAmountItem';
import { backgroundOfPage } from './onboardingBackgrounds';
import { hasSeenOnboarding, markOnboardingSeen } from './onboardingFlag';
import { OnboardingPage } from './OnboardingPage';
import { OnboardingPager } from './OnboardingPager';

const WELCOME_VERSE =
  '\u2022Trusth in the Lord with all your heart and lean not on your own understanding;\n' +
  'in all your ways submit to him, and he will make your paths straight ~Proverbs 3:5-6';

const CONTENTS = [
  '1. Encouraging Daily verses each day',
  '2. Daily lessons',
  '3. Weekly Sermons',
  '4. Words of wisdom to guide you and encourage you',
  '5. Bible Stories',
  '6. Find Churches near you to attend',
  '7. Bible studies',
];

/**
 * Each line's text is also its React key on the donation page, so these lines and the thanks must
 * all differ.
 */
const APPEAL = [
  'Your support allows us to continue spreading the word of God.',
  '\u2022"Be ready to spread the word whether or not the time is right"~2 timothy 4:2',
  '\u2022"For even the Son of Man came not to be served but to serve and give his life as a ransom for many" ~Mark 10:45',
];
const THANKS = ' Thank you For Giving!';

/**
 * The welcome pages. A reader who has completed them once moves on to the
 * home entry at once; "Done" on the last page records that and moves on.
 */
export function OnboardingScreen({ route }: AppScreenProps<'about'>) {
  const { keyValueStore } = useDependencies();
  const { isGiving } = useRemoteSwitches();
  const navigation = useAppNavigation();
  // Stays false while the flag is being read, so a returning reader does not see the pages flash
  // up before "Home" opens.
  const [shown, setShown] = useState(false);
  const [page, setPage] = useState(0);
  // A ref, so the focus listener below sees the current value without subscribing again. While it
  // is false, a focus event draws nothing and the outcome of the read decides.
  const checked = useRef(false);

  // The flag is read once, when the screen is created.
  useEffect(() => {
    hasSeenOnboarding(keyValueStore).then(
      (seen) => {
        checked.current = true;
        // With `fromAddress` set, the pages are drawn even for a reader who has seen them. When
        // moving on, `shown` stays false; the next focus sets it.
        if (seen && !route.params?.fromAddress) navigation.navigate('Home');
        else setShown(true);
      },
      (error: unknown) => {
        console.debug('Could not read "hasSeenOnboarding":', error);
        checked.current = true;
        // A failed read counts as not seen: the reader gets the pages rather than staying on the
        // empty view.
        setShown(true);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when created
  }, []);

  // A reader who has seen the pages gets them on choosing "About" later;
  // once drawn they stay, on the page last shown.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (checked.current) setShown(true);
      }),
    [navigation],
  );

  const done = async () => {
    try {
      await markOnboardingSeen(keyValueStore);
    } catch {
      // After a failed write the reader stays on the last page and can press "Done" again.
      return;
    }
    navigation.navigate('Home');
  };

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. The pager mounts only after it, so its own index and `page` both start at 0.
  if (!shown) return <View style={styles.screen} />;

  const background = backgroundOfPage(page);
  // The position in this array is the page index that the pager reports and the background is
  // chosen by, so inserting or moving a page shifts the backgrounds of those after it. The third
  // and fifth pages have no content of their own and show just the background.
  const pages = [
    ({ height }: { height: number }) => (
      <OnboardingPage height={height} image={<Text style={styles.verse}>{WELCOME_VERSE}</Text>} title="Welcome to Selvane" />
    ),
    ({ height }: { height: number }) => (
      <OnboardingPage
        height={height}
        title="Selvane Contains"
        titleStyle={styles.contentsTitle}
        subtitle={<Text style={styles.bold}>{CONTENTS.join('\n\n')}</Text>}
      />
    ),
    ({ height }: { height: number }) => <OnboardingPage height={height} />,
    ({ width, height }: { width: number; height: number }) => (
      <OnboardingPage
        height={height}
        image={
          <Image source={{ uri: donationImageUri }} style={[styles.strip, { width }]} resizeMode="cover" accessibilityLabel="Donation" />
        }
        title="Support our ministry"
        subtitle={
          <>
            {[...APPEAL, ...(isGiving ? [THANKS] : [])].map((line) => (
              <Text key={line} style={[styles.bold, styles.appealLine]}>
                {line}
              </Text>
            ))}
            {isGiving ? (
              <>
                <Text style={styles.choose}>Choose donation amount: </Text>
                <Text style={styles.note}>Amount is in US Dollar!</Text>
                <DonationAmountItem title="Monthly Donations" Subscription />
                <DonationAmountItem title="Or One Time Donations" />
              </>
            ) : null}
          </>
        }
      />
    ),
    ({ height }: { height: number }) => <OnboardingPage height={height} />,
  ];

  // The background comes first so that it lies behind the pager. It stays still while pages slide
  // over it and changes when the pager reports a new page.
  return (
    <View style={styles.screen}>
      <Image
        testID="onboarding-background"
        source={{ uri: background.uri }}
        resizeMode={background.resizeMode}
        style={StyleSheet.absoluteFill}
      />
      <OnboardingPager pages={pages} onPageChange={setPage} onDone={done} />
    </View>
  );
}

/**
 * Styles handed to a page are applied after its own, so `contentsTitle` turns the title size from
 * 26 into 32. In `verse` the horizontal padding follows the spread, so it wins over the same key
 * there. `strip` sets only the height; its width comes from the pager.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  verse: { fontWeight: 'bold', fontSize: 18, color: Colors.black, textAlign: 'center', ...lightTextScrim, paddingHorizontal: 20 },
  contentsTitle: { fontSize: 32, textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold', fontSize: 16, color: Colors.black },
  appealLine: { alignSelf: 'stretch', marginBottom: 6 },
  strip: { height: 10 },
  choose: { fontWeight: 'bold', textDecorationLine: 'underline', fontSize: 16, marginTop: 10, color: Colors.black },
  note: { fontSize: 14, color: Colors.black, marginBottom: 6 },
});
