// Users.json was missing and has been made afresh from the first-run users, while Config.json
// or Global.json still hold other users (their menus, catalogue or display settings): those
// users are listed again, so that the carer sees them and can name them, instead of their
// configurations lying unreachable in the files.
import { putMember } from '../util/objects';
import { trace } from '../util/trace';
import { appState } from './state';
import { fileText, sectionOf } from './stored-files';
import type { ConfigMemory } from './stored-files';

/** The language key of the name a listed-again user gets, followed by a blank and its id. */
export const REBUILT_USER_NAME = 'user_rebuilt';
/** The language key that tells the carer the user list was rebuilt. */
export const MSG_USERS_REBUILT = 'msg_users_rebuilt';
/** The photo of a listed-again user: the new user's. */
export const REBUILT_USER_PHOTO = 'defaultuser.png';

/**
 * Lists again, in `appState.users`, every user that the configurations or the display settings
 * hold and the user list lacks: `id`, `photo` and `name` ("user N" in the page's language; the
 * stored files name a user nowhere else). With `addToStartPage` (the start page's list was made
 * afresh too) each one is shown on the start page as well; a list that was read is kept as it
 * is, since a user left out of it was hidden by the carer. With `configRead` (Config.json was
 * read, not made afresh) the first-run users are named so too, but for a sample user whose
 * section is its own (see `renameSampleUsers`). Answers the ids listed again or named so, in
 * ascending order.
 */
export function listLostUsers(addToStartPage: boolean, configRead = false, sample?: ConfigMemory): string[] {
  const renamed = configRead ? renameSampleUsers(sample) : [];
  const found = new Set<string>([...appState.configUsers.keys(), ...Object.keys(appState.uiContextUsers)]);
  const users = appState.users;
  const lost = byId([...found].filter((id) => !Object.prototype.hasOwnProperty.call(users, id)));
  for (const id of lost) {
    putMember(users, id, {
      id,
      photo: REBUILT_USER_PHOTO,
      name: appState.lang(REBUILT_USER_NAME) + ' ' + id,
    });
    const list = appState.uiContext.usersList;
    if (addToStartPage && Array.isArray(list) && !list.some((shown) => String(shown) === id)) list.push(id);
  }
  if (lost.length > 0) trace('Users.json was missing: users ' + lost.join(', ') + ' are listed again');
  return byId([...renamed, ...lost]);
}

function byId(ids: string[]): string[] {
  return ids.sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The first-run users of a Users.json made afresh carry the sample users' names, while a
 * Config.json that was read holds their ids' menus and catalogues as an earlier user left
 * them: each such user is named as a listed-again user ("user N"), unless its section is the
 * sample user's own, unchanged (the same text as in `sample`, the first-run Config.json's
 * memory; undefined when it is not at hand). Answers the ids renamed.
 */
function renameSampleUsers(sample: ConfigMemory | undefined): string[] {
  const renamed: string[] = [];
  for (const [id, record] of Object.entries(appState.users)) {
    const config = appState.configUsers.get(id);
    const pictobase = appState.pictobaseUsers.get(id);
    if (!config || !pictobase) continue;
    const own = sample?.configUsers.get(id);
    const ownCatalogue = sample?.pictobaseUsers.get(id);
    if (
      own &&
      ownCatalogue &&
      fileText(sectionOf({ userid: id, config, pictobase })) ===
        fileText(sectionOf({ userid: id, config: own, pictobase: ownCatalogue }))
    )
      continue;
    record.name = appState.lang(REBUILT_USER_NAME) + ' ' + id;
    renamed.push(id);
  }
  if (renamed.length > 0) trace('Users.json was missing: users ' + renamed.join(', ') + ' named as rebuilt');
  return renamed;
}
