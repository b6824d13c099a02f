/*
 * Checks the two halves of the machine search separately: the results area, which shows one of
 * several states, and the bar with its field. The results tests go through a helper whose defaults
 * describe a page where nothing has been searched yet, so a case lists just what differs. The
 * bar's tests play the parent's part, passing new text in by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ApiError } from '../../models/ApiError';
import { Machine } from '../../models/Machine';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { MachineSearchBar } from './MachineSearchBar';
import { MachineSearchResults, type MachineSearchResultsProps } from './MachineSearchResults';

// Jest waits for a promise returned here before it runs the first test.
beforeAll(() => widgetsReady);

/**
 * The overrides come last, and an explicit undefined counts as one: { vin: undefined } removes the
 * default VIN instead of keeping it.
 */
const machine = (id: number, fields: Partial<Machine> = {}) =>
  new Machine({ id, serviceId: 2001, name: 'Pelto 7', ownerFirstName: 'Aino', ownerLastName: 'Virtanen', model: 'CX-640', vin: 'CRV123', ...fields });

/**
 * Returns the mock that rows call when pressed. The name function gives '' for a machine without a
 * model, as the row expects text in every case.
 */
function renderResults(props: Partial<MachineSearchResultsProps>) {
  const onOpen = jest.fn();
  renderWidget(
    <MachineSearchResults
      loading={false}
      errors={undefined}
      items={[]}
      searched={false}
      extraData={0}
      modelNameOf={(m) => (m.model === undefined ? '' : `ORVO ${m.model}`)}
      onOpen={onOpen}
      {...props}
    />,
  );
  return onOpen;
}

describe('MachineSearchResults', () => {
  // The first two cases set conflicting props on purpose to fix the precedence: loading wins over
  // errors and items, and errors win over items. The last two differ in the searched flag alone,
  // which separates an empty result from a page not yet used.
  test.each([
    ['loading', { loading: true, errors: [ApiError.of('TIMEOUT_ERROR')], items: [machine(1)] }, 'spinner'],
    ['errors before results', { errors: [ApiError.of('TIMEOUT_ERROR')], items: [machine(1)] }, 'error'],
    ['results', { items: [machine(1)], searched: true }, 'results'],
    ['nothing found', { searched: true }, 'no results'],
    ['nothing searched yet', { searched: false }, 'start'],
  ] as [string, Partial<MachineSearchResultsProps>, string][])('%s', (_case, props, shown) => {
    renderResults(props);
    // Each line compares presence with the expected state, so a case also fails when a second
    // state shows beside the right one.
    expect(screen.queryByTestId('loading_indicator') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('The server did not answer in time.') !== null).toBe(shown === 'error');
    expect(screen.queryByTestId('machine_search_results') !== null).toBe(shown === 'results');
    expect(screen.queryByTestId('empty_state_picture_1') !== null).toBe(shown === 'no results');
    expect(screen.queryByText('No machines match your search.') !== null).toBe(shown === 'no results');
    expect(screen.queryByTestId('empty_state_picture_3') !== null).toBe(shown === 'start');
  });

  test('the error state offers no retry', () => {
    renderResults({ errors: [ApiError.of('UNKNOWN_ERROR', 'Cannot read Machine')] });
    expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
    expect(screen.queryByTestId('empty_state_action')).toBeNull();
  });

  test('a row shows name, owner, model and VIN, and opens its machine; absent parts are empty', () => {
    const found = machine(20041);
    // The second machine lacks its name, first name and VIN but keeps its last name and model, so
    // empty and filled parts meet on one row.
    const onOpen = renderResults({ items: [found, machine(20042, { name: undefined, ownerFirstName: undefined, vin: undefined })] });
    const first = within(screen.getByTestId('machine_result_20041'));
    expect(first.getByText('Pelto 7')).toBeTruthy();
    expect(first.getByText('Aino Virtanen')).toBeTruthy();
    expect(first.getByText('ORVO CX-640')).toBeTruthy();
    expect(first.getByText('CRV123')).toBeTruthy();
    fireEvent.press(screen.getByTestId('machine_result_20041'));
    // The row hands over the machine itself, not its id.
    expect(onOpen).toHaveBeenCalledWith(found);
    const second = screen.getByTestId('machine_result_20042');
    expect(second).toHaveTextContent(' VirtanenORVO CX-640\uf111', { exact: true });
  });
});

describe('MachineSearchBar', () => {
  test('the cross shows only with text; the search key hands over the text', () => {
    const props = { onChangeText: jest.fn(), onSubmit: jest.fn(), onClear: jest.fn() };
    const { rerender } = renderWidget(<MachineSearchBar text="" {...props} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search machines'), 'CX 640');
    expect(props.onChangeText).toHaveBeenCalledWith('CX 640');
    // The earlier change only reached a mock, so the text prop is still ''. Rendering again with
    // the new text does what a parent would, and brings out the clear button.
    rerender(<MachineSearchBar text="CX 640" {...props} />);
    // The event needs its nativeEvent.text, because the bar reads the submitted text from there.
    fireEvent(screen.getByLabelText('Search machines'), 'submitEditing', { nativeEvent: { text: 'CX 640' } });
    expect(props.onSubmit).toHaveBeenCalledWith('CX 640');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(props.onClear).toHaveBeenCalledTimes(1);
  });
});
