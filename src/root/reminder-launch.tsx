import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocalNotifications } from '../platform/notifications';
import { useDailyReminder } from '../proverbs/reminder-holder';
import type { RootStackParamList, RouteName } from '../ui/navigation';

/**
 * Replaces the pending reminders by fresh ones at launch and at every return to the front, so the
 * next days always have theirs.
 */
export function ReminderPlanner() {
  const reminder = useDailyReminder();
  useEffect(() => {
    // Strict Mode runs this twice; the reminder starts once.
    void reminder.start();
    return reminder.keepPlanned();
  }, [reminder]);
  return null;
}

/**
 * Where this launch begins: a tap on a reminder opens the proverb of the day straight after the phone's
 * own splash, without the app's. A tap while the app runs goes there from wherever the user is; one that
 * comes before the navigation is ready is kept until it is.
 */
export function useReminderTaps(
  notifications: LocalNotifications,
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): { initialRoute: RouteName; onReady: () => void } {
  const [initialRoute] = useState<RouteName>(() => (notifications.takeLaunchTap() ? '/dayquote' : '/'));
  const tapWaiting = useRef(false);
  const openProverbOfTheDay = useCallback(() => {
    if (!navigation.isReady()) {
      tapWaiting.current = true;
      return;
    }
    navigation.reset({ index: 0, routes: [{ name: '/dayquote' }] });
  }, [navigation]);
  useEffect(() => notifications.onTap(openProverbOfTheDay), [notifications, openProverbOfTheDay]);
  const onReady = useCallback(() => {
    if (tapWaiting.current) {
      tapWaiting.current = false;
      openProverbOfTheDay();
    }
  }, [openProverbOfTheDay]);
  return { initialRoute, onReady };
}
