/*
 * These tests pin down how a notification round behaves when listeners throw, are removed or added
 * midway, or dispose the notifier. The error sink is module-level state shared by every notifier,
 * so each test starts with a recording sink and puts the earlier one back afterwards.
 */
import { ChangeNotifier, setListenerErrorSink } from './ChangeNotifier';

let reported: unknown[];
let restoreSink: () => void;
beforeEach(() => {
  reported = [];
  restoreSink = setListenerErrorSink((e) => reported.push(e));
});
afterEach(() => restoreSink());

describe('ChangeNotifier', () => {
  test('a throwing listener is reported and the listeners after it still run', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const failure = new Error('listener broke');
    notifier.addListener(() => calls.push('first'));
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(() => calls.push('third'));
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['first', 'third']);
    expect(reported).toEqual([failure]);
  });

  test('a sink that throws too does not break the round', () => {
    // Restoring first makes the next call remember the original sink. Otherwise `afterEach` would
    // put back the recording sink and leave it installed after the test.
    restoreSink();
    restoreSink = setListenerErrorSink(() => {
      throw new Error('sink broke');
    });
    const notifier = new ChangeNotifier();
    const later = jest.fn();
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    notifier.addListener(later);
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('a listener removed during a round is not called in it; one added waits for the next round', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const removedByRemover = () => calls.push('removed by remover');
    const removedByItsFunction = () => calls.push('removed by its function');
    const added = () => calls.push('added');
    // A placeholder, because the first listener is registered before the real remover exists; the
    // closure reads the variable only when the round runs.
    let removeSecond: () => void = () => {};
    notifier.addListener(() => {
      calls.push('remover');
      notifier.removeListener(removedByRemover);
      removeSecond();
      notifier.addListener(added);
    });
    notifier.addListener(removedByRemover);
    removeSecond = notifier.addListener(removedByItsFunction);
    notifier.notifyListeners();
    // The round walks a copy holding three entries: the first runs, the other two are skipped as
    // inactive, and `added` is only in the live list.
    expect(calls).toEqual(['remover']);
    // Emptied in place because the listeners' closures hold this same array.
    calls.length = 0;
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toEqual([]);
  });

  test('dispose during a round stops the listeners still to come', () => {
    const notifier = new ChangeNotifier();
    const later = jest.fn();
    notifier.addListener(() => notifier.dispose());
    notifier.addListener(later);
    notifier.notifyListeners();
    expect(later).not.toHaveBeenCalled();
  });

  test('the version moves with every notification, listened to or not', () => {
    const notifier = new ChangeNotifier();
    const before = notifier.version;
    notifier.notifyListeners();
    notifier.addListener(() => {});
    notifier.notifyListeners();
    // The first notification has no listeners and still counts, while adding one does not, so two
    // calls give exactly two steps.
    expect(notifier.version).toBe(before + 2);
  });
});
