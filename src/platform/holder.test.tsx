import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createHolder } from './holder';
import { ChangeNotifier } from './observable';

class Counter extends ChangeNotifier {
  count = 0;
  disposed = false;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

const CounterHolder = createHolder<Counter>('Counter');

function Reader({ name }: { name: string }) {
  const counter = CounterHolder.useHeld();
  return <Text>{`${name} ${counter.count}`}</Text>;
}

describe('the lazy holder', () => {
  it('creates nothing until a reader asks, then one object for all readers', () => {
    const create = jest.fn(() => new Counter());
    const { rerender } = render(
      <CounterHolder.Provider create={create}>
        <Text>no reader</Text>
      </CounterHolder.Provider>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <CounterHolder.Provider create={create}>
        <Reader name="a" />
        <Reader name="b" />
      </CounterHolder.Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('re-renders every reader after a change and disposes the object with the root', () => {
    const counter = new Counter();
    const { unmount } = render(
      <CounterHolder.Provider create={() => counter}>
        <Reader name="a" />
        <Reader name="b" />
      </CounterHolder.Provider>,
    );
    act(() => counter.increment());
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(screen.getByText('b 1')).toBeTruthy();
    unmount();
    expect(counter.disposed).toBe(true);
  });
});
