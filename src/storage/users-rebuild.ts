// Users.json was missing and has been made afresh from the first-run users, while Config.json
// or Global.json still hold other users (their menus, catalogue or display settings): those
// users are listed again, so that the carer sees them and can name them, instead of their
// configurations lying unreachable in the files.
import { putMember } from '../util/objects';
import { trace } from '../util/trace';
import { appState } from './state';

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
 * is, since a user left out of it was hidden by the carer. Answers the ids listed again, in
 * ascending order.
 */
export function listLostUsers(addToStartPage: boolean): string[] {
  const found = new Set<string>([...appState.configUsers.keys(), ...Object.keys(appState.uiContextUsers)]);
  const users = appState.users;
  const lost = [...found]
    .filter((id) => !Object.prototype.hasOwnProperty.call(users, id))
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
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
  return lost;
}
