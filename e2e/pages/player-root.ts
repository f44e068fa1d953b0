// The app's root is two folders up from the player fixture. Imported first, so that the
// pictures made when the modules load already find it.
import { setAppRoot } from '../../src/platform/media/file-references';

setAppRoot('../../');
