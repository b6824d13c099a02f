import type { ServiceContext } from '../models/ServiceContext';
import type { User } from '../models/User';
import type { UserContext } from '../services/UserContext';
import { ViewModel } from './ViewModel';

/** A view model that follows the signed-in user and the selected service context. */
export class ContextAwareViewModel extends ViewModel {
  user: User | undefined;
  serviceContext: ServiceContext | undefined;

  constructor(readonly userContext: UserContext) {
    super();
    this._init();
  }

  /** Called for each later change of the user, not for the value present at construction. */
  protected userChanged(_user: User | undefined): void {}

  /** Called for each later change of the service context. */
  protected serviceContextChanged(_serviceContext: ServiceContext | undefined): void {}

  private _init(): void {
    this.user = this.userContext.getUser();
    this.userContext.user.addListener(() => {
      this.user = this.userContext.getUser();
      this.userChanged(this.user);
    });
    this.serviceContext = this.userContext.getServiceContext();
    this.userContext.serviceContext.addListener(() => {
      this.serviceContext = this.userContext.getServiceContext();
      this.serviceContextChanged(this.serviceContext);
    });
  }
}
