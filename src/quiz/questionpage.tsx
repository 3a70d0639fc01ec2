import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, ScrollView, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useBackAction } from '../platform/back-action';
import { useKeyboardFocusKept } from '../platform/focus-return';
import { useServices, useStoredPreferences } from '../platform/services';
import { useDialogCover } from '../ui/dialog-cover';
import { IconButton } from '../ui/icon-button';
import { lookStyles, useLook } from '../ui/look';
import { useAppNavigation } from '../ui/navigation';
import { Images } from '../ui/pictures';
import { Screen } from '../ui/screen';
import type { TopBarProps } from '../ui/top-bar';
import { QuizEngine } from './core/engine';
import { _buildOptionButton } from './option-button';
import { QuestionCard } from './question-card';
import { ResultDialog, gameCompletionDialog, levelCompletionDialog } from './result-dialog';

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

export function QuoteQuizPage() {
  const { timers, random, log } = useServices();
  const preferences = useStoredPreferences();
  const [quiz] = useState(() => new QuizEngine({ preferences, timers, random, log }));
  useSyncExternalStore(quiz.subscribe, () => quiz.version);
  const { result } = quiz;
  const dialog = useMemo(
    () =>
      result === null
        ? null
        : result === 'game completed'
          ? gameCompletionDialog(quiz)
          : levelCompletionDialog(quiz, result === 'passed'),
    [quiz, result],
  );
  // The card floats over the top of the list; the list starts lower when the card reaches further down.
  const [cardBottom, setCardBottom] = useState(0);

  useEffect(() => {
    quiz.start();
    return () => quiz.close();
  }, [quiz]);

  const dismiss = useCallback(() => quiz.dismissResult(), [quiz]);
  // The browser's back closes an open dialog rather than leaving the quiz.
  useBackAction(dialog !== null, dismiss);
  useDialogCover(dialog !== null);

  // Stable handlers let the memoised parts skip an answer that does not concern them.
  const restart = useCallback(() => quiz.restart(), [quiz]);
  const answer = useCallback((text: string, position: number) => quiz.checkAnswer(text, position), [quiz]);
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
  const look = useLook();
  const styles = useStyles();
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
    [restart, navigation, styles],
  );

  const question = quiz.currentQuestion;
  const selectedOption = quiz.selectedOption;
  return (
    <Screen topBar={topBar} bottomBar="/quizpage" background={look.surface}>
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
        >
          {quiz.options.map((option, index) =>
            _buildOptionButton(question, option, index, selectedOption, answer),
          )}
        </ScrollView>
        <Text style={styles.level} onLayout={measureLevel}>
          Level: {quiz.currentLevel}
        </Text>
        <View style={{ height: LEVEL_GAP }} />
      </ScrollView>
      <ResultDialog dialog={dialog} onDismiss={dismiss} />
    </Screen>
  );
}

const useStyles = lookStyles((look) => ({
  topBar: { paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, color: look.text },
  body: { flex: 1, backgroundColor: look.surface },
  band: {
    height: BAND_HEIGHT,
    backgroundColor: look.greenFill,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  list: { flex: 1 },
  level: { textAlign: 'center', color: look.level, fontSize: 18, fontWeight: '700' },
}));
