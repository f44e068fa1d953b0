import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { APP_DISPLAY_NAMES, APP_IDENTIFIERS } from '../defaults/app-names';
import { bundleCodes, bundleFileText, loadLanguageBundle, parseLanguageFile } from './language';
import { BUILT_LANGUAGE_KEYS } from './built-keys';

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
    expect(loadLanguageBundle('pl')('trl.app.video.Video')).toBe('Wideo ');
    expect(loadLanguageBundle('de')('text_exit')).toBe('To exit press for 3 seconds');
    expect(loadLanguageBundle('FR')('usersamplename')).toBe('Exemple');
  });

  it('a missing key answers itself with a trace line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(loadLanguageBundle('es')('no_such_key')).toBe('no_such_key');
    expect(log).toHaveBeenLastCalledWith('Missing language key: no_such_key');
  });

  it('gives the application names and "label_select_all" of the default content’s names table', () => {
    for (const [code, names] of Object.entries(APP_DISPLAY_NAMES)) {
      const lookup = loadLanguageBundle(code);
      for (const id of APP_IDENTIFIERS) expect([code, id, lookup(id)]).toEqual([code, id, names.apps[id]]);
      expect(lookup('label_select_all')).toBe(names.label_select_all);
    }
  });

  it('gives the exit caption in every language', () => {
    expect(['en', 'es', 'fr', 'pl'].map((code) => loadLanguageBundle(code)('text_exit'))).toEqual([
      'To exit press for 3 seconds',
      'Para salir mantener pulsado 3 segundos',
      'Pour quitter, appuyez sur ce bouton pendant 3 secs.',
      'Aby wyjść naciśnij na przycisk przez 3 sekundy',
    ]);
  });

  it('holds every key that the code looks up in each of the four files', () => {
    const root = resolve(import.meta.dirname, '..');
    const sources: string[] = [];
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) sources.push(path);
      }
    };
    walk(root);
    const used = new Set<string>();
    for (const path of sources) {
      for (const match of readFileSync(path, 'utf8').matchAll(/\blang\(\s*(['"])([^'"]+)\1\s*\)/g))
        used.add(match[2]!);
    }
    // The application names are looked up by their identifiers, which the code builds.
    for (const id of APP_IDENTIFIERS) used.add(id);
    for (const key of BUILT_LANGUAGE_KEYS) used.add(key);
    expect(used.size).toBeGreaterThan(APP_IDENTIFIERS.length);
    for (const code of ['', ...bundleCodes()]) {
      const keys = new Set(parseLanguageFile(bundleFileText(code)!).keys());
      const missing = [...used].filter((key) => !keys.has(key));
      expect({ file: code || 'default', missing }).toEqual({ file: code || 'default', missing: [] });
    }
  });
});
