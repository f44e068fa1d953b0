interface BrowserLocks {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>;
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

/**
 * Runs `work` while holding the lock `name`, once no one else holds it. `work` learns whether it
 * holds the lock: false where there are no locks to hold, and then nothing tells it whether
 * another holder is at work on the same thing.
 */
export type LockHolder = <T>(name: string, work: (locked: boolean) => Promise<T>) => Promise<T>;

/**
 * Runs `work` while holding the browser lock `name`, waiting while another holder (this page or
 * another page of the origin) has it. The lock goes when `work` ends, or with the page when it
 * is closed or reloaded first. Where the browser has no locks or refuses them, `work` runs at
 * once, unlocked.
 */
export const holdPageLock: LockHolder = async (name, work) => {
  const locks = browserLocks();
  if (!locks) return work(false);
  let started = false;
  try {
    return await locks.request(name, {}, () => {
      started = true;
      return work(true);
    });
  } catch (error) {
    if (started) throw error;
    return work(false);
  }
};

function browserLocks(): BrowserLocks | undefined {
  const navigatorLike = (globalThis as { navigator?: { locks?: BrowserLocks } }).navigator;
  return navigatorLike?.locks;
}
