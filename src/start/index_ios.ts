// iOS build: the iOS bridge, the iOS store with its shared reader and the music plug-in call.
import { MusicPlugin } from '../platform/plugins/plugin-calls';
import { IosStore } from '../storage/ios-store';
import { readGlobalFile } from '../storage/saved-language';
import { bootStartPage } from './boot';

void MusicPlugin;
bootStartPage({ build: 'ios', createStore: (options) => new IosStore(options), readGlobalFile });
