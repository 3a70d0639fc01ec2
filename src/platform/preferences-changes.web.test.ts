import { watchOtherInstances } from './preferences-changes';

/** What the browser sends the other tabs when one changes a key of a storage area. */
function storageEvent(init: StorageEventInit) {
  window.dispatchEvent(new StorageEvent('storage', init));
}

describe('word of another tab', () => {
  it('brings the key and its new value of a change to localStorage, and stops when told', () => {
    const heard = jest.fn();
    const stop = watchOtherInstances(heard);
    storageEvent({ key: 'rivovuv:currentLevel', newValue: '4', storageArea: window.localStorage });
    storageEvent({ key: null, newValue: null, storageArea: window.localStorage });
    storageEvent({ key: 'rivovuv:currentLevel', newValue: '5', storageArea: window.sessionStorage });
    expect(heard.mock.calls).toEqual([
      ['rivovuv:currentLevel', '4'],
      [null, null],
    ]);
    stop();
    storageEvent({ key: 'rivovuv:currentLevel', newValue: '6', storageArea: window.localStorage });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
