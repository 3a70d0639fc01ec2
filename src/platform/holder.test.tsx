import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createHolder } from './holder';
import { ChangeNotifier } from './core/observable';
import { render } from '../test/render';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

const CounterHolder = createHolder<Counter>('Counter');

function Reader({ name }: { name: string }) {
  const counter = CounterHolder.useHeld();
  return <Text>{`${name} ${counter.count}`}</Text>;
}

describe('the holder', () => {
  it('re-renders every reader after a change, also one that came later', () => {
    const counter = new Counter();
    const { rerender } = render(
      <CounterHolder.Provider value={counter}>
        <Reader name="a" />
      </CounterHolder.Provider>,
    );
    rerender(
      <CounterHolder.Provider value={counter}>
        <Reader name="a" />
        <Reader name="later" />
      </CounterHolder.Provider>,
    );
    act(() => counter.increment());
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(screen.getByText('later 1')).toBeTruthy();
  });

  it('tells a reader outside its provider so', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader name="a" />)).toThrow('Counter is read outside its provider');
    jest.restoreAllMocks();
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
      <CounterHolder.Provider value={counter}>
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
