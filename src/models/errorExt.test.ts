/*
 * Checks how a decoded error body turns into error records and how a reason is then looked up by
 * field. The table sends bodies of different JSON kinds through getErrors and compares the message
 * and reason of what comes back. A body that cannot be read still gives one record, whose reason
 * is the reader's own text.
 */
import { ApiError } from './ApiError';
import { getErrors, getReason } from './errorExt';

describe('getErrors and getReason', () => {
  test('a list body gives one error per element; getReason finds the first for a field', () => {
    const errors = getErrors([
      { field: 'city', message: 'PATTERN', reason: 'R' },
      { field: 'city', message: 'PATTERN', reason: 'second' },
    ]);
    expect(errors).toHaveLength(2);
    expect(getReason(errors, 'city')).toBe('R');
    expect(getReason(errors, 'postalCode')).toBeUndefined();
    expect(getReason(undefined, 'city')).toBeUndefined();
  });

  // One unreadable element discards the whole list: for [{ message: 'A' }, 'B'] the throw at 'B'
  // leaves the map before anything is returned, so 'A' is lost and a single UNKNOWN_ERROR remains.
  test.each([
    ['undefined', undefined, undefined],
    ['JSON null', null, undefined],
    ['an object', { message: 'X' }, [['X', undefined]]],
    ['an object with unknown keys only', { status: 500 }, [[undefined, undefined]]],
    ['a text', 'Bad Gateway', [['UNKNOWN_ERROR', 'Cannot read Error: expected an object, found string']]],
    ['a number', 12, [['UNKNOWN_ERROR', 'Cannot read Error: expected an object, found number']]],
    ['a member of the wrong kind', { message: 7 }, [['UNKNOWN_ERROR', 'Cannot read Error.message: expected a string, found number']]],
    ['a list with a text element', [{ message: 'A' }, 'B'], [['UNKNOWN_ERROR', 'Cannot read Error: expected an object, found string']]],
  ])('%s', (_name, body, expected) => {
    // The optional chaining keeps undefined for an absent body apart from a list.
    const errors = getErrors(body);
    expect(errors?.map((e) => [e.message, e.reason])).toEqual(expected);
  });

  test('text form and equality', () => {
    const error = new ApiError({ field: 'city', message: 'PATTERN', reason: 'R' });
    expect(error.toString()).toBe('Error(field: city, message: PATTERN, reason: R)');
    expect(error.equals(ApiError.fromMap({ field: 'city', message: 'PATTERN', reason: 'R' }))).toBe(true);
    expect(error.equals(ApiError.of('PATTERN', 'R'))).toBe(false);
  });
});
