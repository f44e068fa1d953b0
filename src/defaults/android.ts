// First-run configuration of the Android build (sounds come from the language's sound pack).
import { deviceDefaultConfig } from './device';
import type { ConfigDocument } from './types';

/** A new first-run `Config.json` object of the Android build; undefined for a code without content. */
export function androidDefaultConfig(locale: string): ConfigDocument | undefined {
  return deviceDefaultConfig('android', locale);
}
