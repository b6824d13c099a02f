/*
 * Checks which `UserContext` changes reach listeners and in what order: an absent user is ignored,
 * and clearing empties both notifiers, the user first. Listeners are added only after the context
 * has been filled, so they hear nothing but the change under test. The last test also replaces the
 * sink for listener errors and has to put it back.
 */
import { ServiceContext } from '../models/ServiceContext';
import { User } from '../models/User';
import { setListenerErrorSink } from '../observable/ChangeNotifier';
import { UserContext } from './UserContext';

const user = (email: string) => User.fromMap({ email, roles: [] });
const context = (id: number) => ServiceContext.fromMap({ id, brands: [], users: [], usersWithEditPermission: [] });

describe('UserContext', () => {
  test('setUser with an absent user changes nothing and notifies nobody', () => {
    const userContext = new UserContext();
    userContext.setUser(user('a@b.test'));
    const listener = jest.fn();
    userContext.user.addListener(listener);
    userContext.setUser(undefined);
    expect(userContext.getUser()?.email).toBe('a@b.test');
    expect(listener).not.toHaveBeenCalled();
  });

  test('clear notifies user listeners, then service-context listeners', () => {
    const userContext = new UserContext();
    userContext.setUser(user('a@b.test'));
    userContext.setServiceContext(context(1));
    const order: string[] = [];
    // Added in the reverse of the expected order, so the result can come only from the order in
    // which `clear` assigns the two notifiers.
    userContext.serviceContext.addListener(() => order.push('context'));
    userContext.user.addListener(() => order.push('user'));
    userContext.clear();
    expect(order).toEqual(['user', 'context']);
    expect(userContext.getUser()).toBeUndefined();
    expect(userContext.getServiceContext()).toBeUndefined();
  });

  test('a throwing user listener does not keep the service context selected after clear', () => {
    const reported: unknown[] = [];
    // A listener's error ends up in this array instead of leaving the assignment in `clear`, which
    // is what lets the second assignment run.
    const restore = setListenerErrorSink((e) => reported.push(e));
    try {
      const userContext = new UserContext();
      userContext.setUser(user('a@b.test'));
      userContext.setServiceContext(context(1));
      userContext.user.addListener(() => {
        throw new Error('user listener broke');
      });
      const contextListener = jest.fn();
      userContext.serviceContext.addListener(contextListener);
      userContext.clear();
      expect(userContext.getServiceContext()).toBeUndefined();
      expect(contextListener).toHaveBeenCalledTimes(1);
      expect(reported).toEqual([new Error('user listener broke')]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests reporting into this
      // array.
      restore();
    }
  });
});
