// The sample user's application records as constant data (copied by every builder).
import type { UserApps } from './types';
import sampleRecords from './records-sample.json';
import genericRecords from './records-generic.json';

/** Records of user "0" in the device builds and the browser build, the same in every language. */
export const SAMPLE_RECORDS: Readonly<UserApps> = Object.freeze(sampleRecords as UserApps);

/** Records of user "0" in the generic build; the Video elements' `file` is set per device. */
export const GENERIC_RECORDS: Readonly<UserApps> = Object.freeze(genericRecords as UserApps);
