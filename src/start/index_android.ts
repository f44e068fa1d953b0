// Android build: the Android bridge, the Android store (the generic store with the Android
// first-run content and the saved-language step) and the zip plug-in call.
import { extractZip } from '../platform/plugins/plugin-calls';
import { GenericStore } from '../storage/generic-store';
import { readGlobalFile } from '../storage/saved-language';
import { bootStartPage } from './boot';

void extractZip;
bootStartPage({ build: 'android', createStore: (options) => new GenericStore(options), readGlobalFile });
