import { createNativeSplash, type SplashApi } from './native-splash';

function fakeSplash(faults: { hold?: boolean; hide?: boolean } = {}) {
  const api = {
    preventAutoHideAsync: jest.fn(async () => {
      if (faults.hold) throw new Error('no splash registered');
      return true;
    }),
    hide: jest.fn(() => {
      if (faults.hide) throw new Error('no splash shown');
    }),
  } satisfies SplashApi;
  const log = { info: jest.fn(), warn: jest.fn() };
  return { api, log, splash: createNativeSplash(api, log) };
}

it('is held, then let go once however often the app asks', () => {
  const { api, log, splash } = fakeSplash();
  splash.hold();
  expect(api.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(api.hide).not.toHaveBeenCalled();
  splash.release();
  splash.release();
  expect(api.hide).toHaveBeenCalledTimes(1);
  expect(log.warn).not.toHaveBeenCalled();
});

it.each([
  ['holding it', { hold: true }],
  ['letting it go', { hide: true }],
])('logs a failure of %s and goes on', async (_label, faults) => {
  const { log, splash } = fakeSplash(faults);
  splash.hold();
  splash.release();
  await Promise.resolve();
  expect(log.warn).toHaveBeenCalledTimes(1);
});
