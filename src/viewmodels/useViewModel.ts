import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Redraws the calling component after each notification of the view model. View models
 * change in place, so the snapshot is a version counter bumped by every notification.
 */
export function useViewModel<T extends ChangeNotifier>(viewModel: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      viewModel.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [viewModel],
  );
  useSyncExternalStore(subscribe, () => version.current, () => version.current);
  return viewModel;
}
