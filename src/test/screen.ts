import type { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { iconGlyphs } from '../ui/icon-glyphs';

/** A rendered element, as the queries of the testing library return it. */
export type Element = ReturnType<typeof screen.getByText>;

/** The window of the test renderer with the given insets; none unless told. */
export function windowMetrics(insets: Partial<EdgeInsets> = {}): Metrics {
  return {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
}

/** What a screen reader says an element is called; phones and the web name the property differently. */
export const labelOf = (element: Element): string =>
  element.props.accessibilityLabel ?? element.props['aria-label'];

/** The text of an element with all of its nested runs. */
export const textOf = (element: Element): string =>
  element.children
    .map((child: Element | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** A log that keeps its lines to itself, for the test to read. */
export const silentLog = () => ({ info: jest.fn(), warn: jest.fn() });

/** The icon a control draws, as the user sees it: which shape, in which colour and size. */
export function glyphOf(control: Element): { name: string; color: unknown; size: unknown } {
  const [icon] = control.findAll(
    (node: Element) =>
      typeof node.props.name === 'string' && node.props.name in iconGlyphs && 'color' in node.props,
  );
  if (!icon) throw new Error(`${labelOf(control)} draws no icon`);
  return { name: icon.props.name, color: icon.props.color, size: icon.props.size };
}
