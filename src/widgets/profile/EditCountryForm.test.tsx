/*
 * Checks the country choice at two levels: the prefix filter as a plain function, and the rendered
 * form with its rows, its opening scroll position and its selection. The scroll tests spy on
 * FlatList's prototype and wait a frame before looking at the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Country } from '../../models/Country';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { countriesStartingWith, EditCountryForm } from './EditCountryForm';

// Returning the promise makes Jest hold back the tests until the texts and fonts are there.
beforeAll(() => widgetsReady);

// Sorted by name, as the reference data hands them out.
const countries = ['Austria', 'Denmark', 'Finland', 'Finnmark Isles', 'Gafinia', 'Norway', 'Sweden'].map((name, i) => new Country({ id: `C${i}`, name }));

describe('country search', () => {
  // "Gafinia" has "fin" in its middle, so a search by containment would fail the first three rows.
  // The empty text expects all seven names in their given order.
  test.each([
    ['fin', ['Finland', 'Finnmark Isles']],
    ['FIN', ['Finland', 'Finnmark Isles']],
    ['Fin', ['Finland', 'Finnmark Isles']],
    ['finl', ['Finland']],
    ['xyz', []],
    ['', countries.map((c) => c.name)],
  ])('"%s" lists the names that begin with it, not those that merely contain it', (text, names) => {
    expect(countriesStartingWith(countries, text).map((c) => c.name)).toEqual(names);
  });

  test('the form shows only the matching rows', () => {
    renderWidget(<EditCountryForm countries={countries} searchText="fIn" selected="C1" onCountryChanged={() => {}} />);
    expect(screen.getByText('Finland')).toBeTruthy();
    expect(screen.getByText('Finnmark Isles')).toBeTruthy();
    expect(screen.queryByText('Gafinia')).toBeNull();
    expect(screen.queryByText('Denmark')).toBeNull();
  });
});

describe('opening the country page', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  // Puts the real method back, so the next test's spy starts with no recorded calls.
  afterEach(() => scrollTo.mockRestore());

  // The form scrolls in a frame requested by its mount effect. This one is requested later, so the
  // scroll has run by the time the promise resolves.
  const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

  // C2 is at index 2, and two rows of 57 make 114. Index 0 and the -1 of an unknown id both end
  // the effect before it requests a frame.
  test.each([
    ['the third country', 'C2', [[{ offset: 114, animated: false }]]],
    ['the first country', 'C0', []],
    ['a country not in the list', 'XX', []],
  ])('with %s chosen, the list moves only where that puts it first', async (_case, selected, calls) => {
    renderWidget(<EditCountryForm countries={countries} searchText="" selected={selected} onCountryChanged={() => {}} />);
    await frame();
    expect(scrollTo.mock.calls).toEqual(calls);
  });

  test('a later choice or search does not move the list again', async () => {
    const { rerender } = renderWidget(<EditCountryForm countries={countries} searchText="" selected="C2" onCountryChanged={() => {}} />);
    await frame();
    // Changes both inputs at once: "n" leaves only Norway, whose id is C5. The single call counted
    // below is the one from opening at C2.
    rerender(<EditCountryForm countries={countries} searchText="n" selected="C5" onCountryChanged={() => {}} />);
    await frame();
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

test('the chosen country is marked, and choosing one hands over its id', () => {
  const onCountryChanged = jest.fn();
  renderWidget(<EditCountryForm countries={countries} searchText="" selected="C1" onCountryChanged={onCountryChanged} />);
  expect(screen.getByRole('radio', { name: 'Denmark' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByRole('radio', { name: 'Austria' }).props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(screen.getByRole('radio', { name: 'Norway' }));
  // Ids follow the list index, so Norway, the sixth name, is C5.
  expect(onCountryChanged).toHaveBeenCalledWith('C5');
});
