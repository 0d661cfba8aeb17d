/** The texts of the Free Prizes screen. */

/** Revelation 1:3, World English Bible. */
const REVELATION_1_3 =
  'Blessed is he who reads and those who hear the words of the prophecy, and keep the things that are written in it, for the time is at hand.';

/** Matthew 4:4, King James Version. */
const MATTHEW_4_4 =
  'But he answered and said, It is written, Man shall not live by bread alone, but by every word that proceedeth out of the mouth of God.';

/**
 * The parts are joined with single line breaks, in array order. The quotation and its reference
 * share one part with a `~` between them, so they stay on one line of the joined string.
 */
export const PRIZES_INTRODUCTION = [
  '',
  `${REVELATION_1_3}~(Revelation 1:3)`,
  '',
  'Paticipate in the following challenges and you could win Free Prizes. Significant number of people are awarded prizes yearly.',
].join('\n');

/**
 * Shared shape of the three challenge cards below. Only `VERSE_CHALLENGE` sets `verse`, so code
 * that renders a card has to cope with it being undefined.
 */
export interface PrizeCardText {
  title: string;
  /** Shown in bold above the lines. */
  verse?: string;
  /**
   * One entry per line, in display order. A leading hyphen is part of the text itself, as the
   * single entry of `PRAYER_CHALLENGE` has none.
   */
  lines: string[];
  button: string;
}

export const VERSE_CHALLENGE: PrizeCardText = {
  title: 'Read Your Bible, Pray Everyday',
  verse: `${MATTHEW_4_4}~(Matthew 4:4)`,
  lines: [
    '-Pick a time for your devotional reading .',
    '-Pick a place for your devotional reading.',
    "-Open the Bible Study App, click on the Daily Verse, Read the day's Verse and meditate on it.",
    '-Finish your devotion with a word of prayer',
    '-People with the most consecutive days reading the daily verses will have a chance to win prizes.',
  ],
  button: "Read Today's Verse",
};

export const LESSON_CHALLENGE: PrizeCardText = {
  title: 'Daily Lessons',
  lines: [
    '-Pick a time for your devotional reading .',
    '-Pick a place for your devotional reading.',
    "-Open the Orvel Bible App, click on the Daily Lessons, Read the day's lesson.",
    '-Finish your devotion with a word of prayer',
    "-Don't skip a day and you can win Prizes.",
    '-People with the most consecutive days reading the daily Lessons will have a chance to win prizes.',
  ],
  button: "Read Today's Lesson",
};

/**
 * The three literals are added up into one entry of `lines`. The space at the end of the first two
 * keeps the sentences apart, and a comma in place of a `+` would split the paragraph into separate
 * entries.
 */
export const PRAYER_CHALLENGE: PrizeCardText = {
  title: 'Ten Days Of Prayer',
  lines: [
    'Welcome to the Ten Days of Prayer 2024! Every revival begins with prayer, and these ten days invite you to seek God together with believers around the world. ' +
      'In earlier years of praying and fasting together, God answered with miracles, healed families and led many people to give their lives to Jesus. ' +
      'Join us again as we pray, fast and ask the Holy Spirit to renew our hearts, our homes and our churches.',
  ],
  button: 'Ten Days Of Prayer resources',
};
