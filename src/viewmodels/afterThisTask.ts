/**
 * Resolves in a later task than the caller's. A redraw that a notification schedules runs at
 * the end of the current task, ahead of the answers the browser has for the page by then: a
 * view model that has just sent a request waits for this before it notifies, so that the answer
 * is read as soon as it is in.
 */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
