/** Waits until the condition holds, looking every 10 ms; fails after a while. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets answers already on their way arrive. */
export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
