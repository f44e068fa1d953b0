interface BrowserLocks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** How often, and how far apart, a refused lock is asked for again: a page being reloaded lets go late. */
const CLAIM_TRIES = 5;
const CLAIM_RETRY_MS = 200;

/**
 * Takes the browser lock `name` and holds it while the page lives; false when another page
 * holds it. Where the browser has no locks, every page gets it.
 */
export function claimPageLock(name: string): Promise<boolean> {
  const locks = browserLocks();
  return locks ? claimLock(locks, name) : Promise.resolve(true);
}

async function claimLock(locks: BrowserLocks, name: string): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    const granted = await new Promise<boolean>((resolve) => {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Held until the page goes.
          return lock ? new Promise<void>(() => undefined) : undefined;
        })
        .catch(() => resolve(true));
    });
    if (granted || attempt >= CLAIM_TRIES) return granted;
    await new Promise((resolve) => setTimeout(resolve, CLAIM_RETRY_MS));
  }
}

function browserLocks(): BrowserLocks | undefined {
  const navigatorLike = (globalThis as { navigator?: { locks?: BrowserLocks } }).navigator;
  return navigatorLike?.locks;
}
