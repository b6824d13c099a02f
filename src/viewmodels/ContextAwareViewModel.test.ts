/*
 * Checks that a view model built on ContextAwareViewModel starts with the user and service context
 * already held by UserContext, and that its hooks run only for later changes. A recording subclass
 * turns each hook call into a string, so one list shows both which changes arrived and in what
 * order.
 */
import { ServiceContext } from '../models/ServiceContext';
import { User } from '../models/User';
import { UserContext } from '../services/UserContext';
import { ContextAwareViewModel } from './ContextAwareViewModel';

const user = (email: string) => User.fromMap({ email, roles: [] });
const context = (id: number) => ServiceContext.fromMap({ id, brands: [], users: [], usersWithEditPermission: [] });

class Recorder extends ContextAwareViewModel {
  /**
   * Set only after the base constructor has returned, so a hook called during construction would
   * find no array to push to.
   */
  calls: string[] = [];
  protected userChanged(u: User | undefined) {
    this.calls.push(`user:${u?.email ?? 'none'}`);
  }
  protected serviceContextChanged(c: ServiceContext | undefined) {
    this.calls.push(`context:${c?.id ?? 'none'}`);
  }
}

describe('ContextAwareViewModel', () => {
  test('copies the present values and hears only later, unequal changes', () => {
    const userContext = new UserContext();
    userContext.setUser(user('first@b.test'));
    userContext.setServiceContext(context(1));
    const vm = new Recorder(userContext);
    expect(vm.user?.email).toBe('first@b.test');
    expect(vm.serviceContext?.id).toBe(1);
    expect(vm.calls).toEqual([]);

    userContext.setServiceContext(context(1)); // equal: no call
    userContext.setUser(user('first@b.test'));
    userContext.setServiceContext(context(2));
    userContext.setUser(user('second@b.test'));
    // Clearing reaches both hooks, the user's first, and the view model's own copy is emptied as
    // well.
    userContext.clear();
    expect(vm.calls).toEqual(['context:2', 'user:second@b.test', 'user:none', 'context:none']);
    expect(vm.user).toBeUndefined();
  });
});
