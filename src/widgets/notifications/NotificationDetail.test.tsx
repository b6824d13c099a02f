/*
 * Renders the notification page from records built with Notification.fromMap and checks which
 * parts appear and which callbacks fire. One full record serves the tests that need every part,
 * while sparse or absent records show which parts drop out. Parts are looked up by role, text or
 * test ID, so the checks cover what a user or assistive technology meets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Notification } from '../../models/Notification';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { NotificationDetail } from './NotificationDetail';

// The hook returns widgetsReady instead of calling anything, so Jest waits for it before the first
// test renders.
beforeAll(() => widgetsReady);

const full = Notification.fromMap({
  id: 1,
  created: '2024-11-18T07:42:10',
  title: 'Critical alarm',
  message: 'Coolant temperature above 110 °C.',
  customerName: 'Mäkelä Farms Oy',
  machineName: 'T7 Harvester 4410',
});

test('shows title, message, time, owner and machine with their captions', () => {
  renderWidget(<NotificationDetail notification={full} onBack={jest.fn()} onDelete={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Critical alarm' })).toBeTruthy();
  expect(screen.getByText('Coolant temperature above 110 °C.')).toBeTruthy();
  // Text content joins the value and its caption without a space, hence "2024Time". The pattern
  // pins 07:42, taken from the created field, and leaves the date's format open.
  expect(screen.getByTestId('notification_time')).toHaveTextContent(/^07:42 .*2024Time$/);
  expect(screen.getByTestId('notification_owner')).toHaveTextContent('Mäkelä Farms OyOwner');
  expect(screen.getByTestId('notification_machine')).toHaveTextContent('T7 Harvester 4410Machine');
  expect(screen.queryByTestId('notification_action_button')).toBeNull();
});

test('without owner and machine only title, message and time are shown', () => {
  // With no created field the time's value is empty but its caption is still drawn, so the exact
  // text is just "Time".
  const bare = Notification.fromMap({ id: 2, title: 'Service due', message: 'Soon.' });
  renderWidget(<NotificationDetail notification={bare} onBack={jest.fn()} onDelete={jest.fn()} />);
  expect(screen.getByTestId('notification_time')).toHaveTextContent('Time', { exact: true });
  expect(screen.queryByTestId('notification_owner')).toBeNull();
  expect(screen.queryByTestId('notification_machine')).toBeNull();
});

test('the action button, back and delete call their callbacks', () => {
  const onPress = jest.fn();
  const onBack = jest.fn();
  const onDelete = jest.fn();
  renderWidget(<NotificationDetail notification={full} action={{ label: 'View alarms', onPress }} onBack={onBack} onDelete={onDelete} />);
  // The label goes in as "View alarms" and is looked up in capitals, because the button draws it
  // upper-cased.
  fireEvent.press(screen.getByText('VIEW ALARMS'));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect([onPress, onBack, onDelete].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
});

test('with nothing selected there is nothing to delete', () => {
  renderWidget(<NotificationDetail notification={undefined} onBack={jest.fn()} onDelete={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});
