import { framesAt, framesOver } from './frames';

describe('frames over a budget of 50 ms', () => {
  // What a 60 Hz page reads between animation frames: whole display intervals, give or take the
  // clock's tenth of a millisecond.
  it.each([
    [16.6, false, false],
    [33.4, false, false],
    [49.9, false, true],
    [50.0, false, true],
    [50.1, false, true],
    [66.6, true, false],
    [83.4, true, false],
  ])('%s ms: over %s, at the budget %s', (delta, over, at) => {
    expect(framesOver([delta], 50)).toBe(over ? 1 : 0);
    expect(framesAt([delta], 50)).toBe(at ? 1 : 0);
  });

  it('counts each frame once, in one of the two or in neither', () => {
    const deltas = [16.7, 16.6, 50.1, 49.9, 66.7, 16.7, 100.0, 33.3];
    expect(framesOver(deltas, 50)).toBe(2);
    expect(framesAt(deltas, 50)).toBe(2);
  });
});
