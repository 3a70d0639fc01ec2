import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { contactSettingsFromEnvironment } from '../app.config';
import { Colors } from '../src/ui/components';
import { quotelist } from '../src/proverbs/core/quoteslist';
import {
  appScreens,
  barButton,
  button,
  type AppScreen,
  correctClause,
  longestProverb,
  openDayQuote,
  openFromBar,
  prompt,
  scrollListTo,
} from './app-screens';
import { app, path, quizAnswers as answers, readOut } from './support';

// The stopped clock starts at 12:00 with the offset +02:00, which is Berlin's in July, so the page
// sees noon on 17 July whatever the zone of the machine.
test.use({ timezoneId: 'Europe/Berlin' });

const TEXT_SCALE = 1.5;
const contact = contactSettingsFromEnvironment(process.env);

const dialog = (page: Page) => page.getByRole('dialog');
const barLabels = ['Proverb of the day', 'Proverbs', 'Favourites', 'Quiz'];

/** The names a screen reader hears for the controls of a screen, as the feature issues give them. */
type Names = readonly (readonly ['button' | 'link' | 'heading' | 'dialog' | 'alert', string])[];

/** What axe, the keyboard and the text scale are checked against on a screen. */
interface Expected {
  names: Names;
  /** A text of the screen and its size in px, to see that the text scale took hold. */
  sample?: readonly [text: string, px: number];
}

const bar: Names = barLabels.map((label) => ['button', label] as const);

const dialogs = [
  ['Level Failed', 'Retry'],
  ['Level Completed!', 'Next Level'],
  ['Congratulations!', 'Play Again'],
] as const;

const expected: Readonly<Record<string, Expected>> = {
  'the splash': { names: [] },
  'the proverb of the day': {
    names: [['heading', 'ASSAKI rivovuv,'], ...bar],
    sample: ['ASSAKI rivovuv,', 35],
  },
  'the proverb list': {
    names: [
      ['heading', 'Quotes'],
      ['button', quotelist[0]],
      ['button', 'Add to favourites'],
      ['button', 'Share proverb'],
      ...bar,
    ],
    sample: ['Quotes', 45],
  },
  'the favourites, empty': {
    names: [['heading', 'Favourites'], ...bar],
    sample: ['No favorites here', 15],
  },
  'the favourites': {
    names: [
      ['heading', 'Favourites'],
      ['button', longestProverb],
      ['button', quotelist[2]],
      ['button', 'Remove from favourites'],
      ['button', 'Share proverb'],
      ...bar,
    ],
    sample: ['Favourites', 45],
  },
  'a proverb from the list': {
    names: [
      ['button', 'Back'],
      ['button', 'Add to favourites'],
      ['button', 'Share proverb'],
    ],
    sample: [longestProverb, 36],
  },
  'a favourite': {
    names: [
      ['button', 'Back'],
      ['button', 'Remove from favourites'],
      ['button', 'Share proverb'],
    ],
    sample: [longestProverb, 36],
  },
  'the quiz': {
    names: [['heading', 'Quiz'], ['button', 'Restart quiz'], ['button', 'About the developer'], ...bar],
    sample: ['Level: 1', 18],
  },
  'the contact page': {
    names: [
      ['button', 'Back'],
      ['button', 'Photo of Rudir Zovar'],
      ['link', 'Make a Call'],
      ['link', 'Send an Email'],
      ['link', 'Facebook'],
      ['link', 'LinkedIn'],
      ['link', 'Github'],
      ['link', 'Instagram'],
    ],
    sample: ['Rudir Zovar', 28],
  },
  'the full-screen photo': { names: [['button', 'Close the photo']] },
  'the categories': {
    names: [['heading', 'Categories'], ...Array(6).fill(['button', 'Category Name'])],
    sample: ['Isi buxal can care num, marin buxal lee cara', 18],
  },
  ...Object.fromEntries(
    dialogs.map(([title, action]) => [
      `the dialog "${title}"`,
      {
        names: [
          ['dialog', title],
          ['alert', title],
          ['button', action],
        ],
        sample: [title, 22],
      } satisfies Expected,
    ]),
  ),
};

/** The screens, dialogs and notices that have their names and a sample text set out above. */
const screens: readonly (AppScreen & Expected)[] = appScreens.flatMap((screen) =>
  screen.name in expected ? [{ ...screen, ...expected[screen.name] }] : [],
);

/** The app's own colours and the navigation theme's page background, under screens that draw none. */
const appColours = new Set([
  ...Object.values(Colors).map((colour) => colour.slice(0, 7).toLowerCase()),
  '#f2f2f2',
]);

/**
 * One finding of axe's contrast rule, cut down to what the report prints. The colours come as
 * "#rrggbb" text, the ratio as a number and the needed ratio as text.
 */
interface ContrastNode {
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  needed: string;
}

/**
 * Runs axe over the page. Contrast is left to the report where both colours are the app's fixed ones;
 * every other finding fails the test.
 */
async function checkWithAxe(page: Page, screen: AppScreen, testInfo: TestInfo) {
  // The checker is typed against the playwright-core that npm put beside it, a newer one than the runner's.
  const results = await new AxeBuilder({ page }).analyze();
  // The clock is running while axe works, so the app could navigate in the meantime and the
  // findings would then belong to another screen.
  expect(path(page), 'still on the screen that was checked').toBe(screen.route);

  const contrast = results.violations.find(({ id }) => id === 'color-contrast');
  // Each element's markup is cut to 160 characters, because a failed comparison with the empty
  // list prints all that the list holds.
  const others = results.violations
    .filter(({ id }) => id !== 'color-contrast')
    .map(({ id, help, nodes }) => ({ id, help, nodes: nodes.map(({ html }) => html.slice(0, 160)) }));
  expect(others, `violations on ${screen.name}`).toEqual([]);

  // Without a contrast finding this is an empty list, and the steps below still write their empty
  // report. The colours and ratios hang on the first check in `any`.
  const nodes: ContrastNode[] = (contrast?.nodes ?? []).map(({ html, any }) => {
    const data = any[0].data as {
      fgColor: string;
      bgColor: string;
      contrastRatio: number;
      expectedContrastRatio: string;
    };
    return {
      text: html.replace(/<[^>]*>/g, '').slice(0, 50),
      foreground: data.fgColor,
      background: data.bgColor,
      ratio: data.contrastRatio,
      needed: data.expectedContrastRatio,
    };
  });
  const report = nodes.map(
    (node) =>
      `${screen.name}: "${node.text}" ${node.foreground} on ${node.background}, ${node.ratio}:1 (needs ${node.needed})`,
  );
  // The report is attached and written to disk before the last assertion, so it is there to read
  // when that assertion fails. With nothing to report the attachment says "none" and the file
  // holds a single line break.
  await testInfo.attach('colour contrast', { body: report.join('\n') || 'none', contentType: 'text/plain' });
  mkdirSync('e2e-output/accessibility', { recursive: true });
  writeFileSync(`e2e-output/accessibility/contrast of ${screen.name}.txt`, `${report.join('\n')}\n`);
  // One colour from outside the set is enough to count as foreign. The comparison is on plain
  // text, which is why `appColours` is lower-cased and cut to seven characters: "#A1B2C3FF" goes
  // in as "#a1b2c3", without its alpha digits.
  const foreign = nodes.filter(
    ({ foreground, background }) => !appColours.has(foreground) || !appColours.has(background),
  );
  expect(foreign, "low contrast in colours that are not the app's own").toEqual([]);
}

async function checkNames(page: Page, names: Names) {
  // While a dialog is expected, other names are looked for inside it, so a button of the quiz
  // behind cannot pass for one of the dialog's. The dialog itself is searched for on the page, as
  // a locator looks among descendants.
  const inDialog = names.some(([role]) => role === 'dialog');
  for (const [role, name] of new Set(names)) {
    const scope = inDialog && role !== 'dialog' ? dialog(page) : page;
    // A name listed more than once states an exact number: "Category Name", listed six times, must
    // be there six times. A name listed once just has to be visible, since a list shows "Share
    // proverb" on card after card.
    const count = names.filter((entry) => entry[0] === role && entry[1] === name).length;
    await expect(scope.getByRole(role, { name, exact: true }).first(), `${role} "${name}"`).toBeVisible();
    if (count > 1) await expect(scope.getByRole(role, { name, exact: true })).toHaveCount(count);
  }
}

/**
 * `mark` is the control's index and is also written on the element, which lets later steps
 * recognise the same control from its attribute. `top` and `left` are viewport positions at the
 * moment of marking.
 */
interface Control {
  mark: number;
  name: string;
  top: number;
  left: number;
  inView: boolean;
}

/**
 * Marks every control a user can operate now on the screen in front (or in the open dialog): each with
 * its name, its place, and whether it shows whole and uncovered without scrolling.
 */
async function markControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    // An open dialog takes the place of the whole app as the search area, because what lies behind
    // it is not to be operated.
    const root = document.querySelector('[role="dialog"]') ?? document.getElementById('root')!;
    const candidates = Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], button, a[href]'),
    );
    // Hidden, inert and disabled elements are dropped before the numbering, so marks run from 0
    // without gaps, in document order.
    return candidates
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => element.closest('[inert]') === null)
      .filter((element) => element.getAttribute('aria-disabled') !== 'true')
      .map((element, mark) => {
        // Becomes the attribute `data-a11y-mark`, by which `focusedElement` reads the mark back
        // and the enlarged text test finds the control again.
        element.dataset.a11yMark = String(mark);
        const { top, left, bottom, right } = element.getBoundingClientRect();
        // Tells what really lies on top at the control's centre. A hit on a child, such as an icon
        // or a label, counts as the control; a bar drawn over it does not.
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        const inside = top >= 0 && left >= 0 && bottom <= innerHeight && right <= innerWidth;
        return {
          mark,
          name: element.getAttribute('aria-label') ?? element.innerText,
          top,
          left,
          inView: inside && hit !== null && element.contains(hit),
        };
      });
  });
}

/**
 * Where the focus was after one press of Tab. `mark` is null for an element that `markControls`
 * did not see, for example a row laid out later.
 */
interface Stop {
  mark: number | null;
  role: string | null;
  name: string | null;
  inDialog: boolean;
  focusVisible: boolean;
  outline: string;
}

async function focusedElement(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which is no stop at all.
    if (!element || element === document.body) return null;
    // An outline shows only with both a style and a width, so either one missing is reported as
    // "none". The name is read from `aria-label` alone, and the role falls back to the tag name.
    const style = getComputedStyle(element);
    return {
      mark: element.dataset.a11yMark === undefined ? null : Number(element.dataset.a11yMark),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label'),
      inDialog: element.closest('[role="dialog"]') !== null,
      focusVisible: element.matches(':focus-visible'),
      outline: style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outlineStyle,
    };
  });
}

/** Presses Tab until every marked control has had the focus, or the limit; gives the stops in order. */
async function tabThrough(page: Page, controls: Control[], limit: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  const unseen = new Set(controls.map(({ mark }) => mark));
  // Ends as soon as the last marked control has been reached, otherwise at the limit. For 198
  // cards the caller's limit is 3 × 198 + 40 = 634 presses. A press that leaves nothing focused
  // still uses one up.
  for (let press = 0; press < limit && unseen.size > 0; press++) {
    await page.keyboard.press('Tab');
    const stop = await focusedElement(page);
    if (!stop) continue;
    stops.push(stop);
    if (stop.mark !== null) unseen.delete(stop.mark);
  }
  return stops;
}

/** Moves the focus by Tab (or Shift+Tab) alone until it is on `target`. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 40 } = {}) {
  // The key is pressed before the first look, so a target that already has the focus counts only
  // when the focus comes round to it again. The target must match a single element, which is why
  // callers narrow repeated buttons with `first()`.
  for (let press = 1; press <= limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${backwards ? 'Shift+Tab' : 'Tab'} never reached ${target}`);
}

/**
 * Enter goes to whatever has the focus, so it must follow `tabTo` directly; if the target is never
 * reached, `tabTo` throws and nothing is pressed.
 */
async function pressEnterOn(page: Page, target: Locator, options?: Parameters<typeof tabTo>[2]) {
  await tabTo(page, target, options);
  await page.keyboard.press('Enter');
}

/**
 * Phones multiply every text's size and line height by the user's font scale. The web export draws px
 * sizes, so the page gets the same treatment before the app starts: every px font size and line height
 * that reaches a style sheet or an element's style is multiplied on its way in.
 */
function scaleText(scale: number) {
  // Multiplies each px number in a value and leaves the rest alone: at 1.5, "18px" becomes "27px"
  // and "14px/20px" becomes "21px/30px", while "normal" or a line height without a unit stays as
  // it is.
  const scaled = (value: string) =>
    value.replace(/(\d*\.?\d+)px/g, (_, px: string) => `${Number(px) * scale}px`);
  const textProperty = /^(font|font-size|line-height)$/;

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    // The character required before the name keeps longer names that merely end in one of these
    // out, and the colon after it keeps `font-family` out. At 1.5, ".a{font-size:18px;width:10px}"
    // becomes ".a{font-size:27px;width:10px}", so the layout keeps its widths and just the text
    // grows.
    const text = rule.replace(
      /([{;\s])(font|font-size|line-height)\s*:([^;}]*)/g,
      (_, before: string, name: string, value: string) => `${before}${name}:${scaled(value)}`,
    );
    return insertRule.call(this, text, index);
  };

  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (
    name: string,
    value: string | null,
    priority?: string,
  ) {
    // Other properties pass through unchanged, and so does null, which clears a property.
    const given = textProperty.test(name) && typeof value === 'string' ? scaled(value) : value;
    return setProperty.call(this, name, given, priority);
  };
  // Chromium keeps no accessors for these on the prototype; ones defined there take every write.
  for (const [name, property] of [
    ['font', 'font'],
    ['fontSize', 'font-size'],
    ['lineHeight', 'line-height'],
  ]) {
    Object.defineProperty(CSSStyleDeclaration.prototype, name, {
      configurable: true,
      get(this: CSSStyleDeclaration) {
        return this.getPropertyValue(property);
      },
      // Goes through the replaced `setProperty` above and leaves the multiplying to it. Scaling
      // here as well would enlarge the text twice.
      set(this: CSSStyleDeclaration, value: unknown) {
        this.setProperty(property, String(value));
      },
    });
  }
}

/**
 * Whether the element shows whole inside the viewport with nothing over it but controls (its middle and
 * the middles of its four edges, just inside, each reach it or another control), and got there only by
 * scrolling that a user can do: a script may scroll a box that clips its overflow, a finger may not.
 */
function shownWhole(element: Element): boolean {
  // The page's own scroller is judged apart from other boxes: its computed overflow can read
  // "visible" although the viewport scrolls, so here it counts as scrollable unless the html or
  // body element hides its overflow.
  const page = document.scrollingElement!;
  const pageScrolls = [document.documentElement, document.body].every(
    (root) => getComputedStyle(root).overflowY !== 'hidden',
  );
  for (let box: Element | null = element.parentElement; box; box = box.parentElement) {
    // A box that has not moved played no part in bringing the element into view, so its overflow
    // does not matter. A moved one must be scrollable by a user in the direction it moved: a box
    // with `overflow: hidden` and a `scrollTop` of 40 fails the element.
    if (box.scrollTop === 0 && box.scrollLeft === 0) continue;
    const { overflowX, overflowY } = getComputedStyle(box);
    const userScrolls =
      box === page ? pageScrolls : /auto|scroll/.test(box.scrollTop !== 0 ? overflowY : overflowX);
    if (!userScrolls) return false;
  }

  const box = element.getBoundingClientRect();
  // The whole box must fit, so an element taller than the viewport cannot pass: 700 px on a screen
  // 640 px high fails however it is scrolled.
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
  // Points exactly on an edge could hit the neighbour. For a box 100 wide and 48 high at the
  // origin, the points are (50, 24), (50, 3), (50, 45), (3, 24) and (97, 24).
  const inset = 3;
  const middle = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  const points = [
    middle,
    { x: middle.x, y: box.top + inset },
    { x: middle.x, y: box.bottom - inset },
    { x: box.left + inset, y: middle.y },
    { x: box.right - inset, y: middle.y },
  ];
  // The middle, at index 0, must reach the element itself or something inside it. The four edge
  // points may also land on another control.
  return points.every(({ x, y }, index) => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    if (element.contains(hit)) return true;
    // The card of a list lies under its own heart and share buttons.
    return index > 0 && hit.closest('[role="button"], [role="link"], button, a[href]') !== null;
  });
}

/** The element can be scrolled, as a user scrolls, to where it shows whole and uncovered. */
async function expectShownWhole(element: Locator, name: string) {
  // This does nothing when the element already counts as in view, even if a pinned bar covers it,
  // hence the further tries below.
  await element.scrollIntoViewIfNeeded();
  let whole = await element.evaluate(shownWhole);
  // A user scrolls on until it is clear, so each way of bringing it into view is tried.
  for (const block of ['end', 'start', 'center'] as const) {
    if (whole) break;
    // Tries the element at the bottom, the top and the middle of its scroller in turn, and stops
    // at the first position that passes.
    await element.evaluate((target, at) => target.scrollIntoView({ block: at }), block);
    whole = await element.evaluate(shownWhole);
  }
  expect(whole, `"${name}" can be scrolled to where it shows whole and uncovered`).toBe(true);
}

/** The control can be brought to where it shows whole and uncovered, and a tap there reaches it. */
async function expectOperable(control: Locator, name: string) {
  await expectShownWhole(control, name);
  // A trial click waits until the control is visible, still, enabled and the one to receive the
  // pointer, but does not press it. The screen therefore stays as it is for the next control in
  // the loop.
  await control.click({ trial: true, timeout: 2_000 });
}

for (const screen of screens) {
  test(`axe finds nothing on ${screen.name} but contrast of the app's colours; names as named`, async ({
    page,
  }, testInfo) => {
    await screen.open(page);
    await checkNames(page, screen.names);
    // Pictures have no entry in the table of names, so they are taken from what `readOut` returns
    // for the page.
    const namelessPictures = (await readOut(page)).filter(({ role, name }) => role === 'image' && !name);
    expect(namelessPictures, 'pictures a screen reader meets with no name').toEqual([]);
    await checkWithAxe(page, screen, testInfo);
  });
}

for (const screen of screens.filter(({ route }) => route !== '/')) {
  test(`Tab reaches every control of ${screen.name} in reading order, each visibly focused`, async ({
    page,
  }) => {
    await screen.open(page);
    // The places of the controls are measured once and compared with the Tab order later, so the
    // screen first gets a moment to come to rest.
    await page.waitForTimeout(300);
    const controls = await markControls(page);
    // With no controls every check below would compare empty lists and pass.
    expect(controls.length, 'controls on the screen').toBeGreaterThan(0);
    // The list lays out its rows as the focus reaches them, so its end takes a press for each control.
    const stops = await tabThrough(page, controls, 3 * quotelist.length + 40);

    const reached = new Set(stops.map(({ mark }) => mark));
    expect(
      controls.filter(({ mark }) => !reached.has(mark)).map(({ name }) => name),
      'never focused',
    ).toEqual([]);
    // Anything else that takes the focus, such as a scrolling container or a control without a
    // label, would be a press of Tab that tells the user nothing.
    const unnamed = stops.filter(({ role, name }) => !['button', 'link'].includes(role ?? '') || !name);
    expect(unnamed, 'focus stops that are not named controls').toEqual([]);
    expect(
      stops.filter(({ focusVisible, outline }) => !focusVisible || outline === 'none'),
      'focus unseen',
    ).toEqual([]);
    // Tabbing must stay among the dialog's controls and not wander into the quiz behind it.
    if (screen.names.some(([role]) => role === 'dialog')) {
      expect(
        stops.filter(({ inDialog }) => !inDialog),
        'the focus left the dialog',
      ).toEqual([]);
    }

    // Reading order, top to bottom and left to right, of what shows before any scrolling.
    const shown = controls.filter(({ inView }) => inView);
    // Rounding lets controls of one row tie in spite of fractions of a pixel: tops of 99.8 and
    // 100.2 both become 100, and the left edge then decides.
    const byPlace = shown.sort((a, b) => Math.round(a.top) - Math.round(b.top) || a.left - b.left);
    const marks = new Set(byPlace.map(({ mark }) => mark));
    // The set keeps the first visit to each control, in order, when the focus comes round again.
    // The filter drops unmarked stops and controls that were out of view at the start, so both
    // lists hold the same kind of entries.
    const tabOrder = [...new Set(stops.map(({ mark }) => mark))].filter((mark) => marks.has(mark!));
    expect(tabOrder, 'focus order').toEqual(byPlace.map(({ mark }) => mark));
  });
}

test('the keyboard alone walks the app: Tab to a control and Enter uses it', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    const opened: unknown[] = [];
    Object.assign(window, { shared, opened });
    navigator.share = async (data) => {
      shared.push(data);
    };
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  const recorded = (name: 'shared' | 'opened') =>
    page.evaluate((key) => (window as unknown as Record<string, unknown[]>)[key], name);

  await openDayQuote(page);
  await pressEnterOn(page, barButton(page, 'Proverbs'));
  await expect.poll(() => path(page)).toBe('/quotepage');

  await pressEnterOn(page, button(page, 'Add to favourites').first());
  // Exactly one heart may have changed: that of the first card, which was the one pressed.
  await expect(button(page, 'Remove from favourites')).toHaveCount(1);
  await pressEnterOn(page, button(page, 'Share proverb').first());
  await expect.poll(() => recorded('shared')).toEqual([{ text: quotelist[0] }]);
  await pressEnterOn(page, button(page, quotelist[1]));
  await expect.poll(() => path(page)).toBe('/quote');
  // Copies of the text that are not visible are left out of the count.
  await expect(app(page).getByText(quotelist[1], { exact: true }).filter({ visible: true })).toHaveCount(1);
  await pressEnterOn(page, button(page, 'Back'));
  await expect.poll(() => path(page)).toBe('/quotepage');

  // Forwards, the bar lies beyond all 198 cards; backwards it is near.
  await pressEnterOn(page, barButton(page, 'Favourites'), { backwards: true });
  await expect.poll(() => path(page)).toBe('/favpage');
  await pressEnterOn(page, button(page, quotelist[0]));
  await expect.poll(() => path(page)).toBe('/favourite');
  await pressEnterOn(page, button(page, 'Remove from favourites'));
  await expect(button(page, 'Add to favourites')).toBeVisible();
  await pressEnterOn(page, button(page, 'Back'));
  // The proverb added at the start was the only favourite, so removing it on its detail screen
  // must leave the list empty on return.
  await expect(app(page).getByText('No favorites here')).toBeVisible();

  await pressEnterOn(page, barButton(page, 'Quiz'));
  await expect(prompt(page)).toBeVisible();
  // Read before answering, while the options still carry their plain names; the same text then
  // finds the marked button as well.
  const correct = await correctClause(page);
  await pressEnterOn(page, button(page, correct));
  await expect(button(page, `${correct}, Correct`)).toBeVisible();
  await pressEnterOn(page, button(page, 'Restart quiz'));
  // The new draw may ask the same question again, but nothing of it is answered yet.
  await expect(button(page, `${correct}, Correct`)).toHaveCount(0);
  await expect(app(page).getByText('Correct: 0', { exact: true })).toBeVisible();

  await pressEnterOn(page, button(page, 'About the developer'));
  await expect.poll(() => path(page)).toBe('/developer');
  await pressEnterOn(page, page.getByRole('link', { name: 'Github' }));
  // The whole argument list is compared, so a change to the target or to the window features fails
  // the test too.
  await expect.poll(() => recorded('opened')).toEqual([[contact.github, '_blank', 'noopener,noreferrer']]);
  await pressEnterOn(page, button(page, 'Photo of Rudir Zovar'));
  await expect.poll(() => path(page)).toBe('/photo');
  await pressEnterOn(page, button(page, 'Close the photo'));
  await expect.poll(() => path(page)).toBe('/developer');
  await pressEnterOn(page, button(page, 'Back'));
  await expect.poll(() => path(page)).toBe('/quizpage');
});

/**
 * Each row gives the bar's label, the list's route, the detail's route, the wording for the title
 * and the way back. The browser's own back is covered as well, since it does not pass through the
 * app's button.
 */
const detailsLeft = [
  ['Proverbs', '/quotepage', '/quote', 'its Back button', 'Back'],
  ['Proverbs', '/quotepage', '/quote', 'the browser', 'browser'],
  ['Favourites', '/favpage', '/favourite', 'its Back button', 'Back'],
] as const;

for (const [list, route, detail, by, leave] of detailsLeft) {
  test(`back on ${route} from a detail left by ${by}, the card that opened it has the focus`, async ({
    page,
  }) => {
    // The card opened is not the first in either list: it is the third of all proverbs and the
    // second favourite. Focus falling back to the start of the list would therefore be noticed. As
    // the proverb is stored as a favourite, its heart reads "Remove from favourites" in both
    // lists.
    await openFromBar(page, list, route, { favoriteQuotes: [quotelist[0], quotelist[2]] });
    const opened = button(page, quotelist[2]);
    await pressEnterOn(page, opened);
    await expect.poll(() => path(page)).toBe(detail);
    if (leave === 'Back') await pressEnterOn(page, button(page, 'Back'));
    else await page.goBack();
    await expect.poll(() => path(page)).toBe(route);
    await expect(opened).toBeFocused();
    // The keyboard goes on from the card, to its own heart.
    await page.keyboard.press('Tab');
    // The card's parent holds its heart and share buttons too, so the search there cannot pick
    // another card's heart.
    await expect(opened.locator('..').getByRole('button', { name: 'Remove from favourites' })).toBeFocused();
  });
}

/**
 * Each row has a dialog's title, the key to press and what the quiz must show afterwards: Escape
 * stays on the finished question 15, while Enter goes on to level 2 or, after the congratulations,
 * back to level 1.
 */
const dialogKeys = [
  [
    'Level Failed',
    'Escape',
    (page: Page) => expect(app(page).getByText('15/15', { exact: true })).toBeVisible(),
  ],
  [
    'Level Completed!',
    'Enter',
    (page: Page) => expect(app(page).getByText('Level: 2', { exact: true })).toBeVisible(),
  ],
  [
    'Congratulations!',
    'Enter',
    (page: Page) => expect(app(page).getByText('Level: 1', { exact: true })).toBeVisible(),
  ],
] as const;

for (const [title, key, after] of dialogKeys) {
  test(`${key} on the dialog "${title}" ${key === 'Escape' ? 'closes it' : 'uses its button'}`, async ({
    page,
  }) => {
    // Finds the screen by the name composed in `screens`, so the titles in both places have to
    // stay the same for the `!` to hold.
    const screen = screens.find(({ name }) => name === `the dialog "${title}"`)!;
    await screen.open(page);
    // Enter needs the dialog's button focused first, while Escape must work from wherever the
    // focus is when the dialog opens.
    if (key === 'Enter') await tabTo(page, dialog(page).getByRole('button'));
    await page.keyboard.press(key);
    await expect(dialog(page)).toHaveCount(0);
    await after(page);
    expect(path(page)).toBe('/quizpage');
  });
}

const phones = [
  { width: 400, height: 800 },
  { width: 360, height: 640 },
] as const;
const longestFirstClause = [...answers.keys()].sort((a, b) => b.length - a.length)[0];

for (const viewport of phones) {
  const size = `${viewport.width} × ${viewport.height}`;
  test.describe(`with text at ${TEXT_SCALE}× on ${size}`, () => {
    test.use({ viewport });

    for (const screen of screens.filter(({ route }) => route !== '/')) {
      test(`every control of ${screen.name} can be scrolled into view whole and tapped`, async ({ page }) => {
        await page.addInitScript(scaleText, TEXT_SCALE);
        await screen.open(page);
        if (screen.sample) {
          const [text, px] = screen.sample;
          const shown = page.getByText(text, { exact: true }).filter({ visible: true }).first();
          await expect(shown).toHaveCSS('font-size', `${px * TEXT_SCALE}px`);
        }
        if (screen.name === 'the quiz') {
          // The questions come at random; the longest first clause of the bank stands in as if drawn.
          await prompt(page).evaluate((element, clause) => {
            element.firstElementChild!.textContent = `${clause}, `;
          }, longestFirstClause);
        }
        const controls = await markControls(page);
        expect(controls.length, 'controls on the screen').toBeGreaterThan(0);
        for (const { mark, name } of controls) {
          await expectOperable(page.locator(`[data-a11y-mark="${mark}"]`), name);
        }
      });
    }

    test('the proverb of the day can be scrolled into view whole', async ({ page }) => {
      await page.addInitScript(scaleText, TEXT_SCALE);
      await openDayQuote(page);
      await expectShownWhole(app(page).getByText(quotelist[0], { exact: true }), quotelist[0]);
    });

    test('the last card of the list clears the bottom bar', async ({ page }) => {
      await page.addInitScript(scaleText, TEXT_SCALE);
      await openFromBar(page, 'Proverbs', '/quotepage');
      const last = button(page, quotelist[quotelist.length - 1]);
      await scrollListTo(page, last);
      await page.mouse.wheel(0, 2_000);
      const card = last.locator('..');
      for (const name of ['Add to favourites', 'Share proverb']) {
        await expectOperable(card.getByRole('button', { name, exact: true }), name);
      }
      await expectOperable(last, quotelist[quotelist.length - 1]);
    });
  });
}

/** The least target a finger can be sure of, in each direction. */
const TARGET = 48;

/**
 * The box size and `clear` are separate demands: a control can be large enough and still have a
 * neighbour lying over part of it.
 */
interface Target {
  name: string;
  width: number;
  height: number;
  /** Whether the square of the least target, centred on the control, reaches only the control. */
  clear: boolean;
}

/** Every control a user can operate now, with the size of its target and whether a neighbour cuts into it. */
async function measureTargets(page: Page): Promise<Target[]> {
  return page.evaluate((least) => {
    const root = document.querySelector('[role="dialog"]') ?? document.getElementById('root')!;
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], button, a[href]'),
    )
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => element.closest('[inert]') === null)
      .filter((element) => element.getAttribute('aria-disabled') !== 'true');
    // Controls are handled one after another, each scrolled first and measured next, because
    // scrolling for one moves the others.
    return controls.map((element) => {
      // Brought to the middle of its scroller, clear of the bars and notes pinned over the screen's edges.
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const { top, left, bottom, right, width, height } = element.getBoundingClientRect();
      // A pixel inside the square, clear of where two neighbouring targets meet.
      const half = least / 2 - 1;
      // For a least target of 48, `half` is 23, so a control centred on (100, 100) is tested at 77
      // and 123 in both directions.
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      // Corners beyond the viewport are left out, since nothing can be hit there: a centre at x =
      // 20 puts the left corners at -3, and only the right ones are tested.
      const corners = [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ].filter(([cx, cy]) => cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight);
      // Stricter than `shownWhole`: here a hit on a neighbouring control counts against the
      // target, as a finger would press the wrong one.
      const clear = corners.every(([cx, cy]) => {
        const hit = document.elementFromPoint(cx, cy);
        return hit !== null && element.contains(hit);
      });
      return { name: element.getAttribute('aria-label') ?? element.innerText, width, height, clear };
    });
  }, TARGET);
}

for (const screen of screens.filter(({ route }) => route !== '/')) {
  test(`every control of ${screen.name} offers a target of at least ${TARGET} × ${TARGET}`, async ({
    page,
  }) => {
    await screen.open(page);
    const targets = await measureTargets(page);
    expect(targets.length, 'controls on the screen').toBeGreaterThan(0);
    // Failing any one of the three demands is enough, and the entries left over show the name and
    // size of each control concerned.
    const small = targets.filter(({ width, height, clear }) => width < TARGET || height < TARGET || !clear);
    expect(small, 'controls whose target is too small or cut into').toEqual([]);
  });
}
