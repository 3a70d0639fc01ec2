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

  it('re-renders a selecting reader only when its selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function ThresholdReader() {
      const [reached] = CounterHolder.useSelected((held) => held.count >= 3);
      renders++;
      return <Text>{reached ? 'reached' : 'below'}</Text>;
    }
    render(
      <CounterHolder.Provider create={() => counter}>
        <ThresholdReader />
      </CounterHolder.Provider>,
    );
    const initialRenders = renders;
    act(() => counter.increment());
    act(() => counter.increment());
    expect(renders).toBe(initialRenders);
    act(() => counter.increment());
    expect(screen.getByText('reached')).toBeTruthy();
    expect(renders).toBe(initialRenders + 1);
  });
});
