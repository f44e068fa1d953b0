/**
 * Types for start-notice.mjs, which makes the script that explains a failed start.
 */
export const START_NOTICE: [language: string, text: string][];
export const START_NOTICE_ID: string;
export function startNoticeScript(): string;
