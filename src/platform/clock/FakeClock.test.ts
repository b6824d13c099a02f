/*
 * Checks `FakeClock` by reading, advancing and setting it.
 */
import { FakeClock } from './FakeClock';

it('stands still until set or advanced, and hands out dates the caller cannot change it through', () => {
  const clock = new FakeClock(new Date(2024, 2, 5, 23, 30));
  const first = clock.now();
  first.setFullYear(1999);
  expect(clock.now()).toEqual(new Date(2024, 2, 5, 23, 30));

  // Months count from zero: 5 March 23:30 plus eight hours crosses midnight to 6 March 07:30.
  clock.advance(8 * 60 * 60 * 1000);
  expect(clock.now()).toEqual(new Date(2024, 2, 6, 7, 30));

  clock.set(new Date(2025, 0, 1));
  expect(clock.now().getTime()).toBe(new Date(2025, 0, 1).getTime());
});
