import type { StatusBarStyleProps } from './StatusBarStyle';

/** A browser draws its own status bar: nothing to set, and nothing to bundle. */
export function StatusBarStyle(_props: StatusBarStyleProps) {
  return null;
}
