/*
 * Drives the search bar through typing, clearing, closing and reopening, and the filter row
 * through taps on its chips. Both keep their own state, so the tests draw them once, fire events
 * and then read the result from test ids, input values, accessibility state and the calls made to
 * the handlers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { Filter } from './Filter';
import { FilterRow } from './FilterRow';
import { SearchBar, searchBarStateText } from './SearchBar';

// Jest waits for the returned promise before the first test runs.
beforeAll(() => widgetsReady);

describe('SearchBar', () => {
  function renderBar() {
    const onChanged = jest.fn();
    const onClose = jest.fn();
    renderWidget(<SearchBar.expandable hint="Search machines" onChanged={onChanged} onClose={onClose} />);
    // The state is read from the bar's own test id: 'search_bar_active' gives 'active'. The
    // pattern names the three states, so the ids of the input and the buttons do not match. It is
    // a function because the id changes with each state.
    const state = () => screen.getByTestId(/^search_bar_(unfocus|focus|active)$/).props.testID.replace('search_bar_', '');
    const input = () => screen.getByTestId('search_bar_input');
    return { onChanged, onClose, state, input };
  }

  test('typing makes it active with a clear button; the clear button empties it back to focus', () => {
    const { onChanged, state, input } = renderBar();
    expect(state()).toBe('focus');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(input(), 'AB12');
    expect(state()).toBe('active');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(input().props.value).toBe('');
    expect(state()).toBe('focus');
    // Clearing reports '' to onChanged, so the owner's search is emptied together with the field.
    expect(onChanged.mock.calls).toEqual([['AB12'], ['']]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('deleting the text keeps the state, and the clear button stays while the state is active', () => {
    const { onChanged, state, input } = renderBar();
    fireEvent.changeText(input(), 'A');
    fireEvent.changeText(input(), '');
    // Only the clear button or the arrow leaves 'active' here; an empty text does not.
    expect(state()).toBe('active');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([['A'], ['']]);
  });

  test('the back arrow clears and closes; the magnifier opens it again', () => {
    const { onClose, state, input } = renderBar();
    fireEvent.changeText(input(), 'AB');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(state()).toBe('unfocus');
    expect(input().props.value).toBe('');
    // Closing reports through onClose, and opening again must not add a second call.
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(state()).toBe('focus');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('tapping the input opens it', () => {
    const { state, input } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    // The input opens on pressIn, so that is the event to fire; the bar has no handler for a full
    // press on it.
    fireEvent(input(), 'pressIn');
    expect(state()).toBe('focus');
    expect(searchBarStateText('unfocus')).toBe('SearchBarState.unfocus');
  });
});

describe('FilterRow', () => {
  // Keys of texts that exist in every language file; the row only shows them.
  const make = () => [new Filter('unknown', 'critical', false), new Filter('unknown_error', 'last8h', true)];

  // The values are in the order critical, last8h, and last8h starts selected. Tapping critical
  // gives [true, false]; tapping last8h gives [false, false], as the row allows an empty
  // selection.
  test.each([
    ['selecting another chip leaves only it selected', 'critical', [true, false]],
    ['switching the selected chip off leaves none selected', 'last8h', [false, false]],
  ])('%s, changing the same records', (_case, tapped, values) => {
    const filters = make();
    const onChanged = jest.fn();
    renderWidget(<FilterRow.horizontalScroll filters={filters} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(`filter_${tapped}`));

    expect(filters.map((f) => f.value)).toEqual(values);
    expect(onChanged).toHaveBeenCalledWith(filters);
    // toHaveBeenCalledWith compares contents; toBe proves it is the very same array.
    expect(onChanged.mock.calls[0][0]).toBe(filters);
    // No new props are passed after the tap, so matching chips show that the row redrew itself.
    expect(['critical', 'last8h'].map((n) => screen.getByTestId(`filter_${n}`).props.accessibilityState.selected)).toEqual(values);
  });

  test('chips show their translated labels, and a filter has its text form', () => {
    renderWidget(<FilterRow filters={make()} onChanged={() => undefined} />);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(String(new Filter('unknown', 'critical', true))).toBe('Filter(critical: true)');
  });
});
