import { stateForPath } from './linking';

const names = (path: string) => stateForPath(path).routes.map((route) => route.name);

describe('stateForPath', () => {
  it.each([
    ['/quote', ['/dayquote']],
    ['/favourite', ['/dayquote']],
    ['/quote?quote=Not%20a%20proverb', ['/dayquote']],
    ['/developer', ['/quizpage', '/developer']],
    ['/photo', ['/quizpage', '/developer', 'FullScreenImage']],
    ['/photo?from=everywhere', ['/quizpage', '/developer', 'FullScreenImage']],
    ['/quizpage', ['/quizpage']],
    ['/categories', ['/categories']],
    ['/', ['/']],
    ['/no/such/screen', ['/dayquote']],
  ])('gives %s a stack that stands: %j', (path, stack) => {
    expect(names(path)).toEqual(stack);
  });

  it('takes no argument from the address', () => {
    for (const path of ['/quizpage?from=x', '/photo?from=x', '/quote?quote=x']) {
      expect(stateForPath(path).routes.every((route) => route.params === undefined)).toBe(true);
    }
  });
});
