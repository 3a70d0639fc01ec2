import { contrastRatio } from '../test/contrast';
import { darkLook, darkMoreContrastLook, lightMoreContrastLook, type LookColour } from './components';

/**
 * What each ink must reach: WCAG's AA in the dark look (4.5:1 for text, 3:1 for large text, lines and
 * icons); in the more-contrast looks 7:1 for text and 4.5:1 for large text.
 */
const needs = {
  text: { normal: 4.5, more: 7 },
  large: { normal: 3, more: 4.5 },
  line: { normal: 3, more: 3 },
} as const;

/** Every ink of the screens on what it stands on; large text is 24 px and more, or 18.7 px bold. */
const uses: readonly (readonly [
  ink: LookColour,
  ground: LookColour,
  kind: keyof typeof needs,
  where: string,
])[] = [
  ['onAccent', 'accentFill', 'large', 'the splash badge'],
  ['warm', 'ground', 'text', 'the splash credit'],
  ['text', 'ground', 'large', 'the proverb of the day and its heading'],
  ['green', 'ground', 'line', 'the reminder bell'],
  ['text', 'bar', 'line', 'the bottom bar’s icons, the top bars’ back arrow and actions'],
  ['accent', 'bar', 'line', 'the bottom bar’s item on show'],
  ['text', 'bar', 'text', 'the quiz’s title'],
  ['text', 'surface', 'large', 'the list’s title'],
  ['text', 'ground', 'large', 'the favourites’ title'],
  ['text', 'surface', 'text', 'the search field'],
  ['text', 'ground', 'text', 'the search field over the favourites'],
  ['quietText', 'surface', 'text', 'the search field’s hint, “No proverbs match”'],
  ['quietText', 'ground', 'text', '“No favorites here”'],
  ['outline', 'surface', 'line', 'the search field’s line'],
  ['outline', 'ground', 'line', 'the search field’s line over the favourites'],
  ['text', 'card', 'text', 'a card’s proverb, its heart and share button'],
  ['quietText', 'card', 'text', 'a card’s caption'],
  ['warm', 'card', 'line', 'a favourite’s heart on the list'],
  ['danger', 'card', 'line', 'a favourite’s heart on the favourites'],
  ['accent', 'bar', 'large', 'a proverb’s title'],
  ['accent', 'ground', 'large', 'a proverb opened from the list'],
  ['accent', 'ground', 'line', 'its heart'],
  ['text', 'ground', 'line', 'the details’ buttons'],
  ['danger', 'bar', 'large', 'a favourite’s title'],
  ['rose', 'ground', 'large', 'a favourite opened'],
  ['rose', 'ground', 'line', 'its heart'],
  ['success', 'card', 'text', 'the quiz’s right answers'],
  ['danger', 'card', 'text', 'the quiz’s wrong answers'],
  ['onCount', 'countFill', 'text', 'the question count'],
  ['text', 'card', 'large', 'the question'],
  ['blank', 'card', 'large', 'the question’s blank'],
  ['green', 'card', 'text', 'an option'],
  ['green', 'card', 'line', 'an option’s outline'],
  ['green', 'surface', 'line', 'an option’s outline on the page'],
  ['onSuccess', 'successFill', 'text', 'a right answer'],
  ['onDanger', 'dangerFill', 'text', 'a wrong answer'],
  ['level', 'surface', 'text', 'the level'],
  ['success', 'card', 'large', 'a level passed'],
  ['danger', 'card', 'large', 'a level failed'],
  ['text', 'card', 'text', 'a dialog’s message'],
  ['success', 'card', 'text', 'a dialog’s button after a level passed'],
  ['danger', 'card', 'text', 'a dialog’s button after a level failed'],
  ['green', 'card', 'large', 'the reminder’s title'],
  ['green', 'card', 'text', 'the reminder’s buttons'],
  ['accent', 'card', 'line', 'the reminder’s switch on'],
  ['outline', 'card', 'line', 'the reminder’s switch off'],
  ['accent', 'surface', 'large', 'the developer’s name'],
  ['text', 'surface', 'text', 'the developer’s role'],
  ['accent', 'card', 'text', 'a contact tile'],
  ['noteLabel', 'noteFill', 'text', 'the note of support'],
  ['noteText', 'noteFill', 'text', 'the institution'],
  ['accent', 'surface', 'large', 'the categories’ headings, the failed screen’s message'],
  ['featuredText', 'accentFill', 'text', 'the featured proverb'],
  ['onAccent', 'accentFill', 'text', 'a category, the failed screen’s button'],
];

it.each([
  ['dark', darkLook, 'normal'],
  ['light, more contrast', lightMoreContrastLook, 'more'],
  ['dark, more contrast', darkMoreContrastLook, 'more'],
] as const)('every ink of the %s look reads on its ground', (_name, look, level) => {
  const short = uses
    .map(([ink, ground, kind, where]) => ({
      where,
      ink,
      ground,
      ratio: contrastRatio(look[ink], look[ground]),
      needed: needs[kind][level],
    }))
    .filter(({ ratio, needed }) => ratio < needed);
  expect(short).toEqual([]);
});
