import { Routes } from './main';

describe('Routes.pages', () => {
  it('holds the seven routes in order', () => {
    expect([...Routes.pages.keys()]).toEqual([
      '/',
      '/favpage',
      '/dayquote',
      '/quotepage',
      '/categories',
      '/developer',
      '/quizpage',
    ]);
  });

  it('is built once and then always the same table', () => {
    expect(Routes.pages).toBe(Routes.pages);
  });

  it('makes a new screen at every opening', () => {
    const factory = Routes.pages.get('/quizpage')!;
    expect(factory()).not.toBe(factory());
  });
});
