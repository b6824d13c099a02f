import { Suspense, lazy, type ComponentType } from 'react';
import { ProgressIndicatorWithLogo } from '../widgets/molecules/ProgressIndicatorWithLogo';

/**
 * A screen whose code is fetched when it is first shown (on the web, a chunk of its own), so that
 * pages few users open keep out of the bundle every start loads. The wait looks like the app's
 * own waiting page.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<ProgressIndicatorWithLogo />}>
        <Screen />
      </Suspense>
    );
  };
}
