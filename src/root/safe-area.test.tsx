import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { renderApp } from '../test/app';
import { windowMetrics, type Element } from '../test/screen';

// A notched phone: a status bar with a notch above, a home indicator below.
const insets = { top: 47, bottom: 34 };
const window = Dimensions.get('window');
const safeHeight = window.height - insets.top - insets.bottom;

async function renderOnNotchedPhone(
  route: '/' | '/favpage' | '/quotepage' | '/dayquote' | '/quizpage' | '/developer',
) {
  const start =
    route === '/developer'
      ? { index: 1, routes: [{ name: '/quizpage' }, { name: '/developer' }] }
      : route === '/'
        ? undefined
        : route;
  await renderApp({ metrics: windowMetrics(insets), start });
}

const styleOf = (node: Element): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
const isHost = (node: Element) => typeof node.type === 'string';

/** The height a node takes in a column, from the heights, least heights, paddings and margins it states. */
function heightOf(node: Element): number {
  const style = isHost(node) ? styleOf(node) : {};
  if (style.position === 'absolute') return 0;
  return boxHeightOf(node, style) + margin(style, 'Top') + margin(style, 'Bottom');
}

function boxHeightOf(node: Element, style: ViewStyle): number {
  if (typeof style.height === 'number') return style.height;
  const children = node.children.filter(
    (child: Element | string): child is Element => typeof child !== 'string',
  );
  const heights = children.map(heightOf);
  const inner =
    style.flexDirection === 'row'
      ? Math.max(0, ...heights)
      : heights.reduce((a: number, b: number) => a + b, 0);
  const padded = inner + padding(style, 'Top') + padding(style, 'Bottom');
  return Math.max(padded, typeof style.minHeight === 'number' ? style.minHeight : 0);
}

function padding(style: ViewStyle, side: 'Top' | 'Bottom'): number {
  const value = style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

function margin(style: ViewStyle, side: 'Top' | 'Bottom'): number {
  const value = style[`margin${side}`] ?? style.marginVertical ?? style.margin ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The least space between the node and the window's top (or bottom) edge: the paddings of its ancestors,
 * the margins of the node and its ancestors, and the heights of what stands before (or after) it in each
 * of their columns.
 */
function clearance(node: Element, edge: 'top' | 'bottom'): number {
  let space = 0;
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    const style = isHost(parent) ? styleOf(parent) : {};
    const side = edge === 'top' ? 'Top' : 'Bottom';
    space += padding(style, side) + (isHost(child) ? margin(styleOf(child), side) : 0);
    if (style.flexDirection === 'row' || (isHost(child) && styleOf(child).position === 'absolute')) continue;
    const siblings = parent.children.filter(
      (sibling: Element | string): sibling is Element => typeof sibling !== 'string',
    );
    const at = siblings.indexOf(child);
    const others = edge === 'top' ? siblings.slice(0, at) : siblings.slice(at + 1);
    space += others.reduce((sum: number, sibling: Element) => sum + heightOf(sibling), 0);
  }
  return space;
}

function expectClearOfInsets(node: Element) {
  expect(clearance(node, 'top')).toBeGreaterThanOrEqual(insets.top);
  expect(clearance(node, 'bottom')).toBeGreaterThanOrEqual(insets.bottom);
}

// A landmark is no accessible element of its own, so the query by role passes it by.
const bar = () =>
  screen.UNSAFE_root.find((node: Element) => isHost(node) && node.props.role === 'navigation');

describe('on a notched phone', () => {
  it('keeps the favourites title and the bottom bar clear of the status bar and home indicator', async () => {
    await renderOnNotchedPhone('/favpage');
    expectClearOfInsets(screen.getByRole('heading', { name: 'Favourites' }));
    for (const item of screen.getAllByRole('button')) expectClearOfInsets(item);
    // The bar takes its tenth of the safe height, and reaches down under the home indicator.
    expect(styleOf(bar())).toMatchObject({
      height: 0.1 * safeHeight + insets.bottom,
      paddingBottom: insets.bottom,
    });
  });

  it('measures the list’s bands inside the safe area, so the picture starts below the notch', async () => {
    await renderOnNotchedPhone('/quotepage');
    const [pictureBand] = screen.UNSAFE_root.findAll(
      (node: Element) => isHost(node) && styleOf(node).height === 0.28 * safeHeight,
    );
    expect(clearance(pictureBand, 'top')).toBe(insets.top);
    expectClearOfInsets(screen.getByRole('heading', { name: 'Quotes' }));
  });

  it('starts the proverb of the day’s heading at 0.52 of the safe height, below the notch', async () => {
    await renderOnNotchedPhone('/dayquote');
    expect(clearance(screen.getByRole('heading', { name: 'ASSAKI rivovuv,' }), 'top')).toBeCloseTo(
      insets.top + 0.52 * safeHeight,
    );
  });

  it('keeps the quiz’s top bar under the status bar and its controls clear of both insets', async () => {
    await renderOnNotchedPhone('/quizpage');
    expectClearOfInsets(screen.getByRole('heading', { name: 'Quiz' }));
    expectClearOfInsets(screen.getByRole('button', { name: 'Restart quiz' }));
    expectClearOfInsets(screen.getByRole('button', { name: 'About the developer' }));
  });

  it('keeps the contact page’s Back and support note clear of the insets', async () => {
    await renderOnNotchedPhone('/developer');
    expectClearOfInsets(screen.getByRole('button', { name: 'Back' }));
    expectClearOfInsets(screen.getByText('By the Support of: '));
    for (const tile of screen.getAllByRole('link')) expectClearOfInsets(tile);
  });

  it('lays the splash out inside the safe area', async () => {
    await renderOnNotchedPhone('/');
    expectClearOfInsets(screen.getByText('rivovuv'));
  });
});
