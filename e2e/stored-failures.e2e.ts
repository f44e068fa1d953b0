/*
 * Compares what the screens tell the user with what the IndexedDB file system really holds.
 * Helpers installed in the page as window.filesTest write, compare and count through the same
 * database, while the functions below them open the page, read or overwrite one file and add a
 * user. The first tests go through the screens; the later ones mostly call the store directly, for
 * writes that must succeed or fail together, for older database layouts and for texts kept in
 * parts. Each test has its own browser context and so starts with an empty database.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { eachTestInEnglish, setDeviceLanguage } from './helpers/device-language';

// The generic build (IndexedDB file system) after something went wrong with the stored files:
// a spoilt file, a full disk, a page closed while it saves, a second tab.

const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');
/**
 * Compared with a list of names, this locator checks their number and order too, so a user too
 * many fails as well as one missing.
 */
const startNames = (page: Page) => page.locator('#content_start .imageSelected label');
const errorText = (page: Page) => page.locator('#content_error h2');

eachTestInEnglish(installFileHelpers);

declare global {
  interface Window {
    /** What the IndexedDB tests do in the page, made there before the page's own scripts. */
    filesTest: {
      makeFolder: (path: string) => Promise<void>;
      /** Writes a text, whole or in pieces, at a path from the persistent root, in one step. */
      writeText: (path: string, text: string | string[]) => Promise<void>;
      /** Whether the stored file holds exactly the UTF-8 of the text. */
      holds: (path: string, text: string | string[]) => Promise<boolean>;
      /** The files' database, opened afresh: the caller closes it. */
      openDb: () => Promise<IDBDatabase>;
      ask: <T>(request: IDBRequest<T>) => Promise<T>;
      /** How many keys of the bytes store belong to a path (the path itself, or its parts). */
      keysOf: (path: string) => Promise<number>;
      /** Counts the puts into the bytes store from now on; the function given stops and tells. */
      countPuts: () => () => number;
      /** A user's section of about 1.2 parts, with other characters and its mark at both ends. */
      section: (mark: string) => string;
    };
  }
}

/**
 * Runs inside the page, so it can use only what it defines itself and the page's globals; the
 * imports in it are types, which leave nothing behind at run time.
 */
function installFileHelpers(): void {
  // The root is asked for at each call, not once here: when this function runs, the page's own
  // scripts have not yet made window.trl.
  const root = () =>
    new Promise<import('../src/platform/files/entries').DirectoryEntry>((resolve, reject) =>
      window.trl.platform.platformFiles().requestFileSystem((fs) => resolve(fs.root), reject),
    );
  // Settles with the request, not with its transaction: a put has been accepted at that point, but
  // it is final only when the transaction completes.
  const ask = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
  // Without a version number the database opens in the layout it already has. If there were none,
  // this would create an empty one, so the helpers are used after the app has opened its file
  // system.
  const openDb = () => ask(indexedDB.open('tirelo-files'));
  window.filesTest = {
    makeFolder: async (path) => {
      const folder = await root();
      await new Promise<void>((resolve, reject) =>
        folder.getDirectory(path, { create: true }, () => resolve(), reject),
      );
    },
    writeText: async (path, text) => {
      const folder = await root();
      await new Promise<void>((resolve, reject) =>
        folder.writeFiles([{ name: path, text }], resolve, reject),
      );
    },
    holds: async (path, text) => {
      // The pieces are joined before encoding, because a surrogate pair cut by the edge of two
      // pieces would otherwise be encoded as two replacement characters instead of one 4-byte
      // character.
      const expected = new TextEncoder().encode(typeof text === 'string' ? text : text.join(''));
      const stored = new Uint8Array(
        await window.trl.platform.platformFiles().storeOf('persistent').readFile(path),
      );
      // The lengths are compared first: the walk over the stored bytes alone would accept a file
      // that was cut short, since each byte present would still match.
      return stored.byteLength === expected.byteLength && stored.every((byte, i) => byte === expected[i]);
    },
    openDb,
    ask,
    keysOf: async (path) => {
      const db = await openDb();
      const keys = await ask(db.transaction('bytes').objectStore('bytes').getAllKeys());
      db.close();
      // A file's bytes lie either under the path itself or under array keys that begin with the
      // path, so both forms are counted. Whole paths are compared, so a file with a longer name
      // isn't counted in.
      return keys.filter((key) => key === path || (Array.isArray(key) && key[0] === path)).length;
    },
    // Counts calls, not lasting results: puts whose transaction is undone later still count, which
    // is why some totals below are sums such as 2 + 4. Puts of node records go to another store
    // and are left out.
    countPuts: () => {
      let puts = 0;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the store below
      const put = IDBObjectStore.prototype.put;
      // A plain function and not an arrow, because the store that put was called on arrives as
      // this.
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (this.name === 'bytes') puts++;
        return put.apply(this, args);
      };
      // Has to be called to put the browser's own method back; until then each later put in the
      // page goes through the counter.
      return () => {
        IDBObjectStore.prototype.put = put;
        return puts;
      };
    },
    // One section fills a first part and runs into a second, so three sections make 6 parts. With
    // the mark at both ends, changing it changes both parts.
    section: (mark) =>
      `{"user": "${mark} Łódź 😀", "menu": "` + 'x'.repeat(300_000) + `", "end": "${mark} ñ"},\n`,
  };
}

/** Opens the generic build and waits for the page that follows the presentation. */
async function open(page: Page, after = '#start'): Promise<void> {
  // Called again on an open page, this starts the app afresh over the files stored so far. Tests
  // that expect start-up to end on the error page pass '#error'.
  await page.goto('index.html');
  await expect(page.locator(after)).toBeVisible();
}

function storedFile(page: Page, name: string) {
  return page.evaluate(async (file) => {
    // Reads the stored bytes and not the app's memory, so a change that is only on the screen
    // doesn't show up here. A missing file gives undefined.
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    if (!(await store.stat('Tirelo/' + file))) return undefined;
    return new TextDecoder().decode(await store.readFile('Tirelo/' + file));
  }, name);
}

function writeStoredFile(page: Page, name: string, text: string) {
  return page.evaluate(
    async ([file, content]) => {
      // Goes past the app, whose memory keeps the old content; the text written here takes effect
      // at the next open.
      const store = window.trl.platform.platformFiles().storeOf('persistent');
      await store.writeFile('Tirelo/' + file, new TextEncoder().encode(content).buffer);
    },
    [name, text] as const,
  );
}

/** Only failures of the page itself: the stored files' problems are traced on purpose. */
const pageErrors = (problems: string[]) => problems.filter((problem) => problem.startsWith('page error'));

/**
 * Expects the start page to be showing, and returns right after the click on save without waiting
 * for the write. Callers wait for the outcome they need: the main page, the error page or the
 * stored text.
 */
async function addUser(page: Page, name: string): Promise<void> {
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
  await page.locator('#userName').fill(name);
  await page.locator('#save').click();
}

test('a spoilt Users.json: error page, back, settings, add is refused and the other files stay byte for byte', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await open(page);
  // The text stops after a comma with its outer brace still open, so it can't be parsed, yet the
  // user's data is still in it to be kept.
  await writeStoredFile(page, 'Users.json', '{"0": {"name": "Example", "photo": "defaultuser.png"},');
  // Taken before the app starts on the spoilt file, so that anything this second start writes
  // would show as a difference.
  const global = await storedFile(page, 'Global.json');
  const config = await storedFile(page, 'Config.json');
  await open(page, '#error');
  await expect(errorText(page)).toHaveText('The saved data could not be read. It has been kept unchanged.');
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#add').click();
  // Read once, without retrying: the refusal has to be on the screen as soon as the click is done.
  expect(await shown(page)).toBe('error');
  await expect(errorText(page)).toHaveText(
    "Nothing can be changed while the saved data can't be read. Check the device's storage and start the app again.",
  );
  // Gives a write that should not have been started the time to land before the files are
  // compared.
  await page.waitForTimeout(300);
  expect(await storedFile(page, 'Global.json')).toBe(global);
  expect(await storedFile(page, 'Config.json')).toBe(config);
  expect(await storedFile(page, 'Users.json')).toContain('"photo": "defaultuser.png"},');
  expect(pageErrors(problems)).toEqual([]);
});

test('a save whose IndexedDB write throws a quota error is shown to the carer and not taken for saved', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await open(page);
  // Replaced only after the first start, whose files must be stored normally. The exception comes
  // from the call to put itself and only for the bytes store; puts of node records still go
  // through.
  await page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the store below
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (this.name === 'bytes') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await addUser(page, 'Mia');
  await expect(page.locator('#error')).toBeVisible();
  await expect(errorText(page)).toHaveText(
    "The last change could not be saved in the device's storage (it may be full) and has been undone.",
  );
  await expect(page.locator('#content_error .trl-error-detail')).toContainText('Users.json');
  await page.locator('#header_error a[data-rel="back"]').click();
  // The undo is checked twice: here in the list the app shows from memory, and below in the stored
  // file.
  await expect(startNames(page)).toHaveText(['Example']);
  expect(await storedFile(page, 'Users.json')).not.toContain('Mia');
  expect(pageErrors(problems)).toEqual([]);
});

test('a page closed 0 to 160 ms after a save starts again with every earlier user and edit, and the next edit is saved', async ({
  page,
}) => {
  // Five rounds, each with an added user and a full restart, need more than the usual time.
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  await open(page);
  const saved: string[] = ['Example'];
  for (const [round, delay] of [0, 40, 80, 120, 160].entries()) {
    const name = 'User ' + String(round);
    await addUser(page, name);
    await page.waitForTimeout(delay);
    // Leaving for a blank page ends the app at whatever point its write has reached; the delay of
    // the round moves that point.
    await page.goto('about:blank');
    await open(page);
    // A user counts as complete only with a configuration, pictograms and a screen context besides
    // the entry in users. A save that stored only some of the files would leave one of these
    // missing.
    const users = await page.evaluate(() => {
      const state = window.trl.storage.appState;
      return Object.keys(state.users).map((id) => ({
        name: state.users[id]!.name,
        complete: state.configUsers.has(id) && state.pictobaseUsers.has(id) && id in state.uiContextUsers,
      }));
    });
    // Everything saved before this round is there; this round's user is there whole or not at all.
    for (const earlier of saved) expect(users.map((user) => user.name)).toContain(earlier);
    expect(users.every((user) => user.complete)).toBe(true);
    // A name is demanded later only if it was found after its own round. If User 0 is lost at 0
    // ms, saved stays at Example and round 1 asks only for that; if it is found, all later rounds
    // need it.
    if (users.some((user) => user.name === name)) saved.push(name);
  }
  // The next edit is saved, and a reload finds the three files agreeing.
  await addUser(page, 'Last');
  await expect(page.locator('#main')).toBeVisible();
  // The main page can show before the write is finished, so the stored text is waited for;
  // reopening earlier would make this one more closing in the middle of a save.
  await expect.poll(async () => (await storedFile(page, 'Users.json')) ?? '').toContain('"Last"');
  await open(page);
  await expect(startNames(page)).toHaveText([...saved, 'Last']);
  const users = JSON.parse((await storedFile(page, 'Users.json'))!) as Record<string, unknown>;
  const sections = (JSON.parse((await storedFile(page, 'Config.json'))!) as { tirelo: { userid: string }[] })
    .tirelo;
  // The sections of Config.json must name the same users in the same order as Users.json.
  // Object.keys gives whole-number ids in ascending order, so the sections have to be in that
  // order too.
  expect(sections.map((section) => section.userid)).toEqual(Object.keys(users));
  expect(pageErrors(problems)).toEqual([]);
});

test('two tabs: the second is told and writes nothing', async ({ page, context }) => {
  await open(page);
  const before = await storedFile(page, 'Users.json');
  // A page of the same context shares the first one's IndexedDB, as two tabs of one browser do.
  const second = await context.newPage();
  // This page is opened by hand, so its language is set here, before it loads, for the English
  // text below to match.
  await setDeviceLanguage(second);
  await open(second, '#error');
  await expect(errorText(second)).toHaveText(
    'The app is open in another window. This window saves nothing: close it, or close the other one and reload this one.',
  );
  await second.locator('#header_error a[data-rel="back"]').click();
  await second.locator('#settings').click();
  await expect(second.locator('#main')).toBeVisible();
  await second.locator('#add').click();
  await expect(second.locator('#error')).toBeVisible();
  await second.waitForTimeout(300);
  // Read through the first tab, which shares the database, so a write by the second would be seen.
  expect(await storedFile(page, 'Users.json')).toBe(before);
  // The first tab goes on saving.
  await addUser(page, 'Mia');
  await expect.poll(async () => (await storedFile(page, 'Users.json')) ?? '').toContain('"Mia"');
});

test('the lock with an unreadable Global.json still asks for the password', async ({ page }) => {
  await open(page);
  const global = (await storedFile(page, 'Global.json'))!;
  const locked = global.replace('"usePassword": false', '"usePassword": true');
  // Replacing a text that isn't found changes nothing. This makes sure the lock was really
  // switched on before the file is spoilt.
  expect(locked).not.toBe(global);
  // One stray comma.
  await writeStoredFile(page, 'Global.json', locked.replace('"usePassword": true', '"usePassword": true,,'));
  // The doubled comma makes the file invalid JSON, so the lock can't be learned by parsing it; the
  // settings button still has to lead to the access page.
  await open(page, '#error');
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await expect(page.locator('#access')).toBeVisible();
  // The main page must not have been built at all, not even behind the password page.
  await expect(page.locator('#main')).toHaveCount(0);
});

test('IndexedDB: a write of several files that fails writes none of them and fails with a file error', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await open(page);
  const outcome = await page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const bytes = (text: string) => new TextEncoder().encode(text).buffer;
    const before = new TextDecoder().decode(await store.readFile('Tirelo/Users.json'));
    let code: number | undefined;
    try {
      // The order matters: the first entry could be written, and only the second fails, as its
      // folder doesn't exist. The first file staying unchanged shows that the two go in together
      // or not at all.
      await store.writeFiles([
        { path: 'Tirelo/Users.json', bytes: bytes('{}') },
        { path: 'Nowhere/Global.json', bytes: bytes('{}') },
      ]);
    } catch (error) {
      code = (error as { code?: number }).code;
    }
    const after = new TextDecoder().decode(await store.readFile('Tirelo/Users.json'));
    return { code, unchanged: before === after, size: (await store.stat('Tirelo/Users.json'))?.size };
  });
  expect(outcome).toMatchObject({ code: 1, unchanged: true });
  // The '{}' that was refused is 2 bytes long, so a larger size shows that the file's node record
  // was left alone as well as its bytes.
  expect(outcome.size).toBeGreaterThan(2);
  expect(pageErrors(problems)).toEqual([]);
});

test('IndexedDB: stored files of the first database layout are read after the upgrade', async ({ page }) => {
  // A page of the same origin that doesn't open the file system.
  await page.goto('e2e/pages/color-field.html');
  await page.evaluate(async () => {
    const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value, null, 4)).buffer;
    const users = { '0': { id: '0', name: 'Old Kai', photo: 'defaultuser.png' } };
    // Opening with version 1 works only while the database is absent or still at that version;
    // once the app had upgraded it, the browser would refuse the lower number.
    const request = indexedDB.open('tirelo-files', 1);
    // In this layout there is a single store, and a file's bytes sit inside its node record.
    request.onupgradeneeded = () => request.result.createObjectStore('nodes', { keyPath: 'path' });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const tx = db.transaction('nodes', 'readwrite');
    const nodes = tx.objectStore('nodes');
    nodes.put({ path: 'Tirelo', kind: 'directory', size: 0, modified: 1 });
    const bytes = encode(users);
    nodes.put({ path: 'Tirelo/Users.json', kind: 'file', size: bytes.byteLength, modified: 1, bytes });
    // The data is final only when the transaction completes. The connection is closed after that,
    // because one left open would hold up the app's upgrade.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  await open(page);
  await expect(startNames(page)).toHaveText(['Old Kai']);
  // Only Users.json was put in the old database, so the upgrade must keep it as loaded while the
  // two missing files are made new.
  expect(await page.evaluate(() => window.trl.storage.whenFilesSettled())).toEqual({
    users: 'loaded',
    global: 'created',
    config: 'created',
  });
  expect(await storedFile(page, 'Users.json')).toContain('"Old Kai"');
});

test('IndexedDB: a long text is stored in parts that read back byte for byte; a rewrite or a removal leaves none behind', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await open(page);
  const outcome = await page.evaluate(async () => {
    const { holds, keysOf, makeFolder, writeText } = window.filesTest;
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    await makeFolder('Tirelo/Big');
    // The 400 repeats hold 1,200,000 x alone, enough for several parts. Characters of 2 and 4
    // bytes make the byte length differ from the text's length, so the size is checked against the
    // encoded text.
    const long = ('{"text": "Łódź café 😀 ñ"},\n' + 'x'.repeat(3000)).repeat(400);
    const path = 'Tirelo/Big/Long.json';
    await writeText(path, long);
    const written = {
      same: await holds(path, long),
      size: (await store.stat(path))?.size === new TextEncoder().encode(long).byteLength,
      keys: await keysOf(path),
    };
    // A short text over the long one has to leave a single key: the parts no longer needed must go
    // in the rewrite.
    await writeText(path, '{"short": "ł"}');
    const shorter = { same: await holds(path, '{"short": "ł"}'), keys: await keysOf(path) };
    await writeText(path, long + long);
    const longer = await holds(path, long + long);
    await store.remove(path);
    const removed = await keysOf(path);
    // Written once more so that removeTree has parts to clear; after the remove above there were
    // none left.
    await writeText(path, long);
    await store.removeTree('Tirelo/Big');
    return { written, shorter, longer, removed, afterTree: await keysOf(path) };
  });
  expect(outcome.written.same).toBe(true);
  expect(outcome.written.size).toBe(true);
  expect(outcome.written.keys).toBeGreaterThan(1);
  expect(outcome.shorter).toEqual({ same: true, keys: 1 });
  expect(outcome.longer).toBe(true);
  expect(outcome.removed).toBe(0);
  expect(outcome.afterTree).toBe(0);
  expect(pageErrors(problems)).toEqual([]);
});

test('IndexedDB: a text rewritten in pieces writes only its changed parts, reads back byte for byte, leaves no stray parts, and goes whole once its file changed elsewhere', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await open(page);
  const outcome = await page.evaluate(async () => {
    const { ask, countPuts, holds, keysOf, makeFolder, openDb, section, writeText } = window.filesTest;
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const path = 'Tirelo/Pieces/Config.json';
    /** The node record of the file. */
    const record = async () => {
      // A fresh connection for each look, closed again at once, so that none is left open beside
      // the app's own.
      const db = await openDb();
      const found = (await ask(db.transaction('nodes').objectStore('nodes').get(path))) as {
        parts?: number;
        stamp?: string;
      };
      db.close();
      return found;
    };
    /** Writes the pieces: the parts put, the file byte for byte, what the store holds of it. */
    const step = async (pieces: string[]) => {
      // Counting covers only the write: it stops before the record and the keys are read.
      const puts = countPuts();
      await writeText(path, pieces);
      const count = puts();
      const { parts, stamp } = await record();
      return {
        puts: count,
        same: await holds(path, pieces),
        size: (await store.stat(path))?.size === new TextEncoder().encode(pieces.join('')).byteLength,
        keys: await keysOf(path),
        parts,
        stamped: typeof stamp === 'string',
      };
    };
    await makeFolder('Tirelo/Pieces');
    const [a, b, c, d] = ['Ana', 'Bo', 'Cai', 'Dan'].map(section) as [string, string, string, string];
    // The steps run in the order written, and each one is measured against the file left by the
    // one before, so moving a step changes its expected count.
    const steps = {
      first: await step([a, b, c]),
      oneChanged: await step([a, d, c]),
      // A pair of surrogates cut by the pieces' edge, in a changed piece.
      pairCut: await step([a, d + '\ud83d', '\ude00' + c]),
      fewer: await step([a, d]),
    };
    // Another page (or an older version of this one) writes the file: its record's stamp changes.
    const other = { ...(await record()), path, stamp: 'another page' };
    // All other fields are copied from the record as it was, so the next write can notice the
    // change only by the stamp.
    const db = await openDb();
    await ask(db.transaction('nodes', 'readwrite').objectStore('nodes').put(other));
    db.close();
    const afterOther = await step([a, b]);
    // Replaces the parts by one run of plain bytes, so the pieces of the step before no longer
    // describe the file.
    await store.writeFile(path, new TextEncoder().encode('{"bytes": 1}').buffer);
    const afterBytes = await step([a, b, c]);
    return { ...steps, afterOther, afterBytes };
  });
  const right = { same: true, size: true, stamped: true };
  // Three sections of two parts each: 3 x 2 = 6. In the next step only the middle section differs,
  // so 2 parts are put and the other 4 stay.
  expect(outcome.first).toEqual({ ...right, puts: 6, keys: 6, parts: 6 });
  expect(outcome.oneChanged).toEqual({ ...right, puts: 2, keys: 6, parts: 6 });
  // The high half moves to the next piece's first part: the changed piece's parts stay as they were.
  expect(outcome.pairCut).toEqual({ ...right, puts: 2, keys: 6, parts: 6 });
  // The half character added to the second piece had moved on to the third, so the stored parts of
  // the second are already right: nothing is put, and the third piece's 2 keys go, 6 - 2 = 4.
  expect(outcome.fewer).toEqual({ ...right, puts: 0, keys: 4, parts: 4 });
  // The write in parts is refused (its 2 puts undone with it), then the file goes whole.
  expect(outcome.afterOther).toEqual({ ...right, puts: 2 + 4, keys: 4, parts: 4 });
  // The first 2 puts are for the third section, the only one the last written pieces lacked. They
  // are refused because the file has changed, and the whole text then takes 3 x 2 = 6.
  expect(outcome.afterBytes).toEqual({ ...right, puts: 2 + 6, keys: 6, parts: 6 });
  expect(pageErrors(problems)).toEqual([]);
});

test('IndexedDB: a text in parts read by the next page is rewritten with only its changed parts, byte for byte', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await open(page);
  const path = 'Tirelo/Read/Config.json';
  await page.evaluate(async (file) => {
    const { makeFolder, section, writeText } = window.filesTest;
    await makeFolder('Tirelo/Read');
    await writeText(file, ['Ana', 'Bo', 'Cai'].map(section));
  }, path);
  // The next page reads the file as the stores do, takes its text, and writes it with one section changed.
  await page.reload();
  // Waits until start-up has reached the start page, so that its own work on the files isn't mixed
  // with the puts counted below.
  await page.locator('#start').waitFor({ state: 'visible' });
  const outcome = await page.evaluate(async (file) => {
    const { countPuts, holds, section, writeText } = window.filesTest;
    const files = window.trl.platform.platformFiles();
    const fs = await new Promise<import('../src/platform/files/entries').PersistentFileSystem>(
      (resolve, reject) => files.requestFileSystem(resolve, reject),
    );
    const entry = await new Promise<import('../src/platform/files/entries').FileEntry>((resolve, reject) =>
      fs.root.getFile(file, {}, resolve, reject),
    );
    // What a file reader of the entry reads.
    const read = await new Promise<ArrayBuffer>((resolve, reject) => entry.read(resolve, reject));
    // The decoder is strict: stored bytes that aren't valid UTF-8 would throw here instead of
    // turning into replacement characters.
    files.takeReadText('persistent', file, new TextDecoder('utf-8', { fatal: true }).decode(read));
    // The new mark is one byte longer than the old one, yet the last section's parts must stay as
    // they are. This holds only if each piece is cut into parts by itself, not the text as a
    // whole.
    const text = ['Ana', 'Dan', 'Cai'].map(section);
    const puts = countPuts();
    await writeText(file, text);
    return { puts: puts(), same: await holds(file, text) };
  }, path);
  // Each section is two parts: only the changed one's go in.
  expect(outcome).toEqual({ puts: 2, same: true });
  expect(pageErrors(problems)).toEqual([]);
});

test('IndexedDB: stored files of the second database layout are read after the upgrade', async ({ page }) => {
  await page.goto('e2e/pages/color-field.html');
  await page.evaluate(async () => {
    const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value, null, 4)).buffer;
    const users = { '0': { id: '0', name: 'Second Ada', photo: 'defaultuser.png' } };
    // In the second layout a node record holds only facts about the file, and its bytes lie whole
    // in a store of their own.
    const request = indexedDB.open('tirelo-files', 2);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('nodes', { keyPath: 'path' });
      request.result.createObjectStore('bytes');
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const tx = db.transaction(['nodes', 'bytes'], 'readwrite');
    const bytes = encode(users);
    tx.objectStore('nodes').put({ path: 'Tirelo', kind: 'directory', size: 0, modified: 1 });
    tx.objectStore('nodes').put({
      path: 'Tirelo/Users.json',
      kind: 'file',
      size: bytes.byteLength,
      modified: 1,
    });
    // The bytes store was made without a key path, so the file's path is given as the key; it must
    // equal the path in the node record for the two to belong together.
    tx.objectStore('bytes').put(bytes, 'Tirelo/Users.json');
    // Both stores are filled in one transaction, which has to complete before the connection
    // closes and the app upgrades the database.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  await open(page);
  await expect(startNames(page)).toHaveText(['Second Ada']);
  expect(await page.evaluate(() => window.trl.storage.whenFilesSettled())).toEqual({
    users: 'loaded',
    global: 'created',
    config: 'created',
  });
  // The app has started and created its other files by now, and the old user's data must still be
  // in the upgraded store.
  expect(await storedFile(page, 'Users.json')).toContain('"Second Ada"');
});
