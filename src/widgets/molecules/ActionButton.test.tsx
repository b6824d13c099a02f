/*
 * Checks that the action buttons and the switch show a spinner while their promise is pending,
 * report failure in the message bar and withdraw that report after a success. Fake timers drive
 * the bar's lifetime, and act flushes promise results into the rendered tree before the
 * assertions. The tests either settle an action by hand through answerLater, to look at the busy
 * state in between, or use one that settles at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { ActionButton, actionErrorDurationMs } from './ActionButton';
import { ActionSwitch } from './ActionSwitch';

beforeAll(() => widgetsReady);
beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, so a message bar left
// open cannot update state in a later test. Only those already pending are run, as timers that
// keep rescheduling themselves would never end.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** An action the test answers by hand. */
function answerLater() {
  // Assigned only once fn has been called, so a test must press the control before it answers.
  let answer!: (ok: boolean) => void;
  // Each call makes a new promise and points answer at it, which lets one test answer a first
  // press with false and a second with true.
  const fn = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The async act also runs what follows the awaited action, so the spinner and message bar are up
  // to date once this is awaited.
  return { fn, answer: (ok: boolean) => act(async () => answer(ok)) };
}

// Factories build the element inside each test, around that test's own mock. All three kinds share
// one error text so the same assertions fit them.
describe.each([
  ['primary', (fn: () => Promise<boolean>) => <ActionButton.primary label="Approve" errorMessage="Could not approve" onPressed={fn} />],
  ['secondary', (fn: () => Promise<boolean>) => <ActionButton.secondary label="Reject" errorMessage="Could not approve" onPressed={fn} />],
  ['icon', (fn: () => Promise<boolean>) => <ActionButton.icon errorMessage="Could not approve" onPressed={fn} />],
])('ActionButton.%s', (_kind, make) => {
  test('is replaced by a spinner while its action runs, so it cannot be tapped twice', async () => {
    const action = answerLater();
    renderWidget(make(action.fn));
    fireEvent.press(screen.getByTestId('action_button'));
    // The action is still unanswered here, so the component is busy and draws the spinner in the
    // button's place, under the same test id with "_busy" added.
    expect(screen.queryByTestId('action_button')).toBeNull();
    expect(screen.getByTestId('action_button_busy')).toBeTruthy();
    await action.answer(true);
    expect(screen.getByTestId('action_button')).toBeTruthy();
    expect(action.fn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message_bar')).toBeNull();
  });

  test('a false answer shows the error bar once, for 10 seconds, and the button is tappable again', async () => {
    const action = answerLater();
    renderWidget(make(action.fn));
    fireEvent.press(screen.getByTestId('action_button'));
    await action.answer(false);
    expect(screen.getAllByText('Could not approve')).toHaveLength(1);
    expect(screen.getByText('OK')).toBeTruthy();

    // At 9 seconds the bar must still be there. The next step reaches 11 seconds, one past the
    // limit, which leaves time for it to close.
    act(() => jest.advanceTimersByTime(actionErrorDurationMs - 1000));
    expect(screen.getByText('Could not approve')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Could not approve')).toBeNull();

    fireEvent.press(screen.getByTestId('action_button'));
    expect(action.fn).toHaveBeenCalledTimes(2);
  });
});

test('the icon button is named for assistive technology', () => {
  renderWidget(<ActionButton.icon errorMessage="x" onPressed={async () => true} />);
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
});

test('the OK action closes the error bar', async () => {
  renderWidget(<ActionButton.primary label="Approve" errorMessage="Could not approve" onPressed={async () => false} />);
  fireEvent.press(screen.getByTestId('action_button'));
  // The action has nothing left to wait for; an empty async act just lets its result reach the
  // component.
  await act(async () => {});
  fireEvent.press(screen.getByText('OK'));
  // One second is far short of the ten the bar would stay, so its absence is due to the OK press.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Could not approve')).toBeNull();
});

test('an action that fails instead of answering false is reported the same way', async () => {
  // The rejection is caught inside the run and treated as false, so the spinner ends and the same
  // message appears.
  renderWidget(<ActionButton.primary label="Approve" errorMessage="Could not approve" onPressed={() => Promise.reject(new Error('lost'))} />);
  fireEvent.press(screen.getByTestId('action_button'));
  await act(async () => {});
  expect(screen.getByText('Could not approve')).toBeTruthy();
  expect(screen.getByTestId('action_button')).toBeTruthy();
});

describe('ActionSwitch', () => {
  test('passes the new value, shows a spinner meanwhile, and never flips itself', async () => {
    const action = answerLater();
    renderWidget(<ActionSwitch value={false} onChanged={action.fn} errorMessage="Could not switch" accessibilityLabel="Notifications" />);
    // The whole target is the control; the switch drawn inside only shows the state.
    expect(screen.getByRole('switch', { name: 'Notifications' }).props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByRole('switch', { name: 'Notifications' }));
    expect(action.fn).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('action_switch_busy')).toBeTruthy();
    await action.answer(true);
    // The action succeeded, yet the state stays unchecked because the value prop is still false:
    // the parent has to pass the new value.
    expect(screen.getByTestId('action_switch').props.accessibilityState).toEqual({ checked: false });
    expect(screen.queryByText('Could not switch')).toBeNull();
  });

  test('a false answer shows the error bar', async () => {
    const onChanged = jest.fn(async () => false);
    renderWidget(<ActionSwitch value onChanged={onChanged} errorMessage="Could not switch" />);
    fireEvent.press(screen.getByRole('switch'));
    // The switch starts on, so the press asks for the opposite value, false.
    expect(onChanged).toHaveBeenCalledWith(false);
    await act(async () => {});
    expect(screen.getByText('Could not switch')).toBeTruthy();
    expect(screen.getByTestId('action_switch')).toBeTruthy();
  });
});

describe('failure reports that are over', () => {
  test('a later success of the same button takes its failure report away', async () => {
    const action = answerLater();
    renderWidget(<ActionButton.primary label="Approve" errorMessage="Could not approve" onPressed={action.fn} />);
    fireEvent.press(screen.getByTestId('action_button'));
    await action.answer(false);
    expect(screen.getByText('Could not approve')).toBeTruthy();
    fireEvent.press(screen.getByTestId('action_button'));
    await action.answer(true);
    // Half a second is too short for the report to expire, so it must have been withdrawn by the
    // success.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Could not approve')).toBeNull();
  });

  // Reports are withdrawn by source. The two switches share "push", while the button falls back to
  // an id of its own, so its success cannot reach their report.
  test("another control's success leaves the report alone, unless both report the same thing", async () => {
    const failing = jest.fn(async () => false);
    const working = jest.fn(async () => true);
    renderWidget(
      <>
        <ActionSwitch value={false} onChanged={failing} errorMessage="Could not turn on" source="push" testID="first" />
        <ActionSwitch value={false} onChanged={working} errorMessage="Could not turn on" source="push" testID="second" />
        <ActionButton.primary label="Other" errorMessage="Other failed" onPressed={working} testID="other" />
      </>,
    );
    fireEvent.press(screen.getByTestId('first'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('other'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Could not turn on')).toBeTruthy();
    // This switch never failed itself, but its success clears the report the first one left under
    // the shared source.
    fireEvent.press(screen.getByTestId('second'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Could not turn on')).toBeNull();
  });
});
