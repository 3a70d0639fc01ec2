import { createHolder } from '../platform/holder';
import type { DailyReminder } from './core/daily-reminder';

export const ReminderHolder = createHolder<DailyReminder>('DailyReminder');

/** The daily reminder, created on first read; the caller re-renders after every change. */
export const useDailyReminder = ReminderHolder.useHeld;
