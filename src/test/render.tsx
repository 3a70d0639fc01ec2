import {
  render as renderLoosely,
  renderAsync as renderAsyncLoosely,
  type RenderAsyncOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

// Strict Mode runs every effect twice, as development does; it runs them only for a tree that it is the
// root of, so it is the wrapper itself and takes no other.

/** Renders as the app runs: in Strict Mode. */
export const render = (ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) =>
  renderLoosely(ui, { ...options, wrapper: StrictMode });

/** Renders as the app runs, in Strict Mode, and waits for the first commit. */
export const renderAsync = (ui: ReactElement, options: Omit<RenderAsyncOptions, 'wrapper'> = {}) =>
  renderAsyncLoosely(ui, { ...options, wrapper: StrictMode });
