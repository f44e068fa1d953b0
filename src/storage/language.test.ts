/*
 * Checks the property-file parser, the lookup that lays a language's own file over the default
 * one, and the language files against the keys that the sources use. The last test gathers keys by
 * a text search for `lang(...)` and, through builderKeys, from syntax trees, then compares them
 * with the keys of each file. Nothing here fetches a language file, so each code's own file has to
 * be in before the tests run; otherwise loadLanguageBundle raises.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { APP_DISPLAY_NAMES, APP_IDENTIFIERS } from '../defaults/app-names';
import { bundleCodes, bundleFileText, loadLanguageBundle, parseLanguageFile } from './language';
import { BUILT_LANGUAGE_KEYS } from './built-keys';
import { actionKeys } from '../pagekit/button-names';

/**
 * The builders that look a key up themselves, and which of their arguments hold keys (a key, or
 * a list of keys): an argument's position, or [position, member] for a member of the options
 * object at that position. `flag`: the arguments are keys only when that argument is `true`
 * (translate).
 */
type ArgumentAt = number | readonly [number, string];
/**
 * Positions count from 0, and one builder may have several rules: createSelect takes argument 3 as
 * a key in any case, but argument 5 only when argument 4 is `true`. Being a Map, it finds nothing
 * for a callee named `toString`, where a plain object would give its inherited member.
 */
const KEY_ARGUMENTS = new Map<string, { keys: ArgumentAt[]; flag?: ArgumentAt }[]>(
  Object.entries({
    createHeader: [{ keys: [1] }],
    createButton: [{ keys: [[1, 'text']] }],
    nameAction: [{ keys: [1] }],
    openErrorPage: [{ keys: [1, 2] }],
    createErrorDialog: [{ keys: [2, 3] }],
    ErrorDialog: [{ keys: [1, 2] }],
    buildConfirmation: [{ keys: [1] }],
    createRadioButton: [
      {
        keys: [
          [1, 'title'],
          [1, 'texts'],
          [1, 'description'],
        ],
      },
    ],
    createInput: [{ keys: [2, 6] }],
    createInputText: [{ keys: [1, 4] }],
    createInputNumber: [{ keys: [1] }],
    createSearchInput: [{ keys: [1] }],
    createColor: [
      {
        keys: [
          [1, 'label'],
          [1, 'description'],
        ],
      },
    ],
    createSelect: [{ keys: [3] }, { keys: [5], flag: 4 }],
    createCheckbox: [{ keys: [1], flag: 2 }],
    createLabel: [{ keys: [1], flag: 2 }],
    createListView: [{ keys: [[1, 'names']], flag: [1, 'traduce'] }],
    // The media chooser, built by its dotted name: (page id, title key, ...).
    TrlMedia: [{ keys: [1] }],
    Chooser: [{ keys: [1] }],
  }),
);

/**
 * The keys that the sources pass to the builders: literal texts, and constants (`const NAME =
 * 'key'`, or a member of a constant object such as `PAGE_CONSTANTS.IMAGE`) defined anywhere in
 * the sources.
 */
function builderKeys(paths: readonly string[]): Set<string> {
  // The last argument sets the parent links, which the `getText()` calls below need to find their
  // way back to the source text.
  const files = paths.map((path) =>
    ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true),
  );
  // Held by bare name without file or scope, so of two variables with the same name the one
  // collected last counts.
  const constants = new Map<string, ts.Expression>();
  // Strips what may stand around a value, in any nesting: `Object.freeze({ A: 'x' } as const)`
  // loses the call first, then the `as const`, and leaves the object literal.
  const unwrap = (node: ts.Expression): ts.Expression => {
    let current = node;
    while (ts.isAsExpression(current) || ts.isParenthesizedExpression(current)) current = current.expression;
    // Object.freeze({...})
    if (
      ts.isCallExpression(current) &&
      current.arguments.length === 1 &&
      current.expression.getText() === 'Object.freeze'
    )
      return unwrap(current.arguments[0]!);
    return current;
  };
  const collect = (node: ts.Node) => {
    // Destructuring patterns and declarations without a value are passed over, since they give no
    // single name with an expression.
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      constants.set(node.name.text, unwrap(node.initializer));
    ts.forEachChild(node, collect);
  };
  // This pass has to end for all files before `visit` starts, because a call may name a constant
  // that a later file defines.
  files.forEach(collect);
  // Resolves an expression to the texts it stands for. The depth limit ends chains that never
  // reach a literal, such as two constants that name each other; the argument itself is depth 0,
  // so resolving stops below depth 4.
  const texts = (node: ts.Expression | undefined, depth = 0): string[] => {
    if (!node || depth > 4) return [];
    const value = unwrap(node);
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) return [value.text];
    if (ts.isArrayLiteralExpression(value))
      return value.elements.flatMap((element) => texts(element, depth + 1));
    if (ts.isSpreadElement(value)) return texts(value.expression, depth + 1);
    if (ts.isIdentifier(value)) return texts(constants.get(value.text), depth + 1);
    // Only one dot is followed: `A.B` finds member B of constant A, while `A.B.C` yields nothing.
    if (ts.isPropertyAccessExpression(value) && ts.isIdentifier(value.expression)) {
      const holder = constants.get(value.expression.text);
      if (holder && ts.isObjectLiteralExpression(holder)) {
        const member = holder.properties.find(
          (property) => ts.isPropertyAssignment(property) && property.name.getText() === value.name.text,
        );
        if (member && ts.isPropertyAssignment(member)) return texts(member.initializer, depth + 1);
      }
    }
    // Calls, conditions and templates with substitutions have no fixed text here, so they add no
    // key instead of failing.
    return [];
  };
  const keys = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      const callee = node.expression;
      // A dotted callee counts by its last name, so `new a.b.TrlMedia(...)` uses the TrlMedia
      // rule; any other form of callee matches no rule.
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : '';
      // `new Name` without parentheses has no argument list at all.
      const args = node.arguments ?? ts.factory.createNodeArray();
      const argument = (at: ArgumentAt): ts.Expression | undefined => {
        if (typeof at === 'number') return args[at];
        const [position, member] = at;
        const options = args[position];
        // The options are read only when the object is written out in the call itself, not when a
        // variable holds it.
        if (!options || !ts.isObjectLiteralExpression(options)) return undefined;
        // A spread entry in the options has no name, hence the optional access.
        const property = options.properties.find((entry) => entry.name?.getText() === member);
        if (property && ts.isPropertyAssignment(property)) return property.initializer;
        // For `{ text }` the name itself is the value, and `texts` then looks it up among the
        // constants.
        if (property && ts.isShorthandPropertyAssignment(property)) return property.name;
        return undefined;
      };
      for (const rule of KEY_ARGUMENTS.get(name) ?? []) {
        // Only the literal `true` switches a flagged rule on: `createLabel(x, 'menu', true)` gives
        // "menu", while a variable or no argument there gives nothing.
        if (rule.flag !== undefined && argument(rule.flag)?.kind !== ts.SyntaxKind.TrueKeyword) continue;
        for (const at of rule.keys) for (const key of texts(argument(at))) if (key !== '') keys.add(key);
      }
    }
    ts.forEachChild(node, visit);
  };
  files.forEach(visit);
  return keys;
}

describe('language file parser', () => {
  it('reads keys and texts by the property-file rules', () => {
    const text = [
      '\ufeff# a comment',
      '### Users',
      '',
      '  key.with.dots_and_underscores =  text with trailing blanks  ',
      'menu=Men\\u00fa',
      'two_lines=first\\nsecond',
      'entity=V&iacute;deo &amp; m&uacute;sica &#241; &#x00e7; &unknown;',
      'no_separator_line',
      'empty=',
      'Case=upper',
      'case=lower',
    ].join('\r\n');
    // The line without an equals sign is dropped but `empty=` stays with an empty text, keys
    // differ by case, and an unknown entity is kept as written.
    expect(Object.fromEntries(parseLanguageFile(text))).toEqual({
      'key.with.dots_and_underscores': 'text with trailing blanks  ',
      menu: 'Menú',
      two_lines: 'first\nsecond',
      entity: 'Vídeo & música ñ ç &unknown;',
      empty: '',
      Case: 'upper',
      case: 'lower',
    });
  });
});

describe('language bundle', () => {
  it('answers from the code’s own file over the default file, and a code without a file gives English', () => {
    expect(loadLanguageBundle('es')('trl.app.video.Video')).toBe('Vídeo');
    // The blank at the end belongs to the text in the file, as the parser cuts blanks only before
    // a text.
    expect(loadLanguageBundle('pl')('trl.app.video.Video')).toBe('Wideo ');
    expect(loadLanguageBundle('de')('text_exit')).toBe('To exit press for 3 seconds');
    expect(loadLanguageBundle('FR')('usersamplename')).toBe('Exemple');
  });

  it('a missing key answers itself with a trace line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(loadLanguageBundle('es')('no_such_key')).toBe('no_such_key');
    // Loading the bundle traces a line of its own first, so only the last call is compared.
    expect(log).toHaveBeenLastCalledWith('Missing language key: no_such_key');
  });

  it('gives the application names and "label_select_all" of the default content’s names table', () => {
    for (const [code, names] of Object.entries(APP_DISPLAY_NAMES)) {
      const lookup = loadLanguageBundle(code);
      // The code and id stand on both sides so that a failure shows which pair is wrong.
      for (const id of APP_IDENTIFIERS) expect([code, id, lookup(id)]).toEqual([code, id, names.apps[id]]);
      expect(lookup('label_select_all')).toBe(names.label_select_all);
    }
  });

  it('gives the exit caption in every language', () => {
    // A text missing from a language's own file would silently come out in English, so the exact
    // captions are compared.
    expect(['en', 'es', 'fr', 'pl'].map((code) => loadLanguageBundle(code)('text_exit'))).toEqual([
      'To exit press for 3 seconds',
      'Para salir mantener pulsado 3 segundos',
      'Pour quitter, appuyez sur ce bouton pendant 3 secs.',
      'Aby wyjść naciśnij na przycisk przez 3 sekundy',
    ]);
  });

  it('gives each key once in each of the four files, so no text silently replaces another', () => {
    for (const code of ['', ...bundleCodes()]) {
      const counts = new Map<string, number>();
      // Counts raw lines, because the parser's map keeps just the last of two equal keys and would
      // hide the repeat.
      for (const line of bundleFileText(code)!.split(/\r\n|\r|\n/)) {
        // Takes the key up to the first equals sign without the blanks around it: "  a b = x=y"
        // gives "a b", and a "#" line gives no match.
        const match = /^[ \t\f]*([^#=\s][^=]*?)[ \t\f]*=/.exec(line);
        if (match) counts.set(match[1]!, (counts.get(match[1]!) ?? 0) + 1);
      }
      const twice = [...counts].filter(([, count]) => count > 1).map(([key]) => key);
      expect({ file: code || 'default', twice }).toEqual({ file: code || 'default', twice: [] });
    }
  });

  it('holds every key that the code looks up in each of the four files', () => {
    const root = resolve(import.meta.dirname, '..');
    const sources: string[] = [];
    const walk = (folder: string) => {
      // Test files are left out, so a key made up for a test need not exist in the language files.
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) sources.push(path);
      }
    };
    walk(root);
    const used = new Set<string>();
    for (const path of sources) {
      // Matches only a single quoted literal, closed by the quote that opened it; `lang(name)` and
      // `lang('a' + b)` are not found this way.
      for (const match of readFileSync(path, 'utf8').matchAll(/\blang\(\s*(['"])([^'"]+)\1\s*\)/g))
        used.add(match[2]!);
    }
    for (const key of builderKeys(sources)) used.add(key);
    // The application names are looked up by their identifiers, which the code builds.
    for (const id of APP_IDENTIFIERS) used.add(id);
    for (const key of BUILT_LANGUAGE_KEYS) used.add(key);
    // The icon buttons' names, looked up through the action that an icon name stands for.
    for (const key of actionKeys()) used.add(key);
    // Guards against a comparison that proves little: more than the application identifiers must
    // have been gathered.
    expect(used.size).toBeGreaterThan(APP_IDENTIFIERS.length);
    for (const code of ['', ...bundleCodes()]) {
      // Reads each file by itself, since loadLanguageBundle would fill a gap in a language's file
      // with the English text.
      const keys = new Set(parseLanguageFile(bundleFileText(code)!).keys());
      const missing = [...used].filter((key) => !keys.has(key));
      expect({ file: code || 'default', missing }).toEqual({ file: code || 'default', missing: [] });
    }
  });
});
