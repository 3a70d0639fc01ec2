import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBackAction } from '../platform/back-action';
import { systemStopwatch, type Stopwatch } from '../platform/clock';
import { useKeyboardFocusKept } from '../platform/focus-return';
import { consoleLog, type Log } from '../platform/log';
import { sharedPreferences, type PreferencesProvider } from '../platform/preferences';
import { systemRandom, type RandomSource } from '../platform/random';
import { systemTimers } from '../platform/system-timers';
import type { Timers } from '../platform/timers';
import { Colors } from '../ui/components';
import { useDialogCover } from '../ui/dialog-cover';
import { IconButton } from '../ui/icon-button';
import { LabelledImage } from '../ui/image';
import { useAppNavigation } from '../ui/navigation';
import { Images } from '../ui/pictures';
import { Screen } from '../ui/screen';
import type { TopBarProps } from '../ui/top-bar';
import { QuizEngine } from './engine';

const BLANK = '_'.repeat(15);
const BAND_HEIGHT = 220;
/** The space before the first option, which keeps it clear of the question card. */
const OPTIONS_LEAD = 100;
/** The least space between a card that larger text has made taller and the first option. */
const CARD_CLEARANCE = 16;
/** The least of the options' list a screen shows below its lead: one option with its margins. */
const OPTIONS_LEAST_SHOWN = 66;
/** The space under the level's line. */
const LEVEL_GAP = 6;

/**
 * A scroll view's content as high as the screen. A browser sizes a growing box by what it holds, the
 * options' own list included, so there it takes the scroll view's height outright.
 */
const screenHigh = Platform.OS === 'web' ? { height: '100%' as const } : { flexGrow: 1 };

interface QuoteQuizPageProps {
  preferences?: PreferencesProvider;
  stopwatch?: Stopwatch;
  timers?: Timers;
  random?: RandomSource;
  log?: Log;
}

export function QuoteQuizPage({
  preferences = sharedPreferences,
  stopwatch = systemStopwatch,
  timers = systemTimers,
  random = systemRandom,
  log = consoleLog,
}: QuoteQuizPageProps) {
  const [dialog, setDialog] = useState<ResultDialogProps | null>(null);
  const [quiz] = useState(() => {
    // A dialog's button applies its transition once, however many taps reach it before it closes.
    const closeThen = (transition: () => void) => {
      let applied = false;
      return () => {
        if (applied) return;
        applied = true;
        setDialog(null);
        transition();
      };
    };
    const engine: QuizEngine = new QuizEngine({
      preferences,
      stopwatch,
      timers,
      random,
      log,
      dialogs: {
        showLevelCompletionDialog: (passed) => setDialog(levelCompletionDialog(engine, passed, closeThen)),
        showGameCompletionDialog: () => setDialog(gameCompletionDialog(engine, closeThen)),
      },
    });
    return engine;
  });
  useSyncExternalStore(quiz.subscribe, () => quiz.version);
  // The card floats over the top of the list; the list starts lower when the card reaches further down.
  const [cardBottom, setCardBottom] = useState(0);

  useEffect(() => {
    quiz.start();
    return () => quiz.close();
  }, [quiz]);

  const dismiss = useCallback(() => setDialog(null), []);
  // The browser's back closes an open dialog rather than leaving the quiz.
  useBackAction(dialog !== null, dismiss);
  useDialogCover(dialog !== null);

  // Stable handlers let the memoised parts skip an answer that does not concern them.
  const restart = useCallback(() => quiz.restart(), [quiz]);
  const press = usePressStart(stopwatch);
  const answer = useCallback(
    (text: string, position: number) => quiz.checkAnswer(text, position, press.take()),
    [quiz, press],
  );
  const measureCard = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => setCardBottom(layout.y + layout.height),
    [],
  );

  const optionsLead = useMemo(
    () => ({ paddingTop: Math.max(OPTIONS_LEAD, cardBottom - BAND_HEIGHT + CARD_CLEARANCE) }),
    [cardBottom],
  );
  // The browser scrolls an option the keyboard reaches into view below the card, not under it.
  const optionsClearOfCard = useMemo(
    () => (Platform.OS === 'web' ? ({ scrollPaddingTop: optionsLead.paddingTop } as ViewStyle) : null),
    [optionsLead],
  );
  // The body fills the screen, and grows past it only where the screen leaves the options' list less
  // than one option below its lead.
  const [levelRow, setLevelRow] = useState(0);
  const measureLevel = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => setLevelRow(layout.height + LEVEL_GAP),
    [],
  );
  const bodyContent = useMemo(
    () => ({
      ...screenHigh,
      minHeight: BAND_HEIGHT + optionsLead.paddingTop + OPTIONS_LEAST_SHOWN + levelRow,
    }),
    [optionsLead, levelRow],
  );

  // A keyboard user's focus stays among the options as the next question replaces them.
  const optionsList = useRef<ScrollView>(null);
  useKeyboardFocusKept(optionsList, quiz.options);
  // A screen too short for the whole body shows each new question from its top, the prompt first, and
  // its options from the first: one scrolled to under the card would hide the next question's first.
  const body = useRef<ScrollView>(null);
  useEffect(() => {
    body.current?.scrollTo({ y: 0, animated: false });
    optionsList.current?.scrollTo({ y: 0, animated: false });
  }, [quiz.options]);

  const navigation = useAppNavigation();
  const topBar = useMemo<TopBarProps>(
    () => ({
      title: 'Quiz',
      titleStyle: styles.title,
      rowStyle: styles.topBar,
      actions: (
        <>
          <IconButton label="Restart quiz" icon="restart-alt" onPress={restart} />
          <IconButton
            label="About the developer"
            icon={{ picture: Images.accounta }}
            onPress={() => navigation.navigate('/developer')}
          />
        </>
      ),
    }),
    [restart, navigation],
  );

  const question = quiz.currentQuestion;
  const selectedOption = quiz.selectedOption;
  return (
    <Screen topBar={topBar} bottomBar="/quizpage" background={Colors.white}>
      {/* Still when it fits; on a screen too short for the options' list, the whole body scrolls. */}
      <ScrollView ref={body} style={styles.body} contentContainerStyle={bodyContent}>
        <View style={styles.band} />
        <QuestionCard
          score={quiz.score}
          position={quiz.currentQuestionIndex + 1}
          questionsPerLevel={quiz.questionsPerLevel}
          wrongCount={quiz.wrongCount}
          part1={question?.part1}
          onLayout={measureCard}
        />
        <ScrollView
          ref={optionsList}
          style={[styles.list, optionsClearOfCard]}
          contentContainerStyle={optionsLead}
          nestedScrollEnabled
          onTouchStart={press.touchDown}
          onTouchEnd={press.touchUp}
          onTouchCancel={press.touchUp}
        >
          {quiz.options.map((option, index) =>
            _buildOptionButton(option, index, question?.part2, selectedOption, press.pressIn, answer),
          )}
        </ScrollView>
        <Text style={styles.level} onLayout={measureLevel}>
          Level: {quiz.currentLevel}
        </Text>
        <View style={{ height: LEVEL_GAP }} />
      </ScrollView>
      <Modal
        visible={dialog !== null}
        aria-label={dialog?.title}
        transparent
        animationType="none"
        onRequestClose={dismiss}
      >
        <View style={styles.barrier}>{dialog && <ResultDialog {...dialog} />}</View>
      </Modal>
    </Screen>
  );
}

/**
 * The longest a touch's own press comes after the finger lifts; a touch that lifted longer ago than this
 * before a press was none of it (a scroll, or a tap beside the options).
 */
const PRESS_AFTER_LIFT_MS = 300;

/**
 * When the press on an option began. A touch counts from the moment it lands: the button under it
 * starts its press a little later, which a button replaced by the next question in that time never
 * does, and its successor starts one only as the finger lifts, on a question the user never saw. A
 * press of the keyboard or of a screen reader has no touch of its own and counts from its own start.
 */
function usePressStart(stopwatch: Stopwatch) {
  const touch = useRef<{ downAt: number; upAt?: number } | undefined>(undefined);
  const pressedAt = useRef<number | undefined>(undefined);
  return useMemo(
    () => ({
      touchDown: () => {
        touch.current = { downAt: stopwatch.elapsedMs() };
      },
      touchUp: () => {
        if (touch.current) touch.current.upAt ??= stopwatch.elapsedMs();
      },
      pressIn: () => {
        pressedAt.current = stopwatch.elapsedMs();
      },
      /** The start of the press that ends now; the next press starts afresh. */
      take: () => {
        const now = stopwatch.elapsedMs();
        const { downAt, upAt } = touch.current ?? {};
        const ownTouch = downAt !== undefined && (upAt === undefined || now - upAt <= PRESS_AFTER_LIFT_MS);
        const at = ownTouch ? downAt : pressedAt.current;
        touch.current = undefined;
        pressedAt.current = undefined;
        return at;
      },
    }),
    [stopwatch],
  );
}

interface QuestionCardProps {
  score: number;
  position: number;
  questionsPerLevel: number;
  wrongCount: number;
  part1: string | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
}

const QuestionCard = memo(function QuestionCard({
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

function _buildOptionButton(
  text: string,
  position: number,
  correct: string | undefined,
  selectedOption: number | null,
  onPressIn: () => void,
  onAnswer: Answer,
) {
  return (
    <OptionButton
      key={text}
      text={text}
      position={position}
      right={text === correct}
      selected={selectedOption === position}
      onPressIn={onPressIn}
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
  onPressIn: () => void;
  onAnswer: Answer;
}

/** Memoised, so that an answer redraws only the button it was given on. */
const OptionButton = memo(function OptionButton({
  text,
  position,
  right,
  selected,
  onPressIn,
  onAnswer,
}: OptionButtonProps) {
  const face = selected ? (right ? Colors.green : Colors.red) : Colors.white;
  const label = selected ? `${text}, ${right ? 'Correct' : 'Wrong'}` : text;
  // A plain touchable: the button shows no pressed state, so it need not redraw on the way down and up.
  return (
    <TouchableWithoutFeedback onPressIn={onPressIn} onPress={() => onAnswer(text, position)}>
      <View
        role="button"
        aria-label={label}
        style={[
          styles.option,
          { backgroundColor: face, boxShadow: selected ? raisedShadow.two : raisedShadow.one },
        ]}
      >
        <Text style={[styles.optionText, { color: selected ? Colors.white : Colors.DeepGreen }]}>{text}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
});

interface ResultDialogProps {
  title: string;
  color: string;
  trophy?: boolean;
  message: string;
  action: string;
  onAction: () => void;
}

type CloseThen = (transition: () => void) => () => void;

// The messages take the figures as they stand when the level ends.
function levelCompletionDialog(quiz: QuizEngine, passed: boolean, closeThen: CloseThen): ResultDialogProps {
  const { score, questionsPerLevel, requiredScore, currentLevel } = quiz;
  return passed
    ? {
        title: 'Level Completed!',
        color: Colors.green,
        trophy: true,
        message: `Congratulations! You scored ${score} out of ${questionsPerLevel}\nProceed to level ${currentLevel + 1}?`,
        action: 'Next Level',
        onAction: closeThen(() => quiz.nextLevel()),
      }
    : {
        title: 'Level Failed',
        color: Colors.red,
        message: `You scored ${score} out of ${questionsPerLevel}\nYou need ${requiredScore} correct answers to pass.\nTry again?`,
        action: 'Retry',
        onAction: closeThen(() => quiz.retry()),
      };
}

function gameCompletionDialog(quiz: QuizEngine, closeThen: CloseThen): ResultDialogProps {
  return {
    title: 'Congratulations!',
    color: Colors.green,
    trophy: true,
    message: `You have completed all ${QuizEngine.totalLevels} levels!`,
    action: 'Play Again',
    onAction: closeThen(() => quiz.playAgain()),
  };
}

function ResultDialog({ title, color, trophy = false, message, action, onAction }: ResultDialogProps) {
  return (
    <View style={styles.dialog}>
      {/* The title is what a screen reader announces when the dialog appears. */}
      <Text role="alert" aria-label={title} aria-live="assertive" style={[styles.dialogTitle, { color }]}>
        {title}
      </Text>
      <View style={styles.dialogContent}>
        {trophy && (
          <>
            <LabelledImage source={Images.trophy} contentFit="contain" style={styles.trophy} label="Trophy" />
            <View style={{ height: 16 }} />
          </>
        )}
        <Text style={styles.dialogMessage}>{message}</Text>
      </View>
      <View style={styles.dialogActions}>
        <Pressable role="button" aria-label={action} onPress={onAction} style={styles.textButton}>
          <Text style={[styles.textButtonLabel, { color }]}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Material's shadows for the resting heights 1 and 2.
const raisedShadow = {
  one: `0px 1px 3px 0px ${Colors.raisedShadow}`,
  two: `0px 2px 4px 0px ${Colors.raisedShadow}`,
};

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
  topBar: { paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, color: Colors.black },
  body: { flex: 1, backgroundColor: Colors.white },
  band: {
    height: BAND_HEIGHT,
    backgroundColor: Colors.DeepGreen,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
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
  list: { flex: 1 },
  option: {
    marginHorizontal: 16,
    marginVertical: 8,
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.DeepGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  level: { textAlign: 'center', color: Colors.purple, fontSize: 18, fontWeight: '700' },
  barrier: {
    flex: 1,
    backgroundColor: Colors.dialogBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  dialog: {
    // On a wide screen a dialog stays the width of one to read, as Material's do.
    width: '100%',
    maxWidth: 560,
    backgroundColor: Colors.white,
    borderRadius: 15,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  dialogTitle: { fontSize: 22, fontWeight: '700' },
  dialogContent: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  trophy: { height: 100, width: 100 },
  dialogMessage: { fontSize: 16, textAlign: 'center', color: Colors.black },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -12 },
  // The face is 40 high; the target takes 4 more above and below, into the dialog's own margins.
  textButton: { minHeight: 48, marginVertical: -4, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, fontWeight: '700' },
});
