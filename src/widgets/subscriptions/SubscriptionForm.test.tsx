/*
 * Drives the form through its field and buttons and checks what reaches the two decision
 * callbacks. The tests draw it with mock callbacks whose answers they can choose, act on it, and
 * let pending promises settle before looking at the mocks, the field's error flag and the failure
 * text. They cover the length limit, validation at approval, the question before a rejection and
 * the lock while a decision runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { SubscriptionForm } from './SubscriptionForm';

// The promise is returned, so Jest waits for it before the first test draws anything.
beforeAll(() => widgetsReady);

// The view model's rule, for a form drawn without one.
const within = (limit: number | undefined) => (text: string) => text.length > 0 && (limit === undefined || text.length <= limit);

/**
 * Both answers default to true, meaning the decision was taken; pass false for one of them to
 * bring up the failure text.
 */
function form(limit: number | undefined, answers: { approve?: boolean; reject?: boolean } = {}) {
  const onApprove = jest.fn(async (_reference: string) => answers.approve ?? true);
  const onReject = jest.fn(async () => answers.reject ?? true);
  renderWidget(<SubscriptionForm limit={limit} isValid={within(limit)} onApprove={onApprove} onReject={onReject} />);
  return { onApprove, onReject };
}

const input = () => screen.getByTestId('customer_reference_input');
// Whether the field is drawn in its error colours.
const marked = () => screen.UNSAFE_getByType(TextInput).props.error === true;
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * An empty async act lets the promise callbacks started by a press run, so state set after an
 * await is applied before the next assertion.
 */
const settle = () => act(async () => {});

describe('the customer reference against a limit of 20', () => {
  test('20 characters pass and are sent; the counter reads 20/20', async () => {
    const { onApprove } = form(20);
    expect(screen.getByText('0/20')).toBeTruthy();
    type('ABCDEFGHIJKLMNOPQRST');
    expect(screen.getByText('20/20')).toBeTruthy();
    fireEvent.press(screen.getByText('APPROVE'));
    await settle();
    expect(onApprove).toHaveBeenCalledWith('ABCDEFGHIJKLMNOPQRST');
    expect(marked()).toBe(false);
  });

  test('a 21st character cannot be typed', async () => {
    const { onApprove } = form(20);
    expect(input().props.maxLength).toBe(20);
    // The event hands over all 21 characters whatever maxLength says, so the cut to 20 comes from
    // the form's own slice, as it would for pasted text.
    type('ABCDEFGHIJKLMNOPQRSTU');
    expect(input().props.value).toBe('ABCDEFGHIJKLMNOPQRST');
    expect(screen.getByText('20/20')).toBeTruthy();
    fireEvent.press(screen.getByText('APPROVE'));
    await settle();
    expect(onApprove).toHaveBeenCalledWith('ABCDEFGHIJKLMNOPQRST');
  });

  test('an empty reference marks the field invalid, sends nothing and reports no failure', async () => {
    const { onApprove } = form(20);
    expect(marked()).toBe(false);
    fireEvent.press(screen.getByText('APPROVE'));
    await settle();
    expect(onApprove).not.toHaveBeenCalled();
    expect(marked()).toBe(true);
    // Approving an invalid reference answers true, so the button has no failure to report although
    // nothing was sent.
    expect(screen.queryByText('An unknown error occurred.')).toBeNull();
    // Typing does not validate again; the next approval does.
    type('EKG-1');
    expect(marked()).toBe(true);
    fireEvent.press(screen.getByText('APPROVE'));
    await settle();
    expect(marked()).toBe(false);
    expect(onApprove).toHaveBeenCalledWith('EKG-1');
  });
});

test('without a limit any non-empty reference passes, there is no maximum and no counter', async () => {
  const { onApprove } = form(undefined);
  expect(input().props.maxLength).toBeUndefined();
  expect(screen.queryByTestId('customer_reference_counter')).toBeNull();
  // Six times the limit used elsewhere, so a leftover limit of 20 would show up as a shortened
  // text.
  const long = 'R'.repeat(120);
  type(long);
  fireEvent.press(screen.getByText('APPROVE'));
  await settle();
  expect(onApprove).toHaveBeenCalledWith(long);
});

test('a refused approval shows the failure text and keeps the form and its text', async () => {
  form(20, { approve: false });
  type('EKG-2024-07');
  fireEvent.press(screen.getByText('APPROVE'));
  await settle();
  expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
  // The form changes its text only when the field does, so a refused approval can be repeated
  // without typing again.
  expect(input().props.value).toBe('EKG-2024-07');
  expect(screen.getByText('APPROVE')).toBeTruthy();
});

describe('rejecting', () => {
  test('asks first; cancelling sends nothing and shows no message', async () => {
    const { onReject, onApprove } = form(20);
    fireEvent.press(screen.getByText('REJECT'));
    expect(await screen.findByText('Reject the request?')).toBeTruthy();
    expect(screen.getByText("The customer's subscription request will be rejected. This cannot be undone.")).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    // The dialog may stay mounted while it closes, so its absence is polled for, up to 15 seconds.
    await waitFor(() => expect(screen.queryByText('Reject the request?')).toBeNull(), { timeout: 15_000 });
    expect(onReject).not.toHaveBeenCalled();
    expect(onApprove).not.toHaveBeenCalled();
    // A cancelled question also answers true to the button, which is why no failure text follows.
    expect(screen.queryByText('An unknown error occurred.')).toBeNull();
    expect(screen.getByText('REJECT')).toBeTruthy();
  });

  test('the confirmed rejection is sent once; a refused one shows the failure text', async () => {
    const { onReject } = form(20, { reject: false });
    fireEvent.press(screen.getByText('REJECT'));
    fireEvent.press(await screen.findByText('OK'));
    expect(await screen.findByText('An unknown error occurred.')).toBeTruthy();
    // OK resolves the single promise the rejection waits on, so one confirmation gives one call;
    // the false it returns brings up the text.
    expect(onReject).toHaveBeenCalledTimes(1);
  });
});

test('while a decision runs neither button starts another', async () => {
  // The form helper has no parameter for a running decision, so this test draws the form itself.
  const onApprove = jest.fn(async () => true);
  const onReject = jest.fn(async () => true);
  renderWidget(<SubscriptionForm limit={20} isValid={within(20)} onApprove={onApprove} onReject={onReject} deciding />);
  // A valid reference rules out validation as the reason that nothing is sent.
  type('REF-1');
  for (const id of ['approve_button', 'reject_button']) {
    expect(screen.getByTestId(id)).toBeDisabled();
    fireEvent.press(screen.getByTestId(id));
  }
  await settle();
  expect(screen.queryByTestId('reject_dialog')).toBeNull();
  expect([onApprove.mock.calls.length, onReject.mock.calls.length]).toEqual([0, 0]);
});
