/** Milliseconds the splash has already been on the screen when the app draws it: none on phones, whose native splash ends as the app's begins. */
export function splashShownForMs(): number {
  return 0;
}
