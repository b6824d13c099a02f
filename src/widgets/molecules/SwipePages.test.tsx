/*
 * Feeds layout and scroll events to the pager by hand, since no real scrolling happens here.
 * Offsets are read against a 400-wide page, so 0 and 400 are the two resting positions, and the
 * tests check which offsets reach the index callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { SwipePages } from './SwipePages';

beforeAll(() => widgetsReady);

const WIDTH = 400;

function pages(index: number, onIndexChange = jest.fn()) {
  const view = renderWidget(
    <SwipePages index={index} onIndexChange={onIndexChange} maxWidth={WIDTH} testID="pages">
      <Text>first page</Text>
      <Text>second page</Text>
    </SwipePages>,
  );
  // Reports the measured width, by which the component divides each scroll offset to find the
  // page.
  fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 800 } } });
  return { ...view, onIndexChange };
}

const scroller = () => screen.UNSAFE_getByType(ScrollView);
const scrollTo = (x: number) => fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x, y: 0 } } });

test('only the shown page is there for the reader', () => {
  pages(1);
  expect(screen.queryByText('first page')).toBeNull();
  expect(screen.getByText('second page')).toBeTruthy();
  expect(screen.getByText('first page', { includeHiddenElements: true })).toBeTruthy();
});

test('a swipe counts once it settles on a page', () => {
  const { onIndexChange } = pages(0);
  // 150 / 400 rounds to page 0 but lies 150 away from its boundary, so it is ignored; 399.5 is
  // within 1 of 400 and counts as page 1.
  scrollTo(150);
  scrollTo(399.5);
  expect(onIndexChange).toHaveBeenCalledTimes(1);
  expect(onIndexChange).toHaveBeenCalledWith(1);
  // Back to where it was: the first page again.
  scrollTo(0);
  expect(onIndexChange).toHaveBeenLastCalledWith(0);
});

test('a page chosen by its tab is scrolled to, and the way there reports nothing', () => {
  const { onIndexChange, rerender } = pages(0);
  rerender(
    <SwipePages index={1} onIndexChange={onIndexChange} maxWidth={WIDTH} testID="pages">
      <Text>first page</Text>
      <Text>second page</Text>
    </SwipePages>,
  );
  // The animated scroll passes the start on its way; that is not a swipe back.
  scrollTo(0);
  scrollTo(200);
  // Reaching the target's boundary ends the app-started scroll, so the next return to 0 is
  // reported as a swipe.
  scrollTo(WIDTH);
  expect(onIndexChange).not.toHaveBeenCalled();
  scrollTo(0);
  expect(onIndexChange).toHaveBeenCalledWith(0);
});
