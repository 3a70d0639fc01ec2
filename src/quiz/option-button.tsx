import { memo } from 'react';
import { Text } from 'react-native';

import { lookStyles } from '../ui/look';
import type { QuestionRecord } from './core/bank';
import { Control } from '../ui/control';

/** One of the question's options; the position is its place in the engine's options. */
export function _buildOptionButton(
  question: QuestionRecord | undefined,
  text: string,
  position: number,
  selectedOption: number | null,
  onAnswer: Answer,
) {
  return (
    <OptionButton
      // An option belongs to its question: a clause the next question draws again is a new button, so
      // the keyboard's focus moves to the option in the answered one's place rather than with the clause.
      key={`${question?.part1}\n${text}`}
      text={text}
      position={position}
      right={text === question?.part2}
      selected={selectedOption === position}
      onAnswer={onAnswer}
    />
  );
}

type Answer = (text: string, position: number) => void;

interface OptionButtonProps {
  text: string;
  position: number;
  right: boolean;
  selected: boolean;
  onAnswer: Answer;
}

/** Memoised, so that an answer redraws only the button it was given on. */
const OptionButton = memo(function OptionButton({
  text,
  position,
  right,
  selected,
  onAnswer,
}: OptionButtonProps) {
  const styles = useStyles();
  const [face, ink] = selected
    ? right
      ? [styles.rightFace, styles.rightText]
      : [styles.wrongFace, styles.wrongText]
    : [styles.restFace, styles.restText];
  const label = selected ? `${text}, ${right ? 'Correct' : 'Wrong'}` : text;
  // A plain touchable: the button shows no pressed state, so it need not redraw on the way down and up.
  return (
    <Control plain label={label} onPress={() => onAnswer(text, position)} style={[styles.option, face]}>
      <Text style={[styles.optionText, ink]}>{text}</Text>
    </Control>
  );
});

// Material's shadows for the resting heights 1 and 2: a chosen option stands higher.
const useStyles = lookStyles((look) => ({
  option: {
    marginHorizontal: 16,
    marginVertical: 8,
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: look.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  restFace: { backgroundColor: look.card, boxShadow: `0px 1px 3px 0px ${look.raisedShadow}` },
  restText: { color: look.green },
  rightFace: { backgroundColor: look.successFill, boxShadow: `0px 2px 4px 0px ${look.raisedShadow}` },
  rightText: { color: look.onSuccess },
  wrongFace: { backgroundColor: look.dangerFill, boxShadow: `0px 2px 4px 0px ${look.raisedShadow}` },
  wrongText: { color: look.onDanger },
}));
