import { memo } from 'react';
import { Platform, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { Look } from '../ui/components';
import { lookStyles } from '../ui/look';

const BLANK = '_'.repeat(15);

interface QuestionCardProps {
  score: number;
  position: number;
  questionsPerLevel: number;
  wrongCount: number;
  part1: string | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The card over the band: the counts, the question's number and the prompt with its blank. */
export const QuestionCard = memo(function QuestionCard({
  score,
  position,
  questionsPerLevel,
  wrongCount,
  part1,
  onLayout,
}: QuestionCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} onLayout={onLayout}>
      <View style={styles.countsRow}>
        <Text style={styles.right}>Correct: {score}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>
            {position}/{questionsPerLevel}
          </Text>
        </View>
        <Text style={styles.wrong}>Wrong: {wrongCount}</Text>
      </View>
      <View style={{ height: 16 }} />
      {part1 !== undefined && (
        // A screen reader says each new question, whatever has its focus.
        <Text style={styles.prompt} aria-live="polite">
          <Text style={styles.text}>{part1}, </Text>
          <Text style={styles.blank}>{BLANK}</Text>
          <Text style={styles.text}>?</Text>
        </Text>
      )}
    </View>
  );
});

// Android draws an underline in the text's own colour, so there the blank is drawn by the underscores.
const blankLook = (look: Look): TextStyle =>
  Platform.select({
    android: { color: look.text },
    default: {
      color: look.blank,
      textDecorationLine: 'underline',
      textDecorationColor: look.text,
    },
  });

const useStyles = lookStyles((look) => ({
  card: {
    position: 'absolute',
    top: 80,
    left: 16,
    right: 16,
    zIndex: 1,
    padding: 16,
    backgroundColor: look.card,
    borderRadius: 20,
    boxShadow: `0px 0px 1px 0.5px ${look.softShadow}`,
  },
  countsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: look.countFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: look.onCount, fontSize: 18, fontWeight: '700' },
  right: { color: look.success },
  wrong: { color: look.danger },
  text: { color: look.text },
  prompt: { textAlign: 'center', fontSize: 22, fontWeight: '700' },
  blank: blankLook(look),
}));
