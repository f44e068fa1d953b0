import { describe, expect, test } from 'vitest';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import type { ApplicationRecord, ConfigDocument, PictoRecord } from './types';

const builders: [string, (locale: string) => ConfigDocument | undefined][] = [
  ['generic', (locale) => genericDefaultConfig(locale, 'video/big_buck_bunny.mp4')],
  ['android', androidDefaultConfig],
  ['ios', iosDefaultConfig],
  ['browser', browserDefaultConfig],
];

function pictos(document: ConfigDocument | undefined, user = 0): PictoRecord[] {
  return document?.tirelo[user]?.pictobase.pictos ?? [];
}

function ids(list: PictoRecord[]): number[] {
  return list.map((p) => Number(p.id));
}

describe.each(builders)('%s build', (_name, build) => {
  test.each(['ES', 'es-ES', 'es_ES', ' es', '', 'xx', 'en', 'fr', 'pl'])(
    'gives nothing for the code "%s", which has no content',
    (code) => {
      expect(build(code)).toBeUndefined();
    },
  );

  test('every call gives a new document that shares nothing with earlier ones', () => {
    const first = build('es')!;
    const second = build('es')!;
    expect(second).toEqual(first);
    const zira = first.tirelo[0]!.userapp['trl.app.zira.Zira'] as ApplicationRecord;
    zira.states['1']!.references!.push('99');
    pictos(first)[0]!.text = 'changed';
    first.tirelo[0]!.pictobase.tags.push('Nueva');
    const fresh = build('es')!;
    expect(fresh).toEqual(second);
    expect(fresh).not.toEqual(first);
  });

  test('keeps the stored key order of states: "1", "2", "3" first, then the stamps as listed', () => {
    const document = build('es')!;
    const daziv = document.tirelo[0]!.userapp['trl.app.daziv.Daziv'] as ApplicationRecord;
    const keys = Object.keys(daziv.states);
    expect(keys.slice(0, 4)).toEqual(['1', '2', '1286268020359', '1286267949562']);
    expect(JSON.stringify(document).indexOf('"userid"')).toBeLessThan(
      JSON.stringify(document).indexOf('"userapp"'),
    );
  });
});

describe('sections of the default users', () => {
  test.each(builders.slice(1))('%s: user "1" is a full copy of user "0"', (_name, build) => {
    const document = build('es')!;
    const [zero, one] = document.tirelo;
    expect(one).toEqual({ ...zero, userid: '1' });
    pictos(document, 1)[0]!.text = 'only user 1';
    (one!.userapp['trl.app.zira.Zira'] as ApplicationRecord).states['1']!.picto = '0';
    expect(pictos(document, 0)[0]!.text).toBe('miedo');
    expect((zero!.userapp['trl.app.zira.Zira'] as ApplicationRecord).states['1']!.picto).toBe('390');
  });

  test('the generic build has the sample user alone', () => {
    expect(genericDefaultConfig('es', sampleVideoFile(false))!.tirelo.map((s) => s.userid)).toEqual(['0']);
  });
});

describe('generic build', () => {
  test.each([
    [true, 'video/big_buck_bunny.m4v'],
    [false, 'video/big_buck_bunny.mp4'],
  ])('on Android %s the Video element plays %s', (android, file) => {
    const document = genericDefaultConfig('es', sampleVideoFile(android))!;
    const video = document.tirelo[0]!.userapp['trl.app.video.Video'] as ApplicationRecord;
    expect(video.states['1286267949562']!.file).toBe(file);
  });

  test('catalogue: 383 entries, 49 of them system, ids "0" to "391" without the known gaps', () => {
    const list = pictos(genericDefaultConfig('es', 'v.mp4'));
    expect(list).toHaveLength(383);
    expect(list.filter((p) => p.system === '1')).toHaveLength(49);
    const absent = [...Array(392).keys()].filter((id) => !ids(list).includes(id));
    expect(absent).toEqual([129, 311, 317, 320, 323, 324, 325, 364, 365]);
  });

  test('main menu offers Zira and Revora on "0;128;255"', () => {
    const menu = genericDefaultConfig('es', 'v.mp4')!.tirelo[0]!.userapp['trl.app.mainmenu.MainMenu'];
    expect(menu).toEqual({
      name: 'trl.app.mainmenu.MainMenu',
      bgColor: '0;128;255',
      applications: [
        { id: '1', name: 'trl.app.zira.Zira', picto: '390' },
        { id: '1', name: 'trl.app.revora.Revora', picto: '130' },
      ],
    });
  });
});

describe('browser and device catalogues', () => {
  test('browser: the generic entries, then "392" to "394", then the album stand-ins "395" to "397"', () => {
    const generic = pictos(genericDefaultConfig('es', 'video/big_buck_bunny.mp4'));
    const list = pictos(browserDefaultConfig('es'));
    expect(list.slice(0, 383)).toEqual(generic);
    expect(ids(list.slice(383))).toEqual([392, 393, 394, 395, 396, 397]);
    expect(list[383]).toEqual({
      id: '392',
      text: 'no quiero',
      image: 'p_noquerer.png',
      sound: 'no_quiero.mp3',
      color: '255; 255; 255',
      apps: 'Zira',
    });
  });

  test('the sample records are the same in the browser, Android and iOS documents', () => {
    const records = [browserDefaultConfig, androidDefaultConfig, iosDefaultConfig].map(
      (build) => build('es')!.tirelo[0]!.userapp,
    );
    expect(records[1]).toEqual(records[0]);
    expect(records[2]).toEqual(records[0]);
    expect(JSON.stringify(records[1])).toBe(JSON.stringify(records[0]));
  });

  test('Android and iOS differ only in the sound of entry "8"', () => {
    const android = pictos(androidDefaultConfig('es'));
    const ios = pictos(iosDefaultConfig('es'));
    expect(android.find((p) => p.id === '8')).toEqual({
      id: '8',
      text: 'buzon',
      image: 'p_buzon.png',
      color: '209;207;73',
      tags: 'Predicado',
    });
    const ios8 = ios.find((p) => p.id === '8')!;
    expect(Object.keys(ios8)).toEqual(['id', 'text', 'image', 'sound', 'color', 'tags']);
    expect(ios8.sound).toBe('buzon.mp3');
    expect(ios.filter((p) => p.id !== '8')).toEqual(android.filter((p) => p.id !== '8'));
  });

  test('device entries keep their own data where the browser list has another form of the same id', () => {
    const device = pictos(androidDefaultConfig('es'));
    const browser = pictos(browserDefaultConfig('es'));
    const byId = (list: PictoRecord[], id: string) => list.find((p) => p.id === id);
    expect(byId(device, '202')).toMatchObject({ sound: 'p_2.mp3', color: '224; 13; 133' });
    expect(byId(browser, '202')).toMatchObject({ sound: 'p_cancion.mp3', color: '196;196;196' });
    expect(byId(device, '47')!.color).toBe('196; 196; 196');
    expect(byId(browser, '47')!.color).toBe('196;196;196');
    expect(device.filter((p) => Number(p.id) <= 203 && !p.system)).toHaveLength(191);
  });
});
