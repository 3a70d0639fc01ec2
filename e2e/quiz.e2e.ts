import { expect, test, type Locator, type Page } from '@playwright/test';

import { app, path, quizAnswers as answers, readOut, stopClockAt } from './support';

test.use({ timezoneId: 'Europe/Berlin' });

const SPLASH_MS = 3000;
const PAUSE_MS = 1500;
const FRAMES_MS = 100;
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const WHITE = 'rgb(255, 255, 255)';

const clauses = new Set(answers.values());

const prompt = (page: Page) => app(page).getByText(/_{15}\?$/);
const dialog = (page: Page) => page.getByRole('dialog');
const trophy = (page: Page) => dialog(page).getByRole('img', { name: 'Trophy', exact: true });
const restart = (page: Page) => page.getByRole('button', { name: 'Restart quiz' });

/** Launches with the browser's clock stopped, lets the splash give way, and opens the quiz from the bar. */
async function openQuiz(page: Page) {
  const start = new Date('2026-07-17T12:00:00+02:00');
  await stopClockAt(page, start);
  await page.goto('/');
  await reachQuiz(page);
}

async function reachQuiz(page: Page) {
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect.poll(() => path(page)).toBe('/dayquote');
  await page.getByRole('button', { name: 'Quiz' }).tap();
  await expect.poll(() => path(page)).toBe('/quizpage');
  await expect(prompt(page)).toBeVisible();
}

/** The second clause that completes the prompt on screen. */
async function correctClause(page: Page): Promise<string> {
  const text = await prompt(page).innerText();
  const part1 = text.replace(/, _{15}\?$/, '');
  const correct = answers.get(part1);
  expect(correct, `an answer for "${part1}"`).toBeDefined();
  return correct!;
}

/** The option buttons, in the order shown, by their labels. */
async function optionLabels(page: Page): Promise<string[]> {
  const labels = await app(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => clauses.has(label.replace(/, (Correct|Wrong)$/, '')));
}

/** Taps the right option or a wrong one; gives the tapped text. */
async function tap(page: Page, right: boolean): Promise<string> {
  const correct = await correctClause(page);
  const labels = await optionLabels(page);
  expect(labels).toHaveLength(4);
  expect(labels.filter((label) => label === correct)).toHaveLength(1);
  const text = right ? correct : labels.find((label) => label !== correct)!;
  await page.getByRole('button', { name: text, exact: true }).tap();
  await expect(page.getByRole('button', { name: `${text}, ${right ? 'Correct' : 'Wrong'}` })).toBeVisible();
  return text;
}

/** Answers `count` questions, the first `rights` of them right, each followed by its pause. */
async function answer(page: Page, count: number, rights: number) {
  for (let i = 0; i < count; i++) {
    const badge = app(page).getByText(/^\d+\/15$/);
    const position = await badge.innerText();
    await tap(page, i < rights);
    await expect(badge).toHaveText(position);
    await page.clock.runFor(PAUSE_MS);
    if (position !== '15/15') await expect(badge).not.toHaveText(position);
  }
}

async function expectLevelStart(page: Page, level: number) {
  await expect(app(page).getByText(`Level: ${level}`, { exact: true })).toBeVisible();
  await expect(app(page).getByText('1/15', { exact: true })).toBeVisible();
  await expect(app(page).getByText('Correct: 0', { exact: true })).toBeVisible();
  await expect(app(page).getByText('Wrong: 0', { exact: true })).toBeVisible();
  for (const label of await optionLabels(page)) expect(label).not.toMatch(/, (Correct|Wrong)$/);
}

/** A dialog over the whole screen, named by its title, which is announced as an alert. */
async function expectDialog(page: Page, title: string) {
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await expect(dialog(page).getByRole('alert', { name: title })).toBeVisible();
}

/** After the last answer with the dialog gone: the level's end stays on screen and the options are dead. */
async function expectStalled(page: Page, rights: number) {
  await expect(dialog(page)).toHaveCount(0);
  await expect(app(page).getByText('15/15', { exact: true })).toBeVisible();
  await expect(app(page).getByText(`Correct: ${rights}`, { exact: true })).toBeVisible();
  await expect(app(page).getByText(`Wrong: ${15 - rights}`, { exact: true })).toBeVisible();
  const before = await optionLabels(page);
  expect(before.filter((label) => /, (Correct|Wrong)$/.test(label))).toHaveLength(1);
  const untouched = before.find((label) => !/, (Correct|Wrong)$/.test(label))!;
  await page.getByRole('button', { name: untouched, exact: true }).tap();
  await page.clock.runFor(PAUSE_MS * 2);
  expect(await optionLabels(page)).toEqual(before);
  await expect(dialog(page)).toHaveCount(0);
}

test('a level played right to the end is passed, and the next visit opens the next level', async ({
  page,
}) => {
  await openQuiz(page);
  await expectLevelStart(page, 1);

  await answer(page, 15, 15);
  await expectDialog(page, 'Level Completed!');
  await expect(dialog(page).getByText('Congratulations! You scored 15 out of 15')).toBeVisible();
  await expect(dialog(page).getByText('Proceed to level 2?')).toBeVisible();
  await expect(trophy(page)).toBeVisible();

  // A tap outside the dialog does nothing, on the restart button and the bottom bar included.
  const restartBox = (await restart(page).boundingBox())!;
  await page.touchscreen.tap(restartBox.x + restartBox.width / 2, restartBox.y + restartBox.height / 2);
  await page.touchscreen.tap(200, 780);
  await page.touchscreen.tap(200, 120);
  await expectDialog(page, 'Level Completed!');
  expect(path(page)).toBe('/quizpage');
  await expect(app(page).getByText('15/15', { exact: true })).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Next Level' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expectLevelStart(page, 2);

  await page.reload();
  await reachQuiz(page);
  await expectLevelStart(page, 2);
});

test('nine right answers fail the level; Escape leaves the quiz stalled until a restart', async ({
  page,
}) => {
  await openQuiz(page);
  await answer(page, 15, 9);
  await expectDialog(page, 'Level Failed');
  await expect(dialog(page).getByText('You scored 9 out of 15')).toBeVisible();
  await expect(dialog(page).getByText('You need 10 correct answers to pass.')).toBeVisible();
  await expect(dialog(page).getByText('Try again?')).toBeVisible();
  await expect(trophy(page)).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expectStalled(page, 9);
  expect(path(page)).toBe('/quizpage');

  await restart(page).tap();
  await expectLevelStart(page, 1);
  await answer(page, 1, 1);
  await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
});

/** The buttons a screen reader finds, inert parts of the page left out. */
async function buttonsReadOut(page: Page): Promise<string[]> {
  return (await readOut(page)).filter(({ role }) => role === 'button').map(({ name }) => name);
}

test('while a dialog is open, a screen reader finds only the dialog: the quiz and its bars beneath are out of reach', async ({
  page,
}) => {
  const next = await endLevel(page, 4, 15, 'Next Level');
  // A screen reader presses what it finds in the tree, wherever that lies on the screen.
  await expect.poll(() => buttonsReadOut(page)).toEqual(['Next Level']);

  await next.tap();
  await expectLevelStart(page, 5);
  const readOut = await buttonsReadOut(page);
  for (const name of [
    'Restart quiz',
    'About the developer',
    'Proverbs',
    'Quiz',
    ...(await optionLabels(page)),
  ]) {
    expect(readOut).toContain(name);
  }
});

test('a dialog that opens over the contact page, opened during the last pause, keeps that page out of reach too', async ({
  page,
}) => {
  await openQuiz(page);
  await answer(page, 14, 14);
  await tap(page, true);
  await page.getByRole('button', { name: 'About the developer' }).tap();
  await expect.poll(() => path(page)).toBe('/developer');
  await page.clock.runFor(PAUSE_MS);
  await expectDialog(page, 'Level Completed!');
  await expect.poll(() => buttonsReadOut(page)).toEqual(['Next Level']);
});

test("the browser's back button closes a dialog and stays on the quiz; Retry redraws the level; Forward brings back neither", async ({
  page,
}) => {
  await openQuiz(page);
  await answer(page, 15, 4);
  await expectDialog(page, 'Level Failed');
  await page.goBack();
  await expectStalled(page, 4);
  expect(path(page)).toBe('/quizpage');

  await restart(page).tap();
  await expectLevelStart(page, 1);
  await answer(page, 15, 0);
  await dialog(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expectLevelStart(page, 1);

  await page.goForward();
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('passing level 10 completes the game, and Play Again starts over at level 1', async ({ page }) => {
  await openQuiz(page);
  await page.evaluate(() => localStorage.setItem('rivovuv:currentLevel', '10'));
  await page.reload();
  await reachQuiz(page);
  await expectLevelStart(page, 10);

  await answer(page, 15, 10);
  await expectDialog(page, 'Congratulations!');
  await expect(dialog(page).getByText('You have completed all 10 levels!')).toBeVisible();
  await expect(trophy(page)).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Play Again' }).tap();
  await expectLevelStart(page, 1);
  await page.reload();
  await reachQuiz(page);
  await expectLevelStart(page, 1);
});

test('the developer page opens over a question and the quiz is found as it was on return', async ({
  page,
}) => {
  await openQuiz(page);
  await answer(page, 2, 1);
  const question = await prompt(page).innerText();
  const tapped = await tap(page, false);
  const selected = page.getByRole('button', { name: `${tapped}, Wrong` });
  await expect(selected).toHaveCSS('background-color', RED);
  await expect(selected.getByText(tapped)).toHaveCSS('color', WHITE);

  await page.getByRole('button', { name: 'About the developer' }).tap();
  await expect.poll(() => path(page)).toBe('/developer');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => path(page)).toBe('/quizpage');

  await expect(prompt(page)).toHaveText(question);
  await expect(selected).toHaveCSS('background-color', RED);
  await expect(app(page).getByText('3/15', { exact: true })).toBeVisible();
  await expect(app(page).getByText('Correct: 1', { exact: true })).toBeVisible();
  await expect(app(page).getByText('Wrong: 2', { exact: true })).toBeVisible();

  await page.clock.runFor(PAUSE_MS);
  await expect(app(page).getByText('4/15', { exact: true })).toBeVisible();
  const right = await tap(page, true);
  await expect(page.getByRole('button', { name: `${right}, Correct` })).toHaveCSS('background-color', GREEN);
});

/** Plays the stored level to its end with `rights` right answers and gives the dialog's button. */
async function endLevel(page: Page, level: number, rights: number, button: string) {
  await openQuiz(page);
  await page.evaluate((stored) => localStorage.setItem('rivovuv:currentLevel', String(stored)), level);
  await page.reload();
  await reachQuiz(page);
  await answer(page, 15, rights);
  const action = dialog(page).getByRole('button', { name: button });
  await expect(action).toBeVisible();
  return action;
}

const doubleTaps = [
  { button: 'Next Level', level: 3, rights: 15, next: 4 },
  { button: 'Retry', level: 3, rights: 0, next: 3 },
  { button: 'Play Again', level: 10, rights: 15, next: 1 },
];

/** A point of the dialog's button that lies over an option of the screen beneath. */
async function overAnOption(page: Page, button: Locator): Promise<[number, number]> {
  const box = (await button.boundingBox())!;
  const spans = await app(page)
    .getByRole('button')
    .evaluateAll(
      (buttons, options) =>
        buttons
          .filter((b) =>
            options.includes((b.getAttribute('aria-label') ?? '').replace(/, (Correct|Wrong)$/, '')),
          )
          .map((b) => [b.getBoundingClientRect().top, b.getBoundingClientRect().bottom]),
      [...clauses],
    );
  const overlaps = spans
    .map(([top, bottom]) => [Math.max(top, box.y), Math.min(bottom, box.y + box.height)])
    .filter(([top, bottom]) => bottom - top > 4)
    .sort((a, b) => b[1] - b[0] - (a[1] - a[0]));
  expect(overlaps.length, 'an option beneath the button').toBeGreaterThan(0);
  return [box.x + box.width / 2, (overlaps[0][0] + overlaps[0][1]) / 2];
}

for (const { button, level, rights, next } of doubleTaps) {
  test(`a double tap on "${button}" answers nothing of the new level; the next tap does`, async ({
    page,
  }) => {
    const action = await endLevel(page, level, rights, button);
    const [x, y] = await overAnOption(page, action);

    // Two real touches 150 ms apart: the second comes down on whatever the first one uncovered.
    await page.touchscreen.tap(x, y);
    await expect(dialog(page)).toHaveCount(0);
    const underFinger = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="button"]')?.getAttribute('aria-label'),
      [x, y],
    );
    expect(clauses.has(underFinger ?? ''), `an option under the finger, not "${underFinger}"`).toBe(true);
    await page.clock.runFor(150);
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(PAUSE_MS);
    await expectLevelStart(page, next);

    await answer(page, 1, 1);
    await expect(app(page).getByText('Correct: 1', { exact: true })).toBeVisible();
    await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
  });
}

/** Opens the quiz, answers its first question right, and gives the box of the first option, in the pause. */
async function firstOptionAfterAnAnswer(page: Page) {
  await openQuiz(page);
  await tap(page, true);
  const first = app(page).getByRole('button', { name: (await optionLabels(page))[0], exact: true });
  return (await first.boundingBox())!;
}

test('a finger that comes down during the pause and lifts on the next question answers nothing', async ({
  page,
}) => {
  const box = await firstOptionAfterAnAnswer(page);
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  const touch = await page.context().newCDPSession(page);
  await page.clock.runFor(PAUSE_MS - 100);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await page.clock.runFor(100);
  await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await page.clock.runFor(PAUSE_MS);
  expect((await optionLabels(page)).filter((label) => /, (Correct|Wrong)$/.test(label))).toEqual([]);
  await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
  await answer(page, 1, 1);
  await expect(app(page).getByText('Correct: 2', { exact: true })).toBeVisible();
});

test('a touch beside the options during the pause leaves nothing behind: Enter on the next question answers it', async ({
  page,
}) => {
  const box = await firstOptionAfterAnAnswer(page);
  // Far enough above the first option that the browser does not take the touch for one.
  const beside = { x: box.x + box.width / 2, y: box.y - 40 };
  const landsOn = await page.evaluate(({ x, y }) => {
    const target = document.elementFromPoint(x, y);
    const options = document.querySelector('[role="button"][aria-label$=", Correct"]')!.parentElement!;
    return { option: !!target?.closest('[role="button"]'), list: !!target && target.contains(options) };
  }, beside);
  expect(landsOn, "the options' list beside its first option").toEqual({ option: false, list: true });

  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [beside] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(PAUSE_MS);
  await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();

  await app(page)
    .getByRole('button', { name: (await optionLabels(page))[0], exact: true })
    .focus();
  await page.keyboard.press('Enter');
  await expect(app(page).getByRole('button', { name: /, (Correct|Wrong)$/ })).toHaveCount(1);
});

test('by keyboard, the focus stays among the options from question to question and into the next level', async ({
  page,
}) => {
  await openQuiz(page);
  await app(page)
    .getByRole('button', { name: (await optionLabels(page))[0], exact: true })
    .focus();
  const focusedOption = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '',
    );
  for (let question = 1; question <= 15; question++) {
    await expect(app(page).getByText(`${question}/15`, { exact: true })).toBeVisible();
    // The frames after the question shows, in which the focus moves on.
    await page.clock.runFor(FRAMES_MS);
    await expect.poll(async () => (await optionLabels(page)).includes(await focusedOption())).toBe(true);
    await page.keyboard.press('Enter');
    await page.clock.runFor(PAUSE_MS);
  }
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(app(page).getByText('1/15', { exact: true })).toBeVisible();
  await page.clock.runFor(FRAMES_MS);
  await expect.poll(focusedOption).toBe((await optionLabels(page))[0]);
});

for (const viewport of [
  { width: 640, height: 360 },
  { width: 568, height: 320 },
]) {
  test.describe(`on a ${viewport.width} × ${viewport.height} screen, a phone on its side or a page zoomed in`, () => {
    test.use({ viewport });

    test('every option can be scrolled to and tapped', async ({ page }) => {
      await openQuiz(page);
      for (let position = 0; position < 4; position++) {
        const text = (await optionLabels(page))[position];
        await page.getByRole('button', { name: text, exact: true }).tap({ timeout: 5000 });
        await expect(page.getByRole('button', { name: /, (Correct|Wrong)$/ })).toHaveAccessibleName(
          new RegExp(`^${text}, `),
        );
        await page.clock.runFor(PAUSE_MS);
        // The next question shows from the top of the body, its prompt first.
        await expect(prompt(page)).toBeInViewport();
      }
    });
  });
}

test.describe('on a 320 × 568 phone, where the card covers the options scrolled beneath it', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** Whether the option's top edge is its own to touch, not the card's drawn over it. */
  const clearOfCard = (page: Page, text: string) =>
    page.getByRole('button', { name: text, exact: true }).evaluate((option) => {
      const box = option.getBoundingClientRect();
      return option.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 2));
    });

  test('after the last option was scrolled to and answered, the next question shows from its first', async ({
    page,
  }) => {
    await openQuiz(page);
    const last = (await optionLabels(page))[3];
    await page.getByRole('button', { name: last, exact: true }).tap();
    await page.clock.runFor(PAUSE_MS);
    await expect(page.getByText('2/15', { exact: true })).toBeVisible();
    expect(await clearOfCard(page, (await optionLabels(page))[0])).toBe(true);
  });

  test('an option the keyboard comes back to is scrolled clear of the card', async ({ page }) => {
    await openQuiz(page);
    const options = await optionLabels(page);
    await page.getByRole('button', { name: options[3], exact: true }).focus();
    for (let step = 0; step < 3; step++) await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: options[0], exact: true })).toBeFocused();
    expect(await clearOfCard(page, options[0])).toBe(true);
  });

  test('the last option answered by keyboard hands the focus to the next question’s, in sight', async ({
    page,
  }) => {
    await openQuiz(page);
    await page.getByRole('button', { name: (await optionLabels(page))[3], exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(PAUSE_MS);
    await expect(page.getByText('2/15', { exact: true })).toBeVisible();
    await page.clock.runFor(FRAMES_MS);
    const focused = (await optionLabels(page))[3];
    await expect(page.getByRole('button', { name: focused, exact: true })).toBeFocused();
    expect(await clearOfCard(page, focused)).toBe(true);
  });
});

test('an option answered by keyboard whose clause the next question draws again, elsewhere, hands the focus to the option in its place', async ({
  page,
}) => {
  await stopClockAt(page, new Date('2026-07-17T12:00:00+02:00'));
  await page.goto('/');
  await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect.poll(() => path(page)).toBe('/dayquote');
  // Every shuffle now leaves its list as it was: the level asks the bank's questions in order, and each
  // question's options are its answer and the first three other clauses, so the second question puts the
  // first one's second option first.
  await page.evaluate(() => (Math.random = () => 1 - Number.EPSILON));
  await page.getByRole('button', { name: 'Quiz' }).tap();
  await expect(prompt(page)).toBeVisible();
  const first = await optionLabels(page);
  await page.getByRole('button', { name: first[1], exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(PAUSE_MS);
  await expect(app(page).getByText('2/15', { exact: true })).toBeVisible();
  await page.clock.runFor(FRAMES_MS);
  const second = await optionLabels(page);
  expect(second.indexOf(first[1]), 'where the answered clause came back').toBe(0);
  await expect(page.getByRole('button', { name: second[1], exact: true })).toBeFocused();
});

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the quiz fits the screen as it stands: the body does not scroll and the level shows above the bar', async ({
    page,
  }) => {
    await openQuiz(page);
    await expect(app(page).getByText('Level: 1', { exact: true })).toBeInViewport();
    const box = (await app(page).getByText('Level: 1', { exact: true }).boundingBox())!;
    const bar = (await page.getByRole('navigation').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test('a dialog keeps a width to read, in the middle of the screen', async ({ page }) => {
    await openQuiz(page);
    await answer(page, 15, 0);
    const box = (await dialog(page).getByRole('alert').locator('..').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  });
});

test('a level passed in one tab is not undone by an answer in another tab that opened it earlier', async ({
  page,
  context,
}) => {
  await openQuiz(page);
  await page.evaluate(() => localStorage.setItem('rivovuv:currentLevel', '3'));
  await page.reload();
  await reachQuiz(page);
  const other = await context.newPage();
  await other.goto('/');
  await reachQuiz(other);
  await expectLevelStart(other, 3);

  // A page in the background draws no frames.
  await page.bringToFront();
  await answer(page, 15, 15);
  await dialog(page).getByRole('button', { name: 'Next Level' }).tap();
  await expectLevelStart(page, 4);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rivovuv:currentLevel'))).toBe('4');

  await other.bringToFront();
  await tap(other, true);
  await other.clock.runFor(PAUSE_MS);
  await expect(other.getByText('2/15', { exact: true })).toBeVisible();
  await other.reload();
  await reachQuiz(other);
  await expectLevelStart(other, 4);
});
