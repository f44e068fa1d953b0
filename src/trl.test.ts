// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PictoBase } from './picto/picto-base';
import { appState, resetAppState } from './storage/state';
import { createButton } from './pagekit/builders';
import { createColor } from './pagekit/color-field';
import { createListView, createListViewUsers, createRadioButton } from './pagekit/controls';
import { createPictoView } from './tutor/editors/picto-view';
import { trl } from './trl';

/**
 * Holds the forms that take their arguments one by one; the functions of the same names imported
 * above take one options object, and the table below sets the two against each other.
 */
const ui = trl.tutor.ui;
const tap = () => {};
/** An editor page class, for the return entries of the pictogram block. */
class Editor {}

beforeEach(() => {
  resetAppState();
  // The prefix makes translation visible in the markup: a builder that looks up 'save' writes
  // 'T:save', one that takes the text as it is writes 'save'.
  appState.lang = (key) => 'T:' + key;
  appState.pictobase = new PictoBase({
    pictos: [
      { id: '6', text: 'Hello', image: 'hello.png', sound: 'hello.mp3', color: '10;20;30', apps: 'Zira' },
    ],
    tags: [],
    apps: ['Zira'],
  });
  // The last test builds its button straight into the body and leaves it there, so the body is
  // emptied before each test.
  document.body.replaceChildren();
});

describe('trl.tutor.ui: the builders by their argument lists', () => {
  // Functions, not shared objects: each build gets a record of its own, so a change made to it by
  // one form cannot reach the other. Picto '6' is the one entry of the catalogue set up above.
  const zira = () => ({ name: 'trl.app.zira.Zira' });
  const pictoRecord = () => ({ picto: '6', name: 'Hi' });
  it.each<{
    name: string;
    positional: (div: HTMLElement) => unknown;
    options: (div: HTMLElement) => unknown;
  }>([
    {
      name: 'createButton',
      positional: (div) => ui.createButton(div, 'save', '#next', tap, 'check', 'done'),
      options: (div) =>
        createButton(div, { text: 'save', href: '#next', onTap: tap, icon: 'check', id: 'done' }),
    },
    {
      name: 'createRadioButton',
      positional: (div) => ui.createRadioButton(div, 'pass', 'password', ['yes', 'no'], 1, tap, 'desc_pass'),
      options: (div) =>
        createRadioButton(div, {
          group: 'pass',
          title: 'password',
          texts: ['yes', 'no'],
          checked: 1,
          onClick: tap,
          description: 'desc_pass',
        }),
    },
    {
      name: 'createColor',
      positional: (div) => ui.createColor(div, 'color', '10;20;30', 'picture', 'desc_color'),
      options: (div) =>
        createColor(div, {
          label: 'color',
          value: '10;20;30',
          idImage: 'picture',
          description: 'desc_color',
        }),
    },
    {
      name: 'createListView',
      // The undefined keeps the place of the images, so that the descriptions and handlers after
      // it land in their own parameters; the options form simply leaves `images` out.
      positional: (div) =>
        ui.createListView(div, ['a', 'b'], false, ['#a', '#b'], undefined, ['da', 'db'], [tap, tap]),
      options: (div) =>
        createListView(div, {
          names: ['a', 'b'],
          traduce: false,
          hrefs: ['#a', '#b'],
          descriptions: ['da', 'db'],
          handlers: [tap, tap],
        }),
    },
    {
      name: 'createListViewUsers',
      positional: (div) =>
        ui.createListViewUsers(
          div,
          'list',
          ['1'],
          ['Ann'],
          false,
          ['#'],
          undefined,
          ['one'],
          [tap],
          [tap],
          [tap],
          [tap],
        ),
      options: (div) =>
        createListViewUsers(div, {
          id: 'list',
          userIds: ['1'],
          names: ['Ann'],
          traduce: false,
          hrefs: ['#'],
          descriptions: ['one'],
          handlers: [tap],
          editUser: [tap],
          deleteUser: [tap],
          showUser: [tap],
        }),
    },
    {
      name: 'createPictoView',
      // This call passes three true values, while the options below name only two,
      // `showCategories` and `editPictoGallery`; equal markup therefore also shows that the extra
      // argument changes nothing in it.
      positional: (div) =>
        ui.createPictoView(
          div,
          'grid_Zira',
          pictoRecord(),
          true,
          Editor,
          'edit',
          zira(),
          pictoRecord,
          false,
          true,
          2,
          true,
        ),
      options: (div) =>
        createPictoView(div, {
          id: 'grid_Zira',
          newData: pictoRecord(),
          showCategories: true,
          nameClass: Editor,
          divId: 'edit',
          data: zira(),
          dataSaved: pictoRecord,
          showGallery: false,
          nPop: 2,
          editPictoGallery: true,
        }),
    },
  ])('$name builds what its options form builds', ({ positional, options }) => {
    // The div is in the document while the builder runs and is taken out afterwards, so the second
    // build never meets elements with the ids of the first, such as 'done' or 'list'.
    const built = (build: (div: HTMLElement) => unknown) => {
      const div = document.createElement('div');
      document.body.appendChild(div);
      build(div);
      const html = div.innerHTML;
      div.remove();
      return html;
    };
    const fromOptions = built(options);
    // Two builders that both added nothing would compare equal, so the markup must first be shown
    // not to be empty.
    expect(fromOptions).not.toBe('');
    expect(built(positional)).toBe(fromOptions);
  });

  // Listeners do not appear in `innerHTML`, so the comparison above cannot tell whether a handler
  // was attached; a click can.
  it("createButton's handler is the fourth argument", () => {
    const taps: string[] = [];
    ui.createButton(document.body, undefined, undefined, () => taps.push('tapped'), 'check').click();
    expect(taps).toEqual(['tapped']);
  });
});
