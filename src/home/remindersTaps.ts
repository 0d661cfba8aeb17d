/** What a press on a reminder opens, by the kind written before the first space of its id. */
import type { ChapterEntry } from '../app/navigation/params';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import type { AlertButton } from '../platform/alerts';
import type { PressedReminder } from '../platform/reminderScheduler';

export interface ReminderTapContext {
  navigation: Pick<AppNavigation, 'navigate'>;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Plans the word-of-wisdom reminders again. */
  planWisdom(): Promise<void>;
}

const AMEN: AlertButton[] = [{ text: 'Amen' }];

/** "verse abc" is kind "verse" of document "abc"; an id without a space has no kind. */
export function splitReminderId(id: string): { kind: string; documentId: string } | null {
  const space = id.indexOf(' ');
  return space < 0 ? null : { kind: id.slice(0, space), documentId: id.slice(space + 1) };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Acts on a pressed reminder; a failing step does nothing more. */
export function handleReminderPress(pressed: PressedReminder, { navigation, showAlert, planWisdom }: ReminderTapContext): void {
  try {
    const parts = splitReminderId(pressed.id);
    switch (parts?.kind) {
      case 'wisdom':
        showAlert("King Solomon's Wisdom", pressed.body, AMEN);
        planWisdom().catch(() => undefined);
        return;
      case 'verse':
        showAlert(pressed.title, pressed.body, AMEN);
        navigation.navigate('DailyVerses', { notificationId: pressed.id });
        return;
      case 'lesson':
        navigation.navigate('DailyLesson', { notificationId: parts.documentId });
        return;
      case 'sermons': {
        const title = text(pressed.data.title);
        const item: ChapterEntry = { ...pressed.data, id: parts.documentId, title, word: text(pressed.data.word) };
        navigation.navigate('Chapter', { title, item, song: pressed.body, bookName: title });
        return;
      }
      default:
        return;
    }
  } catch {
    // A tap whose handling fails does nothing.
  }
}
