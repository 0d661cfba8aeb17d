/** Spoken names of controls whose look is only an icon and a count. */

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The heart: what a press does, and how many readers liked it so far. */
export function likeButtonName(liked: boolean, likes: number): string {
  return liked ? 'Unlike' : `Like, ${plural(likes, 'like', 'likes')}`;
}

export function shareButtonName(shares: number): string {
  return `Share, ${plural(shares, 'share', 'shares')}`;
}

/** The streak badge: both counts, or only the lesson streak where the verse streak is not shown. */
export function streakBadgeName(verseDays: number | null, lessonDays: number): string {
  const lesson = plural(lessonDays, 'day', 'days');
  if (verseDays === null) return `Lesson streak ${lesson}`;
  return `Verse streak ${plural(verseDays, 'day', 'days')}, lesson streak ${lesson}`;
}

export function pageOfName(page: number, pages: number): string {
  return `Page ${page} of ${pages}`;
}
