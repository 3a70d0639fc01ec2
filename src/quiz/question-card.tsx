import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Colors } from '../ui/components';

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
  return (
    <View style={styles.card} onLayout={onLayout}>
      <View style={styles.countsRow}>
        <Text style={{ color: Colors.green }}>Correct: {score}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>
            {position}/{questionsPerLevel}
          </Text>
        </View>
        <Text style={{ color: Colors.red }}>Wrong: {wrongCount}</Text>
      </View>
      <View style={{ height: 16 }} />
      {part1 !== undefined && (
        // A screen reader says each new question, whatever has its focus.
        <Text style={styles.prompt} aria-live="polite">
          <Text style={{ color: Colors.black }}>{part1}, </Text>
          <Text style={styles.blank}>{BLANK}</Text>
          <Text style={{ color: Colors.black }}>?</Text>
        </Text>
      )}
    </View>
  );
});

// Android draws an underline in the text's own colour, so there the blank is drawn by the underscores.
const blankLook: TextStyle = Platform.select({
  android: { color: Colors.black },
  default: {
    color: Colors.white,
    textDecorationLine: 'underline',
    textDecorationColor: Colors.black,
  },
});

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 80,
    left: 16,
    right: 16,
    zIndex: 1,
    padding: 16,
    backgroundColor: Colors.white,
    borderRadius: 20,
    boxShadow: `0px 0px 1px 0.5px ${Colors.cardShadow}`,
  },
  countsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 18, fontWeight: '700' },
  prompt: { textAlign: 'center', fontSize: 22, fontWeight: '700' },
  blank: blankLook,
});
