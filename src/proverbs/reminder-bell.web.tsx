// A browser cannot remind the user while the app is closed, so the web build carries no bell or panel.
export function ReminderBell() {
  return null;
}
