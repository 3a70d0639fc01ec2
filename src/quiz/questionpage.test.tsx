import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Colors } from '../ui/components';
import type { TimerHandle, Timers } from '../platform/core/timers';
import { quotelist } from '../proverbs/core/quoteslist';
import { renderApp, stackNames } from '../test/app';
import type { FaultyBackend } from '../test/faulty-preferences';
import { labelOf as label, textOf } from '../test/screen';
import { buildQuestionBank } from './core/bank';
import { LEVEL_KEY } from './core/engine';

const answers = new Map(buildQuestionBank(quotelist).map(({ part1, part2 }) => [part1, part2]));
const part1Of = (part2: string) => [...answers].find(([, answer]) => answer === part2)![0];

/** Timers that fire only when the test says so: each call ends every pause that is running. */
function manualTimers() {
  let pending: { callback: () => void; cancelled: boolean }[] = [];
  const timers: Timers = {
    after(_delayMs, callback): TimerHandle {
      const timer = { callback, cancelled: false };
      pending.push(timer);
      return { cancel: () => void (timer.cancelled = true) };
    },
    every: () => ({ cancel: () => {} }),
  };
  const endPauses = () =>
    act(async () => {
      const due = pending;
      pending = [];
      for (const timer of due) if (!timer.cancelled) timer.callback();
    });
  return { timers, endPauses };
}

let clock: ReturnType<typeof manualTimers>;
let backend: FaultyBackend;

/** The app on the quiz, the level stored before it started. */
async function renderQuiz(storedLevel?: number) {
  ({ backend } = await renderApp({
    services: { timers: clock.timers },
    stored: storedLevel === undefined ? {} : { [LEVEL_KEY]: String(storedLevel) },
    start: '/quizpage',
  }));
}

/** The option buttons: those labelled with a second clause. */
const optionButtons = () =>
  screen
    .getAllByRole('button')
    .filter((button) => [...answers.values()].some((clause) => label(button).startsWith(clause)));

/** The scrolling list the options stand in, found from the options themselves. */
function optionsList() {
  let list = optionButtons()[0];
  while (list.props.contentContainerStyle === undefined) list = list.parent!;
  return list;
}

/** The correct clause of the question on screen, looked up from its prompt. */
function correctClause(): string {
  const prompt = textOf(screen.getByText(/_{15}\?$/));
  return answers.get(prompt.replace(/, _{15}\?$/, ''))!;
}

/** Taps the right option or a wrong one, and gives its text. */
async function tap(right: boolean): Promise<string> {
  const correct = correctClause();
  const button = optionButtons().find((candidate) => (label(candidate) === correct) === right)!;
  const text = label(button);
  fireEvent.press(button);
  await act(async () => {});
  return text;
}

async function answer(count: number, rights: number) {
  for (let i = 0; i < count; i++) {
    await tap(i < rights);
    await clock.endPauses();
  }
}

beforeEach(() => {
  clock = manualTimers();
  jest.clearAllMocks();
});

describe('QuoteQuizPage', () => {
  it('turns a right answer green, counts it, and moves on after the pause', async () => {
    await renderQuiz();
    const correct = correctClause();
    expect(optionButtons()).toHaveLength(4);
    const tapped = await tap(true);
    expect(tapped).toBe(correct);

    const button = screen.getByRole('button', { name: `${correct}, Correct` });
    expect(button).toHaveStyle({ backgroundColor: Colors.green });
    expect(within(button).getByText(correct)).toHaveStyle({ color: Colors.white });
    for (const other of optionButtons().filter((candidate) => candidate !== button)) {
      expect(other).toHaveStyle({ backgroundColor: Colors.white });
    }
    expect(screen.getByText('Correct: 1')).toBeOnTheScreen();
    expect(screen.getByText('Wrong: 0')).toBeOnTheScreen();
    expect(screen.getByText('1/15')).toBeOnTheScreen();

    await clock.endPauses();
    expect(screen.getByText('2/15')).toBeOnTheScreen();
    expect(optionButtons()).toHaveLength(4);
    for (const option of optionButtons()) {
      expect(option).toHaveStyle({ backgroundColor: Colors.white });
      expect(label(option)).not.toMatch(/, (Correct|Wrong)$/);
    }
  });

  it('turns a wrong answer red, says so in words, and does not reveal the right one', async () => {
    await renderQuiz();
    const correct = correctClause();
    const tapped = await tap(false);

    const button = screen.getByRole('button', { name: `${tapped}, Wrong` });
    expect(button).toHaveStyle({ backgroundColor: Colors.red });
    expect(screen.getByRole('button', { name: correct })).toHaveStyle({ backgroundColor: Colors.white });
    expect(screen.getByText('Wrong: 1')).toBeOnTheScreen();
    expect(screen.getByText('Correct: 0')).toBeOnTheScreen();
  });

  it('writes the prompt as the first clause, a blank of 15 underscores and a question mark', async () => {
    await renderQuiz();
    const prompt = screen.getByText(/_{15}\?$/);
    expect(textOf(prompt)).toBe(`${part1Of(correctClause())}, _______________?`);
    const blank = within(prompt).getByText('_'.repeat(15));
    // Android underlines in the text's own colour, so there the underscores themselves draw the line.
    expect(blank).toHaveStyle(
      Platform.OS === 'android'
        ? { color: Colors.black }
        : { textDecorationLine: 'underline', textDecorationColor: Colors.black, color: Colors.white },
    );
  });

  it.each([
    { height: 180, lead: 100 },
    { height: 224, lead: 100 },
    { height: 300, lead: 176 },
  ])('starts the options $lead below the band under a card $height high', async ({ height, lead }) => {
    await renderQuiz();
    // The layout event reaches the card from its text, as the renderer would report it.
    fireEvent(screen.getByText('Correct: 0'), 'layout', {
      nativeEvent: { layout: { x: 16, y: 80, width: 368, height } },
    });
    expect(optionsList()).toHaveProp('contentContainerStyle', { paddingTop: lead });
  });

  const trophies = () => screen.queryAllByLabelText('Trophy');

  it.each([
    {
      level: 3,
      rights: 10,
      title: 'Level Completed!',
      message: 'Congratulations! You scored 10 out of 15\nProceed to level 4?',
      action: 'Next Level',
      trophy: true,
      after: 'Level: 4',
    },
    {
      level: 3,
      rights: 9,
      title: 'Level Failed',
      message: 'You scored 9 out of 15\nYou need 10 correct answers to pass.\nTry again?',
      action: 'Retry',
      trophy: false,
      after: 'Level: 3',
    },
    {
      level: 9,
      rights: 12,
      title: 'Level Completed!',
      message: 'Congratulations! You scored 12 out of 15\nProceed to level 10?',
      action: 'Next Level',
      trophy: true,
      after: 'Level: 10',
    },
    {
      level: 10,
      rights: 14,
      title: 'Congratulations!',
      message: 'You have completed all 10 levels!',
      action: 'Play Again',
      trophy: true,
      after: 'Level: 1',
    },
  ])(
    'after $rights right on level $level says "$title" and "$action" goes on',
    async ({ level, rights, title, message, action, trophy, after }) => {
      await renderQuiz(level);
      await answer(14, rights);
      await tap(rights === 15);
      expect(screen.queryByRole('alert')).toBeNull();
      await clock.endPauses();

      expect(screen.getByRole('alert', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(trophies()).toHaveLength(trophy ? 1 : 0);
      expect(screen.getByText('15/15')).toBeOnTheScreen();
      expect(screen.getByText(`Correct: ${rights}`)).toBeOnTheScreen();
      expect(screen.getByText(`Wrong: ${15 - rights}`)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: action }));
      await act(async () => {});
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText(after)).toBeOnTheScreen();
      expect(screen.getByText('1/15')).toBeOnTheScreen();
      expect(screen.getByText('Correct: 0')).toBeOnTheScreen();
    },
  );

  it('leaves the quiz stalled when the back action closes a dialog, until a restart', async () => {
    await renderQuiz(2);
    await answer(15, 3);
    expect(screen.getByRole('alert', { name: 'Level Failed' })).toBeOnTheScreen();

    // The platform's back action reaches the dialog as a request to close.
    await act(async () => fireEvent(screen.getByRole('alert', { name: 'Level Failed' }), 'requestClose'));
    expect(screen.queryByRole('alert')).toBeNull();
    const stalled = optionButtons().map(label);
    expect(stalled.filter((text) => /, (Correct|Wrong)$/.test(text))).toHaveLength(1);
    for (const option of optionButtons()) fireEvent.press(option);
    await clock.endPauses();
    expect(optionButtons().map(label)).toEqual(stalled);
    expect(screen.getByText('15/15')).toBeOnTheScreen();
    expect(screen.getByText('Correct: 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Restart quiz' }));
    await act(async () => {});
    expect(screen.getByText('Level: 1')).toBeOnTheScreen();
    expect(screen.getByText('1/15')).toBeOnTheScreen();
    expect(screen.getByText('Correct: 0')).toBeOnTheScreen();
  });

  it('restarts at level 1 with both counts at 0 while a question is open', async () => {
    await renderQuiz(5);
    await answer(3, 1);
    expect(screen.getByText('Level: 5')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Restart quiz' }));
    await act(async () => {});
    expect(screen.getByText('Level: 1')).toBeOnTheScreen();
    expect(screen.getByText('1/15')).toBeOnTheScreen();
    expect(screen.getByText('Correct: 0')).toBeOnTheScreen();
    expect(screen.getByText('Wrong: 0')).toBeOnTheScreen();
    await act(async () => {});
    expect(backend.storedValue(LEVEL_KEY)).toBe(1);
  });

  it('opens the developer page on top and is found as it was on return', async () => {
    await renderQuiz();
    const tapped = await tap(false);
    fireEvent.press(screen.getByRole('button', { name: 'About the developer' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['/quizpage', '/developer']);
    await clock.endPauses();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('2/15')).toBeOnTheScreen();
    expect(screen.getByText('Wrong: 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: `${tapped}, Wrong` })).toBeNull();
  });
});
