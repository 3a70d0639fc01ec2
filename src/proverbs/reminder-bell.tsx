import { useState } from 'react';

import { IconButton } from '../ui/icon-button';
import { useLook } from '../ui/look';
import { useDailyReminder } from './reminder-holder';
import { ReminderPanel } from './reminder-panel';

/** Opens the daily reminder's panel; where no reminder can be offered there is no bell at all. */
export function ReminderBell() {
  const reminder = useDailyReminder();
  const look = useLook();
  const [open, setOpen] = useState(false);
  if (!reminder.supported) return null;
  return (
    <>
      <IconButton
        label="Daily reminder"
        icon={reminder.settings.enabled ? 'notifications-active' : 'notifications-none'}
        color={look.green}
        onPress={() => setOpen(true)}
      />
      <ReminderPanel visible={open} onClose={() => setOpen(false)} />
    </>
  );
}
