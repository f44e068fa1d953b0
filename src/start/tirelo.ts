// Browser build: the Android bridge (never waited for), the generic store (only its page-wide
// state is used) and both plug-in calls. It reads and writes no file: the language page's
// choice builds the defaults in memory through the page-wide functions below.
import { MusicPlugin, extractZip } from '../platform/plugins/plugin-calls';
import { GenericStore } from '../storage/generic-store';
import { bootStartPage } from './boot';

void MusicPlugin;
void extractZip;
bootStartPage({ build: 'browser', createStore: (options) => new GenericStore(options) });
