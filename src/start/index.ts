// Generic device build: the iOS bridge, the generic store and the music plug-in call.
import { MusicPlugin } from '../platform/plugins/plugin-calls';
import { GenericStore } from '../storage/generic-store';
import { bootStartPage } from './boot';

void MusicPlugin;
bootStartPage({ build: 'generic', createStore: (options) => new GenericStore(options) });
