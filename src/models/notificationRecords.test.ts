/*
 * Checks the notification, system-message and action records, from reading and writing to
 * comparing them. Notification is lenient, because the same record is read from backend lists and
 * from push messages that carry their values as text. SystemNotification and Action are strict
 * about required fields and also write themselves back as JSON, so their key order and time format
 * are fixed here. NotificationResponse parses a whole answer and passes its elements on to be read
 * as system messages, where one bad element fails the lot.
 */
import { readError } from '../testing/readError';
import { parseDateTime } from '../utils/dates';
import { Action } from './Action';
import { Notification } from './Notification';
import { NotificationResponse } from './NotificationResponse';
import { SystemNotification } from './SystemNotification';

type Json = Record<string, unknown>;

describe('Notification', () => {
  test.each([
    ['a number', 42, 42],
    ['a fractional number, truncated', 42.9, 42],
    ['a decimal text', '42', 42],
    ['a text with blanks around it', ' 42 ', 42],
    ['a signed text', '-7', -7],
    ['a text with a plus sign', '+7', 7],
    ['null', null, undefined],
  ])('integer fields accept %s', (_name, raw, expected) => {
    // The same raw value goes into the five integer fields together, so one that is read by
    // different rules shows up by its position in the list.
    const n = Notification.fromMap({ id: raw, userId: raw, machineId: raw, serviceId: raw, subscriptionId: raw });
    expect([n.id, n.userId, n.machineId, n.serviceId, n.subscriptionId]).toEqual([expected, expected, expected, expected, expected]);
  });

  // Text must hold a whole number: '4.2' is refused although the number 42.9 is truncated. The
  // empty text is refused too, where JavaScript's Number('') would quietly give 0.
  test.each([
    ['a fraction as text', { machineId: '4.2' }, 'machineId', 'string'],
    ['a word', { id: 'forty-two' }, 'id', 'string'],
    ['an empty text', { serviceId: '' }, 'serviceId', 'string'],
    ['a flag for a number', { subscriptionId: true }, 'subscriptionId', 'boolean'],
    ['a number for a text', { title: 5 }, 'title', 'number'],
    ['a number for the status', { status: 1 }, 'status', 'number'],
    ['an object for the status', { status: {} }, 'status', 'object'],
  ])('%s fails the read', (_name, json, field, found) => {
    expect(readError(() => Notification.fromMap(json))).toMatchObject({ record: 'Notification', field, found });
  });

  // A text other than exactly "true" reads as false instead of failing, while a missing status
  // stays undefined and is not turned into false.
  test.each([
    ['true', true, true],
    ['false', false, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"yes"', 'yes', false],
    ['"TRUE"', 'TRUE', false],
    ['missing', undefined, undefined],
  ])('status %s', (_name, raw, expected) => {
    expect(Notification.fromMap({ status: raw }).status).toBe(expected);
  });

  test('a push message with every value as text reads like the backend list entry', () => {
    const fromList = Notification.fromMap({ id: 42, status: false, machineId: 10001, serviceId: 11, notificationType: 'machineAlarm' });
    const fromPush = Notification.fromMap({ id: '42', status: 'false', machineId: '10001', serviceId: '11', notificationType: 'machineAlarm' });
    expect(fromPush.equals(fromList)).toBe(true);
    expect(fromPush.hashCode()).toBe(fromList.hashCode());
  });

  test('the text form, and the read flag changed in place', () => {
    const n = Notification.fromMap({ id: 42, title: 'Service due', status: false, subscriptionId: 9 });
    expect(n.toString()).toBe(
      'Notification(id: 42, created: null, modified: null, userId: null, notificationGroup: null, notificationType: null, title: Service due, message: null, callToAction: null, actionLink: null, status: false, customerName: null, machineName: null, machineId: null, serviceId: null, subscriptionState: null, subscriptionId: 9)',
    );
    const read = Notification.fromMap({ id: 42, title: 'Service due', status: true, subscriptionId: 9 });
    expect(n.equals(read)).toBe(false);
    // Equality uses the current value of the flag, not the one that was read.
    n.status = true;
    expect(n.equals(read)).toBe(true);
  });
});

/**
 * The three times differ in form on purpose: UTC with Z, an offset with milliseconds, and no zone
 * at all. An override of undefined replaces the key's value and so stands for a missing key.
 */
const systemJson = (over: Json = {}): Json => ({
  id: 1,
  start: '2024-03-20T22:00:00Z',
  end: '2024-03-21T02:00:00.250+02:00',
  visibilityStart: '2024-03-19T08:00:00',
  title: 'Maintenance',
  message: 'The service is down for maintenance.',
  messageType: 'GENERAL',
  ...over,
});

describe('SystemNotification', () => {
  test('reads the three date-times, UTC with a zone and local without; executed defaults to false', () => {
    const message = SystemNotification.fromMap(systemJson());
    expect(message.start?.equals(parseDateTime('2024-03-20T22:00:00Z'))).toBe(true);
    // 02:00 at offset +02:00 is midnight UTC. The month is 2 because Date counts months from 0, so
    // this is March.
    expect(message.end).toMatchObject({ isUtc: true, epochMillis: Date.UTC(2024, 2, 21, 0, 0, 0, 250) });
    // The expected value is built with the local-time constructor, so the test holds in whatever
    // time zone it runs.
    expect(message.visibilityStart).toMatchObject({ isUtc: false, epochMillis: new Date(2024, 2, 19, 8).getTime() });
    expect(message.executed).toBe(false);
    expect(SystemNotification.fromMap(systemJson({ executed: null })).executed).toBe(false);
    expect(SystemNotification.fromMap(systemJson({ executed: true })).executed).toBe(true);
    expect(new SystemNotification().executed).toBe(false);
  });

  test('writes the keys in the stored order, UTC times with milliseconds and Z, local ones without Z', () => {
    const map = SystemNotification.fromMap(systemJson({ executed: true })).toMap();
    // Object.keys returns these names in the order they were inserted, so this fixes the order in
    // which toMap adds them.
    expect(Object.keys(map)).toEqual(['id', 'start', 'end', 'visibilityStart', 'title', 'message', 'executed', 'messageType']);
    // The original offset is not kept: 02:00+02:00 is written as 00:00 in UTC. The local time gets
    // no Z, as adding one would change the instant it reads back to.
    expect(map).toMatchObject({
      start: '2024-03-20T22:00:00.000Z',
      end: '2024-03-21T00:00:00.250Z',
      visibilityStart: '2024-03-19T08:00:00.000',
      executed: true,
    });
  });

  test('toJson then fromJson gives an equal record, changed texts included', () => {
    const message = SystemNotification.fromMap(systemJson());
    message.title = 'Huoltokatko';
    message.executed = true;
    // The title and flag were changed after reading, so this also shows that toJson writes the
    // current values.
    const again = SystemNotification.fromJson(message.toJson());
    expect(again.equals(message)).toBe(true);
    expect(again.hashCode()).toBe(message.hashCode());
  });

  // A missing key and an explicit null both fail but are reported differently. The id takes no
  // fraction, unlike Notification's, which truncates. 30 February is refused rather than rolled
  // over into March.
  test.each([
    ['a fractional id', { id: 1.5 }, 'id', 'number'],
    ['a text id', { id: '1' }, 'id', 'string'],
    ['no id', { id: undefined }, 'id', 'missing'],
    ['no messageType', { messageType: undefined }, 'messageType', 'missing'],
    ['a null title', { title: null }, 'title', 'null'],
    ['a date that is not ISO 8601', { start: '20 March 2024' }, 'start', 'string'],
    ['an impossible date', { end: '2024-02-30T00:00:00Z' }, 'end', 'string'],
    ['a time as a number', { visibilityStart: 1710835200000 }, 'visibilityStart', 'number'],
    ['executed as text', { executed: 'true' }, 'executed', 'string'],
  ])('%s fails the read', (_name, over, field, found) => {
    expect(readError(() => SystemNotification.fromMap(systemJson(over)))).toMatchObject({ record: 'SystemNotification', field, found });
  });
});

describe('NotificationResponse', () => {
  // JSON.stringify leaves out keys whose value is undefined, so an override of undefined gives an
  // element that really lacks the key.
  const body = (elements: unknown) => JSON.stringify({ _embedded: { notification: elements }, _links: { self: { href: '/x' } } });

  test('reads the messages in answer order; an element without executed is not executed', () => {
    const response = NotificationResponse.fromRes(body([systemJson({ id: 2 }), systemJson({ id: 1, executed: true })]));
    // The ids arrive as 2 then 1, so sorting them would break this expectation.
    expect(response.notification?.map((m) => [m.id, m.executed])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(response.toString()).toMatch(/^NotificationResponse\(notification: \[SystemNotification\(id: 2, start: 2024-03-20T22:00:00.000Z, /);
  });

  // Trouble with the _embedded wrapper is reported under the field notification, with the kind
  // that was found: a list gives 'array', while null counts as missing. A bad element is named by
  // index and field.
  test.each([
    ['an element without messageType', body([systemJson(), systemJson({ messageType: undefined })]), 'notification[1].messageType', 'missing'],
    ['no _embedded', JSON.stringify({}), 'notification', 'missing'],
    ['a null _embedded', JSON.stringify({ _embedded: null }), 'notification', 'missing'],
    ['_embedded as a list', JSON.stringify({ _embedded: [] }), 'notification', 'array'],
    ['no list under _embedded', JSON.stringify({ _embedded: {} }), 'notification', 'missing'],
    ['an object where the list belongs', body({}), 'notification', 'object'],
  ])('%s fails the whole answer', (_name, text, field, found) => {
    expect(readError(() => NotificationResponse.fromRes(text))).toMatchObject({ record: 'NotificationResponse', field, found });
  });

  test('a body that is not JSON fails with the parser’s error', () => {
    // The parser's SyntaxError passes through unchanged, so callers have to expect it besides the
    // error for a wrongly shaped body.
    expect(() => NotificationResponse.fromRes('<html>')).toThrow(SyntaxError);
  });
});

describe('Action', () => {
  const actionJson = (over: Json = {}): Json => ({ id: 7, type: 'NEXT_SERVICE_DUE', timeStamp: '2024-03-19T14:07:31.512345', executed: false, ...over });

  test('toJson writes the four keys in order, the local time with microseconds; fromJson reads it back equal', () => {
    const action = Action.fromMap(actionJson());
    // A JavaScript Date holds milliseconds only, so the last three digits of .512345 have to be
    // kept separately to be written back.
    expect(action.toJson()).toBe('{"id":7,"type":"NEXT_SERVICE_DUE","timeStamp":"2024-03-19T14:07:31.512345","executed":false}');
    expect(Action.fromJson(action.toJson()).equals(action)).toBe(true);
    const made = new Action({ id: 9, type: 'NEXT_SERVICE_DUE', timeStamp: parseDateTime('2024-04-02T10:00:00'), executed: true });
    // Without microseconds the time is written with three decimals, not six.
    expect(made.toJson()).toBe('{"id":9,"type":"NEXT_SERVICE_DUE","timeStamp":"2024-04-02T10:00:00.000","executed":true}');
  });

  test('equality: the time stamps compare as instants of the same kind; executed changes in place', () => {
    const local = Action.fromMap(actionJson({ timeStamp: '2024-03-19T14:07:31' }));
    expect(local.equals(Action.fromMap(actionJson({ timeStamp: '2024-03-19T14:07:31.000' })))).toBe(true);
    // toISOString names the same moment in UTC. The epoch milliseconds match, yet the records are
    // unequal, because one time is local and the other UTC.
    const asUtc = Action.fromMap(actionJson({ timeStamp: new Date(2024, 2, 19, 14, 7, 31).toISOString() }));
    expect(asUtc.timeStamp?.epochMillis).toBe(local.timeStamp?.epochMillis);
    expect(local.equals(asUtc)).toBe(false);
    const executed = Action.fromMap(actionJson({ timeStamp: '2024-03-19T14:07:31', executed: true }));
    local.executed = true;
    expect(local.equals(executed)).toBe(true);
    expect(local.hashCode()).toBe(executed.hashCode());
  });

  // The four fields are required. Unlike in SystemNotification, a missing executed is an error
  // here and does not default to false.
  test.each([
    ['id', { id: undefined }, 'missing'],
    ['id', { id: null }, 'null'],
    ['id', { id: 7.5 }, 'number'],
    ['type', { type: undefined }, 'missing'],
    ['type', { type: 3 }, 'number'],
    ['timeStamp', { timeStamp: undefined }, 'missing'],
    ['timeStamp', { timeStamp: 'tomorrow' }, 'string'],
    ['executed', { executed: undefined }, 'missing'],
    ['executed', { executed: 'false' }, 'string'],
  ])('%s: %p fails the read', (field, over, found) => {
    expect(readError(() => Action.fromMap(actionJson(over)))).toMatchObject({ record: 'Action', field, found });
  });
});
