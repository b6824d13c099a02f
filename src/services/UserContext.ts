import type { ServiceContext } from '../models/ServiceContext';
import type { User } from '../models/User';
import { ValueNotifier } from '../observable/ValueNotifier';

/** The signed-in user and the selected service context, followed by the view models. */
export class UserContext {
  readonly user = new ValueNotifier<User | undefined>(undefined);
  readonly serviceContext = new ValueNotifier<ServiceContext | undefined>(undefined);

  getUser(): User | undefined {
    return this.user.value;
  }

  /** An absent user is ignored: signing out goes through `clear`. */
  setUser(user: User | undefined): void {
    if (user === undefined) return;
    this.user.value = user;
  }

  getServiceContext(): ServiceContext | undefined {
    return this.serviceContext.value;
  }

  setServiceContext(serviceContext: ServiceContext | undefined): void {
    this.serviceContext.value = serviceContext;
  }

  /** User listeners run before service-context listeners. */
  clear(): void {
    this.user.value = undefined;
    this.serviceContext.value = undefined;
  }
}
