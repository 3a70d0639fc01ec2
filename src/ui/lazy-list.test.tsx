import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { render } from '../test/render';
import { LazyList } from './lazy-list';

const items = Array.from({ length: 100 }, (_, index) => `Row ${index}`);

function list(rowHeight: number) {
  return (
    <LazyList
      data={items}
      renderRow={renderRow}
      rowKey={(item) => item}
      footerHeight={150}
      fixedRows={{ rowHeight, height: 250 }}
    />
  );
}
const renderRow = (label: string) => <Text>{label}</Text>;

describe("a phone's list of rows of one height", () => {
  it('keeps its place as the rows take another height, when the screen turns', () => {
    const { rerender } = render(list(100));
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(scroller.instance, 'scrollTo');
    fireEvent(scroller, 'contentSizeChange', 400, items.length * 100 + 150);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 400, height: items.length * 100 + 150 },
        layoutMeasurement: { width: 400, height: 250 },
      },
    });
    expect(screen.getByText('Row 10')).toBeOnTheScreen();

    rerender(list(150));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 1500, animated: false }));
  });
});
