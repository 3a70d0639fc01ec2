import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appWakes } from '../platform/app-wakes';
import { useServices } from '../platform/services';
import { useLook, useTextStyles } from '../ui/look';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';
import { MIN_TOUCH_TARGET } from '../ui/sizes';
import { getDailyQuote, scheduleDailyQuoteUpdate } from './core/day';
import { ReminderBell } from './reminder-bell';
import { ReminderHolder } from './reminder-holder';

/** The proverb of the day, refreshed at 08:00 for as long as the screen stays open. */
export function DayQuote() {
  const { clock, timers } = useServices();
  const { width, height } = useScreenSize();
  const look = useLook();
  const textStyles = useTextStyles();
  const [dailyQuote, setDailyQuote] = useState(() => getDailyQuote(clock));
  const [bellShown] = ReminderHolder.useSelected((reminder) => reminder.supported);
  // The column's view starts below the bell, so scrolled text never passes under it; the heading stays put.
  const bellRow = bellShown ? MIN_TOUCH_TARGET : 0;

  useEffect(() => {
    const timer = scheduleDailyQuoteUpdate(clock, timers, setDailyQuote);
    return () => timer.cancel();
  }, [clock, timers]);

  // The screen is built, hidden, while the splash shows, and midnight may pass before it is shown. A
  // phone brings it back from the background as it was, perhaps from the reminder of a new day: then
  // it shows the proverb of that moment, as a launch would.
  const navigation = useNavigation();
  useEffect(() => {
    const showToday = () => setDailyQuote(getDailyQuote(clock));
    const stops = [navigation.addListener('focus', showToday), appWakes(showToday)];
    return () => stops.forEach((stop) => stop());
  }, [navigation, clock]);

  return (
    <Screen bottomBar="/dayquote">
      <View style={styles.body}>
        <View style={{ width: width * 0.1, backgroundColor: look.greenFill }} />
        <View style={{ width: width * 0.02, backgroundColor: look.warmFill }} />
        <View style={{ width: width * 0.02 }} />
        {/* Larger text can take the proverb past the bar; then the column scrolls and its box grows. */}
        <ScrollView style={[styles.column, { width: width * 0.76, marginTop: bellRow }]}>
          <View style={{ height: Math.max(0, height * 0.52 - bellRow) }} />
          <View style={{ width: width * 0.4 }}>
            <Text role="heading" style={textStyles.dailyHeading}>
              ASSAKI rivovuv,
            </Text>
          </View>
          <View style={{ minHeight: height * 0.2, marginTop: height * 0.02 }}>
            {/* A reader may copy the proverb. */}
            <Text selectable style={textStyles.dailyText}>
              {dailyQuote}
            </Text>
          </View>
        </ScrollView>
      </View>
      <View style={styles.bell}>
        <ReminderBell />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  // A scroll view grows into free space by default; the column keeps its own width.
  column: { flexGrow: 0 },
  bell: { position: 'absolute', top: 0, right: 0 },
});
