import { Modal, Text, View } from 'react-native';

import type { LookColour } from '../ui/components';
import { Control } from '../ui/control';
import { DialogControls } from '../ui/dialog-cover';
import { LabelledImage } from '../ui/image';
import { lookStyles, useLook } from '../ui/look';
import { PhoneColumn } from '../ui/phone-column';
import { usePictures } from '../ui/pictures';
import { QuizEngine } from './core/engine';

/** What a result dialog says and what its one button does. */
export interface ResultDialogProps {
  title: string;
  /** The colour of the title and the button: right or wrong. */
  color: LookColour;
  trophy?: boolean;
  message: string;
  action: string;
  /** The transition the button applies once the dialog has closed. */
  onAction: () => void;
}

// The messages take the figures as they stand when the level ends.
export function levelCompletionDialog(quiz: QuizEngine, passed: boolean): ResultDialogProps {
  const { score, questionsPerLevel, requiredScore, currentLevel } = quiz;
  return passed
    ? {
        title: 'Level Completed!',
        color: 'success',
        trophy: true,
        message: `Congratulations! You scored ${score} out of ${questionsPerLevel}\nProceed to level ${currentLevel + 1}?`,
        action: 'Next Level',
        onAction: () => quiz.nextLevel(),
      }
    : {
        title: 'Level Failed',
        color: 'danger',
        message: `You scored ${score} out of ${questionsPerLevel}\nYou need ${requiredScore} correct answers to pass.\nTry again?`,
        action: 'Retry',
        onAction: () => quiz.retry(),
      };
}

export function gameCompletionDialog(quiz: QuizEngine): ResultDialogProps {
  return {
    title: 'Congratulations!',
    color: 'success',
    trophy: true,
    message: `You have completed all ${QuizEngine.totalLevels} levels!`,
    action: 'Play Again',
    onAction: () => quiz.playAgain(),
  };
}

/** The result of a level over the whole screen, bars included; the platform's back closes it. */
export function ResultDialog({
  dialog,
  onDismiss,
}: {
  dialog: ResultDialogProps | null;
  onDismiss: () => void;
}) {
  const styles = useStyles();
  return (
    <Modal
      visible={dialog !== null}
      aria-label={dialog?.title}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
    >
      <PhoneColumn>
        <View style={styles.barrier}>
          {dialog && (
            <DialogControls>
              <DialogFace
                {...dialog}
                onAction={() => {
                  onDismiss();
                  dialog.onAction();
                }}
              />
            </DialogControls>
          )}
        </View>
      </PhoneColumn>
    </Modal>
  );
}

function DialogFace({ title, color: ink, trophy = false, message, action, onAction }: ResultDialogProps) {
  const styles = useStyles();
  const pictures = usePictures();
  const color = useLook()[ink];
  return (
    <View style={styles.dialog}>
      {/* The title is what a screen reader announces when the dialog appears. */}
      <Text role="alert" aria-label={title} aria-live="assertive" style={[styles.dialogTitle, { color }]}>
        {title}
      </Text>
      <View style={styles.dialogContent}>
        {trophy && (
          <>
            <LabelledImage
              source={pictures.trophy}
              contentFit="contain"
              style={styles.trophy}
              label="Trophy"
            />
            <View style={{ height: 16 }} />
          </>
        )}
        <Text style={styles.dialogMessage}>{message}</Text>
      </View>
      <View style={styles.dialogActions}>
        {/* However many taps reach it before the dialog has gone, it applies its transition once. */}
        <Control once label={action} onPress={onAction} style={styles.textButton}>
          <Text style={[styles.textButtonLabel, { color }]}>{action}</Text>
        </Control>
      </View>
    </View>
  );
}

const useStyles = lookStyles((look) => ({
  barrier: {
    flex: 1,
    backgroundColor: look.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  dialog: {
    // On a wide screen a dialog stays the width of one to read, as Material's do.
    width: '100%',
    maxWidth: 560,
    backgroundColor: look.card,
    borderRadius: 15,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  dialogTitle: { fontSize: 22, fontWeight: '700' },
  dialogContent: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  trophy: { height: 100, width: 100 },
  dialogMessage: { fontSize: 16, textAlign: 'center', color: look.text },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -12 },
  // The face is 40 high; the target takes 4 more above and below, into the dialog's own margins.
  textButton: { minHeight: 48, marginVertical: -4, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, fontWeight: '700' },
}));
