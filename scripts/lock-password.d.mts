/**
 * Types for the lock password's digest; omitted arguments come from the environment.
 */
export declare const DEFAULT_LOCK_PASSWORD: string;
export declare function lockPasswordDigest(password?: string, saltSetting?: string): string;
