import { useState } from 'react';

import { Colors } from '../ui/components';
import { IconButton } from '../ui/icon-button';
import { useDailyReminder } from './reminder-holder';
import { ReminderPanel } from './reminder-panel';

/** Opens the daily reminder's panel; where no reminder can be offered there is no bell at all. */
export function ReminderBell() {
  const reminder = useDailyReminder();
  const [open, setOpen] = useState(false);
  if (!reminder.supported) return null;
  return (
    <>
      <IconButton
        label="Daily reminder"
        icon={reminder.settings.enabled ? 'notifications-active' : 'notifications-none'}
        color={Colors.DeepGreen}
        onPress={() => setOpen(true)}
      />
      <ReminderPanel visible={open} onClose={() => setOpen(false)} />
    </>
  );
}
