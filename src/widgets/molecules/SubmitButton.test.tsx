/*
 * Exercises the submit button through its real timers and promises, with Jest's clock faked so
 * each stage can be inspected separately. A press runs validation, the submission and the callback
 * synchronously. The redraw to the submitting state waits for a zero-delay timer, and the outcome
 * arrives through promise callbacks that an awaited act flushes. Tests therefore choose which
 * stages to let through: advancing the clock shows the busy state, while only flushing promises
 * goes straight to the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { SubmitButton, submitButtonStateText, submitSwitchMs } from './SubmitButton';

beforeAll(() => widgetsReady);
beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, so state updates from an
// unfinished switch land before real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A submission the test settles by hand. */
function pending() {
  // The promise executor runs synchronously, so the variable is assigned before the return
  // statement spreads it; the "!" tells the compiler so.
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * The trailing underscore makes the pattern match the outer box, whose ID ends in the state, and
 * not the button itself, whose ID is the bare prefix.
 */
const stateOf = () => screen.getByTestId(/^submit_button_/).props.testID.replace('submit_button_', '');
const press = () => fireEvent.press(screen.getByTestId('submit_button'));
/** The redraw for a submission comes in the task after the tap. */
const nextTask = () => act(() => jest.advanceTimersByTime(0));
const settleSwitch = () => act(() => jest.advanceTimersByTime(submitSwitchMs));

describe('SubmitButton', () => {
  test('a success: progress while submitting, SUCCESS when only the initial label is given, and a tap returns to initial', async () => {
    const submission = pending();
    const onPressed = jest.fn();
    renderWidget(<SubmitButton labels={{ initial: 'Sign in' }} onPressed={onPressed} onSubmit={() => submission.promise} />);
    expect(screen.getByText('SIGN IN')).toBeTruthy();

    press();
    // The submission (its request) has started before the button redraws for it.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(stateOf()).toBe('initial');
    nextTask();
    expect(stateOf()).toBe('submitting');
    const busy = screen.getByTestId('submit_button');
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    expect(busy.props.accessibilityLabel).toBe('Loading');

    // The awaited act lets the code after the component's own await run, so the outcome is already
    // rendered at the next line.
    await act(async () => submission.resolve());
    expect(stateOf()).toBe('success');
    settleSwitch();
    expect(screen.getByText('SUCCESS')).toBeTruthy();

    // A tap on a success only acknowledges it: the state resets and the callback fires a second
    // time, without a new submission.
    press();
    expect(stateOf()).toBe('initial');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  test('a failure turns red with TRY AGAIN; a tap validates and submits again', async () => {
    let attempt = 0;
    const onSubmit = jest.fn(() => (++attempt === 1 ? Promise.reject(new Error('no')) : Promise.resolve()));
    const validate = jest.fn(() => true);
    renderWidget(<SubmitButton labels={{ initial: 'Sign in' }} validate={validate} onSubmit={onSubmit} />);

    press();
    // No time is advanced here, so the pending redraw timer is cancelled once the promise rejects,
    // and the state goes from initial directly to error.
    await act(async () => {});
    expect(stateOf()).toBe('error');
    settleSwitch();
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();

    press();
    expect(validate).toHaveBeenCalledTimes(2);
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(stateOf()).toBe('success');
  });

  test.each([
    ['initial', () => Promise.resolve()],
    ['error', () => Promise.reject(new Error('no'))],
  ] as const)('a failed validation in %s changes nothing and submits nothing', async (from, first) => {
    // The validator closes over this variable, so changing it later alters the answer without
    // rendering again.
    let valid = true;
    const onSubmit = jest.fn(first);
    renderWidget(<SubmitButton validate={() => valid} onSubmit={onSubmit} />);
    if (from === 'error') {
      press();
      await act(async () => {});
    }
    expect(stateOf()).toBe(from);
    // This is 0 when starting from initial and 1 when starting from error, where the first press
    // already submitted.
    const calls = onSubmit.mock.calls.length;

    valid = false;
    press();
    await act(async () => {});
    expect(stateOf()).toBe(from);
    expect(onSubmit).toHaveBeenCalledTimes(calls);
  });

  test('labels given for every state replace the defaults', async () => {
    const labels = { initial: 'Send', success: 'Sent', error: 'Resend' };
    renderWidget(<SubmitButton labels={labels} onSubmit={() => Promise.reject(new Error('no'))} />);
    press();
    await act(async () => {});
    settleSwitch();
    expect(screen.getByText('RESEND')).toBeTruthy();
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
  });

  test('a change of state cross-switches the two buttons for 500 ms, then only the new one remains', async () => {
    const submission = pending();
    renderWidget(<SubmitButton labels={{ initial: 'Sign in' }} onSubmit={() => submission.promise} />);
    // The leaving layer is hidden from accessibility, so default queries skip it; including hidden
    // elements tells "shrinking" apart from "removed".
    const signIn = () => screen.queryAllByText('SIGN IN', { includeHiddenElements: true });

    press();
    nextTask();
    // With a 500 ms switch this stops at 480 ms, and the 20 ms step below completes it.
    act(() => jest.advanceTimersByTime(submitSwitchMs - 20));
    // The old button is still shrinking, but cannot be tapped.
    expect(signIn()).toHaveLength(1);
    expect(screen.queryByText('SIGN IN')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(signIn()).toHaveLength(0);

    submission.reject(new Error('no'));
    await act(async () => {});
    // Nothing brings the button back to its first state by itself.
    act(() => jest.advanceTimersByTime(60_000));
    expect(stateOf()).toBe('error');
  });

  test('a button that has left the screen before its submission ends changes nothing', async () => {
    const submission = pending();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderWidget(<SubmitButton onSubmit={() => submission.promise} />);
    // The button unmounts with its redraw timer still pending; settling afterwards must cancel
    // that timer and skip the state update.
    press();
    unmount();
    await act(async () => submission.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the state has its diagnostic text', () => {
    expect(submitButtonStateText('submitting')).toBe('SubmitButtonState.submitting');
  });
});
