import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createHolder } from './holder';
import { ChangeNotifier } from './core/observable';
import { render } from '../test/render';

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

/** Lets the work that React left for later run. */
const settle = () => act(async () => {});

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

  it('re-renders every reader after a change and disposes the object with the root', async () => {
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
    await settle();
    expect(counter.disposed).toBe(true);
  });

  it('keeps its one object while the root stays, though Strict Mode runs the effects twice', async () => {
    const create = jest.fn(() => new Counter());
    const { rerender, unmount } = render(
      <CounterHolder.Provider create={create}>
        <Reader name="a" />
      </CounterHolder.Provider>,
    );
    await settle();
    const counter: Counter = create.mock.results[0].value;
    expect(counter.disposed).toBe(false);

    rerender(
      <CounterHolder.Provider create={create}>
        <Reader name="a" />
        <Reader name="later" />
      </CounterHolder.Provider>,
    );
    act(() => counter.increment());
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(screen.getByText('later 1')).toBeTruthy();

    unmount();
    await settle();
    expect(counter.disposed).toBe(true);
  });

  it('re-renders a selecting reader only when its selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function ThresholdReader() {
      const [reached] = CounterHolder.useSelected((held) => held.count >= 3);
      // Counted once per commit: Strict Mode calls the body twice for each render.
      useEffect(() => {
        renders++;
      });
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
