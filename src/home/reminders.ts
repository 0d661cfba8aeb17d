/**
 * The home screen's reminder hook: installs the handling of reminder taps,
 * then asks for permission and, when it is exactly granted, plans the
 * reminders (see `remindersPlan.ts`).
 */
import type { AppDependencies } from '../app/dependencies';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { showAlert as systemAlert } from '../platform/alerts';
import { type PressedReminder, type ReminderScheduler, reminderScheduler } from '../platform/reminderScheduler';
import { type PlanningContext, planReminders, scheduleKind } from './remindersPlan';
import { handleReminderPress, type ReminderTapContext } from './remindersTaps';

export interface ReminderSetup {
  deps: AppDependencies;
  navigation: Pick<AppNavigation, 'navigate'>;
  scheduler?: ReminderScheduler;
  showAlert?: ReminderTapContext['showAlert'];
}

/**
 * Sets up reminder taps and planning; never rejects, and the caller does not
 * wait for it. Resolves, once the permission has been answered, to the undo
 * of the tap handling.
 *
 * Taps: the reminder whose press started the app is handled once on every
 * platform; presses while the app runs are handled on iOS and the web, while
 * on Android they only bring the app forward.
 */
export async function setUpReminders({
  deps,
  navigation,
  scheduler = reminderScheduler(),
  showAlert = systemAlert,
}: ReminderSetup): Promise<() => void> {
  const planning: PlanningContext = { documents: deps.services.documents, scheduler, now: deps.now };
  const taps: ReminderTapContext = { navigation, showAlert, planWisdom: () => scheduleKind('wisdom', planning) };
  const onPress = (pressed: PressedReminder) => handleReminderPress(pressed, taps);

  let stop = () => undefined as void;
  try {
    if (deps.platform !== 'android') stop = scheduler.onPress(onPress);
    const launched = await scheduler.launchReminder();
    if (launched) onPress(launched);
  } catch {
    // Without tap handling the reminders are still planned.
  }

  try {
    if ((await scheduler.requestPermission()) === 'authorized') void planReminders(planning);
  } catch {
    // No answer: nothing is planned.
  }
  return stop;
}
