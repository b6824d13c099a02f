/*
 * Checks the e-mail rule, the single text field and the form that joins fields with a submit
 * button. A validator returns undefined for a good text and an error text otherwise, and that one
 * convention drives the check mark, the error display and whether the form submits. The form tests
 * go through the same two fields, once by the button and once by the keyboard's submit key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SimpleForm } from '../organisms/SimpleForm';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { emailValidator, SimpleTextFormField, type FocusHandle } from './SimpleTextFormField';

// Jest waits for the returned promise before the first test runs.
beforeAll(() => widgetsReady);
// The input's placeholder and the button's switch run on timers.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers have to run while the fake ones are still installed, and
// inside act because they may change state. Only those already waiting are run, so a timer that
// keeps setting itself again cannot loop for ever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the e-mail rule', () => {
  // The accepted rows include a quoted name and a bracketed address of four numbers. The refused
  // ones each miss on a detail: no dot after the @, a last part of one letter or with a digit, two
  // @ signs, a space, a dot at either end of the name, three numbers instead of four, or nothing
  // before the @.
  test.each([
    ['name@host.io', true],
    ['first.last@sub.example.com', true],
    ['"John Doe"@[192.168.0.1]', true],
    ['name@host', false],
    ['name@host.c', false],
    ['name@host.c0', false],
    ['name@@host.io', false],
    ['na me@host.io', false],
    ['.name@host.io', false],
    ['name.@host.io', false],
    ['name@[1.2.3]', false],
    ['@host.io', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    // Compared with undefined, because an invalid address gives '', which is falsy too.
    expect(emailValidator(text) === undefined).toBe(valid);
  });

  test('an invalid address has an empty error text, so the input is marked without a message', () => {
    expect(emailValidator('name@host')).toBe('');
  });
});

describe('SimpleTextFormField', () => {
  // Accepts 'abc' and refuses 'ab' with an empty error text.
  const minThree = (text: string) => (text.length >= 3 ? undefined : '');

  test('the check mark follows the validator as the user types, and every change reaches onChanged', () => {
    const onChanged = jest.fn();
    renderWidget(<SimpleTextFormField.password hint="Password" focusRef={createRef<FocusHandle>()} onChanged={onChanged} validator={minThree} />);
    const input = screen.getByTestId('password_input');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.changeText(input, 'ab');
    // Elements hidden from assistive technology are included, so null means that the mark is not
    // drawn at all.
    expect(screen.queryByTestId('password_input_valid', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(input, 'abc');
    expect(screen.getByTestId('password_input_valid', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.changeText(input, 'ab');
    expect(screen.queryByTestId('password_input_valid', { includeHiddenElements: true })).toBeNull();
    // The invalid texts are reported as well: validation does not hold back onChanged.
    expect(onChanged.mock.calls).toEqual([['ab'], ['abc'], ['ab']]);
  });

  test('the e-mail field moves the focus to the next input on its keyboard action', () => {
    const focus = createRef<FocusHandle>();
    // Stands for the next input with just the two methods it needs, hence the cast.
    const next = { current: { focus: jest.fn(), blur: jest.fn() } as unknown as FocusHandle };
    renderWidget(<SimpleTextFormField.email hint="E-mail" focusRef={focus} nextFocusRef={next} onChanged={() => undefined} />);
    const input = screen.getByTestId('email_input');
    expect([input.props.keyboardType, input.props.returnKeyType, input.props.secureTextEntry]).toEqual(['email-address', 'next', false]);
    fireEvent(input, 'submitEditing');
    expect(next.current.focus).toHaveBeenCalledTimes(1);
  });
});

describe('SimpleForm', () => {
  // Returns a visible message, unlike minThree, so that the tests can look for it on the page.
  const tooShort = (text: string) => (text.length >= 3 ? undefined : 'At least 3 characters');

  // The promise from onSubmit decides how long a submission runs. The e-mail field gets no
  // validator here and still refuses 'name@host'.
  function renderForm(onSubmit: () => Promise<unknown>) {
    renderWidget(
      <SimpleForm submitLabel="Sign in" onSubmit={onSubmit}>
        <SimpleTextFormField.email hint="E-mail" focusRef={createRef<FocusHandle>()} onChanged={() => undefined} />
        <SimpleTextFormField.password hint="Password" focusRef={createRef<FocusHandle>()} onChanged={() => undefined} validator={tooShort} />
      </SimpleForm>,
    );
  }

  test('invalid inputs keep the form from submitting and show their errors; from then on they re-validate as they change', () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderForm(onSubmit);
    fireEvent.changeText(screen.getByTestId('email_input'), 'name@host');
    fireEvent.changeText(screen.getByTestId('password_input'), 'ab');
    // Before a submission nothing shows an error.
    expect(screen.queryByText('At least 3 characters')).toBeNull();
    // The address is already invalid at this point, but the input must not be marked yet.
    expect(screen.getByTestId('email_input').props.error).not.toBe(true);

    fireEvent.press(screen.getByTestId('submit_button'));
    expect(onSubmit).not.toHaveBeenCalled();
    // A refused attempt leaves the button in its initial state, ready for another press.
    expect(screen.getByTestId('submit_button_initial')).toBeTruthy();
    expect(screen.getByText('At least 3 characters')).toBeTruthy();

    // No second press is made: the message goes away through the change alone.
    fireEvent.changeText(screen.getByTestId('password_input'), 'abc');
    expect(screen.queryByText('At least 3 characters')).toBeNull();
  });

  test('valid inputs submit', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderForm(onSubmit);
    fireEvent.changeText(screen.getByTestId('email_input'), 'name@host.io');
    fireEvent.changeText(screen.getByTestId('password_input'), 'abc');
    fireEvent.press(screen.getByTestId('submit_button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The success look comes after the promise settles, so findByTestId waits for it.
    expect(await screen.findByTestId('submit_button_success')).toBeTruthy();
  });

  test("the password's submit key (Enter in a browser) submits as the button does; the e-mail's next key does not", async () => {
    // Set when onSubmit runs, since a promise calls its executor at once; the `!` tells the
    // compiler so. Until finish() is called the submission stays open, which gives the repeated
    // key press something to collide with.
    let finish!: () => void;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderForm(onSubmit);
    fireEvent.changeText(screen.getByTestId('email_input'), 'name@host.io');
    fireEvent.changeText(screen.getByTestId('password_input'), 'ab');
    fireEvent(screen.getByTestId('password_input'), 'submitEditing');
    // Validated, as by the button: too short, so nothing is sent.
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('At least 3 characters')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('password_input'), 'abc');
    // Both texts are valid by now, so it is the key itself, not validation, that keeps the e-mail
    // field from submitting.
    fireEvent(screen.getByTestId('email_input'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('password_input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Pressed again while it runs: still one submission.
    fireEvent(screen.getByTestId('password_input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The async act lets the resolved promise and the state changes that follow it settle before
    // the next check.
    await act(async () => finish());
    expect(await screen.findByTestId('submit_button_success')).toBeTruthy();
  });
});
