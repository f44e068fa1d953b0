import type { Page } from '@playwright/test';

// Stored files as a hostile carer, a copied file or a downloaded pack may leave them: user ids
// and names, pictogram texts, tags, state ids and application names that look like markup,
// like CSS selectors or like the members of every JavaScript object. Any payload that runs
// sets `window.__pwned`.

export const MARKUP = '<img src=x onerror="window.__pwned=1">';
/** User ids: the generic one first, then ids that are object members, quotes and selectors. */
export const HOSTILE_USER_IDS = ['0', '__proto__', 'constructor', `q"u'o#te] .x`];
export const HOSTILE_NAMES: Record<string, string> = {
  '0': MARKUP,
  ['__proto__']: '<script>window.__pwned=1</script>',
  constructor: '"><svg onload="window.__pwned=1">',
  [`q"u'o#te] .x`]: "'); window.__pwned=1; ('",
};

type Json = Record<string, unknown>;

/** Rewrites the generic build's three stored files (created by a first start) into hostile ones. */
export async function writeHostileFiles(page: Page): Promise<void> {
  await page.evaluate(
    async ([ids, pairs, markup]) => {
      // As pairs: an object handed to the page would lose its "__proto__" member on the way.
      const names = new Map(pairs);
      const store = window.trl.platform.platformFiles().storeOf('persistent');
      const read = async (name: string) =>
        JSON.parse(new TextDecoder().decode(await store.readFile('Tirelo/' + name))) as Record<
          string,
          unknown
        >;
      const write = (name: string, value: unknown) =>
        store.writeFile('Tirelo/' + name, new TextEncoder().encode(JSON.stringify(value, null, 4)).buffer);
      // JSON.parse keeps "__proto__" as an own key; so does defineProperty.
      const put = (target: object, key: string, value: unknown) =>
        Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
      const users = {};
      for (const id of ids) put(users, id, { name: names.get(id), photo: 'javascript:window.__pwned=1' });
      const global = await read('Global.json');
      const context = global.uiContext as Json;
      context.usersList = ids;
      const perUser = global.uiContextUsers as Json;
      // "__proto__" has no display settings: the start gives it the new-user ones.
      for (const id of ids)
        if (id !== '__proto__') put(perUser, id, JSON.parse(JSON.stringify(perUser['0'])));
      const config = await read('Config.json');
      const configs = config.tirelo as Json[];
      const first = configs[0]!;
      const pictos = (first.pictobase as { pictos: Json[] }).pictos;
      for (const picto of pictos.slice(0, 40)) {
        picto.text = markup + String(picto.text);
        picto.tags = '__proto__,constructor,' + markup + ',' + String((picto.tags as string) ?? '');
      }
      const catalogue = first.pictobase as { tags: string[] };
      catalogue.tags.push('__proto__', 'constructor', markup);
      pictos.push({
        id: 'constructor',
        text: markup,
        image: 'javascript:window.__pwned=1',
        sound: '',
        color: '1;2;3',
        tags: '__proto__',
        apps: '',
      });
      pictos.push({
        id: '__proto__',
        text: markup,
        image: 'data:text/html,<script>window.__pwned=1</script>',
        sound: '',
        color: '1;2;3',
        tags: 'toString',
        apps: '',
      });
      const zira = (first.userapp as Json)['trl.app.zira.Zira'] as { states: Json };
      const menu = zira.states['1'] as { references: string[] };
      for (const id of ['__proto__', 'constructor', `a"]#b`]) {
        put(zira.states, id, {
          type: 'trl.app.zira.CATEGORY',
          picto: 'constructor',
          references: ['1286265551453'],
        });
        menu.references.push(id);
      }
      const main = (first.userapp as Json)['trl.app.mainmenu.MainMenu'] as { applications: Json[] };
      main.applications.push({ id: '1', name: '__proto__', picto: '__proto__' });
      main.applications.push({ id: '1', name: 'constructor', picto: 'constructor' });
      // A class of the build that is no application: the users page, behind the settings lock.
      main.applications.push({ id: '1', name: 'trl.tutor.ui.UITutor', picto: '390' });
      const copies = ids
        .slice(1)
        .map((id) => ({ ...(JSON.parse(JSON.stringify(first)) as Json), userid: id }));
      config.tirelo = [first, ...copies];
      await write('Users.json', users);
      await write('Global.json', global);
      await write('Config.json', config);
    },
    [HOSTILE_USER_IDS, Object.entries(HOSTILE_NAMES), MARKUP] as const,
  );
}

/** Whether any payload ran, and whether Object.prototype was touched. */
export function pwned(page: Page): Promise<{ ran: boolean; polluted: string[] }> {
  return page.evaluate(() => ({
    ran: (window as unknown as { __pwned?: unknown }).__pwned !== undefined,
    polluted: Object.getOwnPropertyNames(Object.prototype).filter(
      (name) =>
        ![
          'constructor',
          '__defineGetter__',
          '__defineSetter__',
          'hasOwnProperty',
          '__lookupGetter__',
          '__lookupSetter__',
          'isPrototypeOf',
          'propertyIsEnumerable',
          'toString',
          'valueOf',
          '__proto__',
          'toLocaleString',
        ].includes(name),
    ),
  }));
}
