import { useEffect } from 'react';
import { Modal, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Control } from '../ui/control';
import { lookStyles, useLook } from '../ui/look';
import { PhoneColumn } from '../ui/phone-column';
import { MIN_TOUCH_TARGET } from '../ui/sizes';
import { useDailyReminder } from './reminder-holder';

export const PERMISSION_REASON =
  'To show you the proverb of the day at the time you choose, Rivovuv asks your phone once for ' +
  'permission to send you notifications. They are made on this phone; nothing is sent anywhere.';

export const REFUSED_MESSAGE = "Notifications are turned off for Rivovuv in your phone's settings.";

export const NOT_SAVED_MESSAGE = 'Could not save the reminder';

const twoDigits = (value: number) => String(value).padStart(2, '0');

interface ReminderPanelProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The daily reminder's settings in a sheet over the proverb of the day. Every change applies at once,
 * so any way of closing it keeps what was set.
 */
export function ReminderPanel({ visible, onClose }: ReminderPanelProps) {
  const reminder = useDailyReminder();
  const { settings, loaded, asking, permission, saveFailed } = reminder;
  const { bottom } = useSafeAreaInsets();
  const look = useLook();
  const styles = useStyles();
  const time = `${twoDigits(settings.hour)}:${twoDigits(settings.minute)}`;

  // The user may have changed the permission in the phone's settings; the reminder reads it again at
  // every return to the front, also from a visit to the settings that this panel opened.
  useEffect(() => {
    if (visible) void reminder.review();
  }, [visible, reminder]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      aria-label="Daily reminder"
      onRequestClose={onClose}
    >
      <PhoneColumn>
        <View style={styles.veil}>
          {/* The bell's spot is on the veil: a double tap on the bell leaves the panel open. */}
          <Control label="Close" style={styles.outside} onPress={onClose} />
          {/* With the phone's text set large the sheet may not fit the screen: it scrolls, down to Done. */}
          <ScrollView
            style={styles.sheet}
            contentContainerStyle={[styles.sheetContent, { paddingBottom: 16 + bottom }]}
          >
            <Text role="heading" style={styles.title}>
              Daily reminder
            </Text>
            {permission === 'refused' ? (
              <View style={styles.refused}>
                <Text role="alert" style={styles.text}>
                  {REFUSED_MESSAGE}
                </Text>
                <TextButton label="Open settings" onPress={() => void reminder.openSettings()} />
              </View>
            ) : permission !== 'granted' ? (
              <Text style={styles.text}>{PERMISSION_REASON}</Text>
            ) : null}
            <View style={styles.row}>
              <Text style={[styles.text, styles.grow]}>Remind me every day</Text>
              <Switch
                // Android's switch is a view of its own that reports neither itself nor its state to
                // accessibility unless told.
                accessible
                accessibilityLabel="Remind me every day"
                aria-checked={settings.enabled || asking}
                value={settings.enabled || asking}
                disabled={!loaded || asking}
                onValueChange={(on) => void reminder.setEnabled(on)}
                trackColor={{ true: look.accent, false: look.outline }}
                thumbColor={look.thumb}
              />
            </View>
            <View style={styles.row}>
              <Text style={[styles.text, styles.grow]}>Time</Text>
              <TextButton label="−1 h" name="One hour earlier" onPress={() => void reminder.shiftTime(-60)} />
              <TextButton
                label="−5 min"
                name="Five minutes earlier"
                onPress={() => void reminder.shiftTime(-5)}
              />
              <Text aria-label={`Reminder time ${time}`} style={styles.time}>
                {time}
              </Text>
              <TextButton
                label="+5 min"
                name="Five minutes later"
                onPress={() => void reminder.shiftTime(5)}
              />
              <TextButton label="+1 h" name="One hour later" onPress={() => void reminder.shiftTime(60)} />
            </View>
            {saveFailed ? (
              <Text role="alert" style={styles.text}>
                {NOT_SAVED_MESSAGE}
              </Text>
            ) : null}
            <View style={styles.done}>
              <TextButton label="Done" onPress={onClose} />
            </View>
          </ScrollView>
        </View>
      </PhoneColumn>
    </Modal>
  );
}

interface TextButtonProps {
  label: string;
  /** What a screen reader says, when the visible label is a short sign. */
  name?: string;
  onPress: () => void;
}

function TextButton({ label, name = label, onPress }: TextButtonProps) {
  const styles = useStyles();
  return (
    <Control label={name} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Control>
  );
}

const useStyles = lookStyles((look) => ({
  veil: { flex: 1, backgroundColor: look.barrier },
  // A strip of the veil stays above the sheet however tall it is, to close it by a tap.
  outside: { flex: 1, minHeight: MIN_TOUCH_TARGET },
  sheet: {
    flexGrow: 0,
    backgroundColor: look.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetContent: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  title: { color: look.green, fontSize: 22, fontWeight: '700' },
  text: { color: look.text, fontSize: 16 },
  refused: { gap: 4, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
  time: { color: look.text, fontSize: 22, fontWeight: '700', paddingHorizontal: 4 },
  done: { alignItems: 'flex-end' },
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: look.green, fontSize: 16, fontWeight: '700' },
}));
