/*
 * Renders the edit page's frame around a plain text and checks which controls each combination of
 * props offers. Buttons are found by role and English label, so the tests also depend on the
 * translations loaded beforehand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { EditPage, type EditPageProps } from './EditPage';

beforeAll(() => widgetsReady);

/**
 * The given props are spread last and so win over the defaults and the spies.
 */
function renderPage(props: Partial<EditPageProps> = {}) {
  const handlers = { onSearchChanged: jest.fn(), onSearchClosed: jest.fn(), onClose: jest.fn(), onConfirm: jest.fn() };
  const view = renderWidget(
    <EditPage title="Address" loading={false} isValid={false} searching={false} {...handlers} {...props}>
      <Text>the form</Text>
    </EditPage>,
  );
  // These are the default spies: a test that passes its own handler must keep hold of that one, as
  // it is not handed back here.
  return { ...handlers, ...view };
}

test('the check mark is offered only while the changes are valid', () => {
  // A rerender replaces the whole element, so the first render's onClose and onConfirm are passed
  // in again to be counted at the end.
  const { onConfirm, rerender, onClose } = renderPage();
  expect(screen.queryByRole('button', { name: 'Keep changes' })).toBeNull();
  rerender(
    <EditPage
      title="Address"
      loading={false}
      isValid
      searching={false}
      onSearchChanged={jest.fn()}
      onSearchClosed={jest.fn()}
      onClose={onClose}
      onConfirm={onConfirm}
    >
      <Text>the form</Text>
    </EditPage>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Keep changes' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Discard changes' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a page without a search handler has no search button; one with it starts the search', () => {
  renderPage();
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  const onStartSearch = jest.fn();
  // Takes the first page down, so that the queries after the second render see one page alone.
  screen.unmount();
  renderPage({ onStartSearch });
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(onStartSearch).toHaveBeenCalled();
});

test('while searching the search bar replaces the title bar and reports its text and its closing', () => {
  const { onSearchChanged, onSearchClosed } = renderPage({ searching: true, onStartSearch: jest.fn() });
  expect(screen.queryByText('Address')).toBeNull();
  // The query fails on more than one match, so it also relies on the title bar's button of the
  // same name being gone.
  fireEvent.changeText(screen.getByLabelText('Search'), 'swe');
  expect(onSearchChanged).toHaveBeenCalledWith('swe');
  fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
  expect(onSearchClosed).toHaveBeenCalled();
});

test('while loading a spinner stands in for the form', () => {
  renderPage({ loading: true });
  expect(screen.queryByText('the form')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});
