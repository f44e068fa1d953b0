// First-run configuration of the iOS build (sounds come from the packaged folder of the language).
import { deviceDefaultConfig } from './device';
import type { ConfigDocument } from './types';

/** A new first-run `Config.json` object of the iOS build; undefined for a code without content. */
export function iosDefaultConfig(locale: string): ConfigDocument | undefined {
  return deviceDefaultConfig('ios', locale);
}
