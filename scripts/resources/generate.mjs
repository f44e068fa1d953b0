// Generates the packaged resources into public/: pictograms and fixed pictures as PNG (Mulberry
// symbols, OpenMoji emoji or drawn), spoken sounds (espeak-ng + lame), two short songs and the
// sample video (ffmpeg). Same input, same files. Run it with `npm run resources`;
// `npm run resources -- --report` only prints how many pictures of each build are symbols,
// emoji and cards, and `npm run resources -- --sheet` writes a contact sheet of every default
// pictogram, by id and language, with the caption and picture each build shows, to the
// git-ignored scripts/.tools/contact-sheet.html (see sheet.mjs).
//
// Input: every scripts/resources/catalogue-*.json (entries {locale, id, picture, sound, text,
// builds}), pictures-defaults.json (pictogram id -> Mulberry symbol or OpenMoji code), the
// symbols in scripts/resources/mulberry/, every scripts/resources/emoji-*.json (picture stem ->
// OpenMoji code), plus the fixed files of fixed.mjs; the contact sheet also reads
// captions-defaults-<locale>.json (every default pictogram as each build shows it). Output: the
// files, public/NOTICE and scripts/resources/manifest.json (every file made with the source of
// each picture, for the tests, and the report of names given two contents).
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import {
  LOCALES,
  mergeEmojiTables,
  pictureCounts,
  planCatalogue,
  readCatalogue,
  readPictureTable,
  symbolsOf,
} from './catalogue.mjs';
import { card, numberedEmoji, symbolPair } from './draw.mjs';
import { contactSheet } from './sheet.mjs';
import { fixedFiles } from './fixed.mjs';
import { makeSoundPacks } from './sound-packs.mjs';

const HERE = import.meta.dirname;
const ROOT = resolve(HERE, '../..');
const PUBLIC = join(ROOT, 'public');
const TOOLS = join(ROOT, 'scripts/.tools');
const MANIFEST = join(HERE, 'manifest.json');
const OPENMOJI_VERSION = '17.0.0';
const OPENMOJI_SVG = join(TOOLS, 'node_modules/openmoji/color/svg');
const MULBERRY_SVG = join(HERE, 'mulberry');
const PICTURE_TABLE = join(HERE, 'pictures-defaults.json');
const MULBERRY_CREDIT = 'Mulberry Symbols, Copyright 2018-2026 Steve Lee, CC BY-SA 4.0, mulberrysymbols.org';

/** Commands the generator runs, and the Debian package of each. */
const TOOL_PACKAGES = [
  ['espeak-ng', 'espeak-ng'],
  ['lame', 'lame'],
  ['ffmpeg', 'ffmpeg'],
  ['rsvg-convert', 'librsvg2-bin'],
  ['optipng', 'optipng'],
];
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function onPath(command) {
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, command)));
}

function ensureTools() {
  const missing = TOOL_PACKAGES.filter(([command]) => !onPath(command)).map(([, pkg]) => pkg);
  if (!existsSync(FONT_FILE)) missing.push('fonts-dejavu-core');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(`Missing tools; install them first: apt-get install ${missing.join(' ')}`);
  }
  console.log(`Installing ${missing.join(', ')} ...`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** OpenMoji lives in the git-ignored scripts/.tools/, never in the project's packages. */
function ensureOpenMoji() {
  const manifest = join(TOOLS, 'node_modules/openmoji/package.json');
  if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version === OPENMOJI_VERSION) return;
  console.log(`Installing openmoji ${OPENMOJI_VERSION} into scripts/.tools/ ...`);
  mkdirSync(TOOLS, { recursive: true });
  execFileSync(
    'npm',
    [
      'install',
      '--prefix',
      TOOLS,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `openmoji@${OPENMOJI_VERSION}`,
    ],
    { stdio: 'inherit' },
  );
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${path}: ${error.message}`, { cause: error });
  }
}

/** Input files matching `prefix*.json` in this folder, in name order. */
function inputs(prefix) {
  return readdirSync(HERE)
    .filter((name) => name.startsWith(prefix) && name.endsWith('.json'))
    .sort()
    .map((name) => ({ data: readJson(join(HERE, name)), source: name }));
}

/**
 * Every file to make: path relative to public/ -> job. `withTools`: the emoji are looked up in
 * the OpenMoji package that the generation installs; the report and the contact sheet read only
 * what the repository holds, so they run on a fresh clone.
 */
function plan({ withTools = false } = {}) {
  const errors = [];
  const emoji = mergeEmojiTables(inputs('emoji-'));
  errors.push(...emoji.errors);
  const pictures = readPictureTable(readJson(PICTURE_TABLE), 'pictures-defaults.json');
  errors.push(...pictures.errors);
  const entries = [];
  for (const { data, source } of inputs('catalogue-')) {
    const read = readCatalogue(data, source);
    entries.push(...read.entries);
    errors.push(...read.errors);
  }
  const catalogue = planCatalogue(entries, emoji.table, pictures.table);

  const jobs = fixedFiles();
  for (const [path, content] of catalogue.files) {
    if (jobs.has(path)) {
      errors.push(`${path}: a catalogue entry names a fixed file`);
      continue;
    }
    if (content.kind === 'emoji')
      jobs.set(path, {
        kind: 'emoji',
        emoji: content.emoji,
        size: 256,
        ...(content.number ? { number: content.number } : {}),
      });
    else if (content.kind === 'symbol')
      jobs.set(path, {
        kind: 'symbol',
        symbol: content.symbol,
        ...(content.beside ? { beside: content.beside } : {}),
        size: 256,
      });
    else if (content.kind === 'card')
      jobs.set(path, { kind: 'drawing', drawing: card(content.text, content.name), card: true });
    else jobs.set(path, content);
  }
  for (const job of jobs.values()) {
    if (withTools && job.kind === 'emoji' && !existsSync(join(OPENMOJI_SVG, `${job.emoji}.svg`))) {
      errors.push(`OpenMoji has no emoji ${job.emoji}`);
    }
    for (const symbol of job.kind === 'symbol' ? symbolsOf(job) : [])
      if (!existsSync(join(MULBERRY_SVG, `${symbol}.svg`)))
        errors.push(`scripts/resources/mulberry/ has no symbol ${symbol} (see copy-symbols.mjs)`);
  }
  if (errors.length > 0) throw new Error(`The input has problems:\n  ${[...new Set(errors)].join('\n  ')}`);
  return {
    jobs,
    report: catalogue.conflicts,
    counts: pictureCounts(entries, catalogue.files),
    files: catalogue.files,
  };
}

function run(command, args, input) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['pipe', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ').slice(0, 300)} failed (${code}): ${stderr.trim()}`)),
    );
    // A command that reads no input may exit before its input is closed: that is no failure (its
    // exit code tells), while any other trouble with the pipe is.
    child.stdin.on('error', (error) => {
      if (error.code !== 'EPIPE') fail(error);
    });
    child.stdin.end(input ?? '');
  });
}

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-y'];
/** ffmpeg output options that keep dates, versions and metadata out of the files. */
const BITEXACT = ['-fflags', '+bitexact', '-map_metadata', '-1'];

/** Speech and songs: WAV to MP3 with lame, mono, without replay-gain analysis or ID3 tags. */
async function wavToMp3(wav, out, bitrate) {
  await run('lame', ['--quiet', '--noreplaygain', '-m', 'm', '-b', String(bitrate), wav, out]);
}

/** An aevalsrc expression for a melody: sine notes with short attack and release, plus their octave. */
function melodyExpression({ tempo, notes }) {
  const beat = 60 / tempo;
  const parts = [];
  let t = 0;
  for (const [note, beats] of notes) {
    const start = t;
    const end = t + beats * beat;
    t = end;
    if (note === null) continue;
    const f = (440 * 2 ** ((note - 69) / 12)).toFixed(3);
    const envelope = `min(1,min((t-${start.toFixed(3)})/0.02,(${end.toFixed(3)}-t)/0.08))`;
    parts.push(
      `between(t,${start.toFixed(3)},${end.toFixed(3)})*${envelope}*(0.5*sin(2*PI*${f}*t)+0.15*sin(4*PI*${f}*t))`,
    );
  }
  return { expression: parts.join('+'), duration: t };
}

async function make(job, out, scratch) {
  mkdirSync(dirname(out), { recursive: true });
  switch (job.kind) {
    case 'emoji':
      if (job.number) {
        const picture = numberedEmoji(
          readFileSync(join(OPENMOJI_SVG, `${job.emoji}.svg`), 'utf8'),
          job.number,
        );
        await run(
          'rsvg-convert',
          ['-w', String(picture.width), '-h', String(picture.height), '-o', out],
          picture.svg,
        );
        return;
      }
      await run('rsvg-convert', [
        '-w',
        String(job.size),
        '-h',
        String(job.size),
        '-o',
        out,
        join(OPENMOJI_SVG, `${job.emoji}.svg`),
      ]);
      return;
    case 'symbol':
      if (job.beside) {
        const read = (symbol) => readFileSync(join(MULBERRY_SVG, `${symbol}.svg`), 'utf8');
        const picture = symbolPair(read(job.symbol), read(job.beside), job.size);
        await run(
          'rsvg-convert',
          ['-w', String(picture.width), '-h', String(picture.height), '-o', out],
          picture.svg,
        );
        await run('optipng', ['-quiet', '-o2', '-strip', 'all', out]);
        return;
      }
      await run('rsvg-convert', [
        '-w',
        String(job.size),
        '-h',
        String(job.size),
        '--keep-aspect-ratio',
        '-o',
        out,
        join(MULBERRY_SVG, `${job.symbol}.svg`),
      ]);
      // The symbols are the bulk of the packaged pictures: lossless recompression, no metadata.
      await run('optipng', ['-quiet', '-o2', '-strip', 'all', out]);
      return;
    case 'drawing':
      await run(
        'rsvg-convert',
        ['-w', String(job.drawing.width), '-h', String(job.drawing.height), '-o', out],
        job.drawing.svg,
      );
      return;
    case 'speech': {
      const text = join(scratch, 'speech.txt');
      const wav = join(scratch, 'speech.wav');
      writeFileSync(text, job.text);
      await run('espeak-ng', ['-v', job.locale, '-s', '150', '-w', wav, '-f', text]);
      await wavToMp3(wav, out, 32);
      return;
    }
    case 'song': {
      const { expression, duration } = melodyExpression(job);
      const wav = join(scratch, 'song.wav');
      await run('ffmpeg', [
        ...FFMPEG,
        '-f',
        'lavfi',
        '-i',
        `aevalsrc=exprs='${expression}':s=44100:d=${duration.toFixed(3)}`,
        ...BITEXACT,
        '-ac',
        '1',
        '-c:a',
        'pcm_s16le',
        '-flags:a',
        '+bitexact',
        wav,
      ]);
      await wavToMp3(wav, out, 64);
      return;
    }
    case 'video': {
      const mp4 = join(scratch, 'video.mp4');
      await run('ffmpeg', [
        ...FFMPEG,
        '-f',
        'lavfi',
        '-i',
        'testsrc2=size=320x180:rate=24:duration=3',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=523.25:beep_factor=2:sample_rate=44100:duration=3',
        ...BITEXACT,
        '-c:v',
        'libx264',
        '-preset',
        'medium',
        '-profile:v',
        'main',
        '-pix_fmt',
        'yuv420p',
        '-crf',
        '30',
        '-threads',
        '1',
        '-flags:v',
        '+bitexact',
        '-c:a',
        'aac',
        '-b:a',
        '64k',
        '-ac',
        '1',
        '-flags:a',
        '+bitexact',
        '-shortest',
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
        mp4,
      ]);
      await run('ffmpeg', [
        ...FFMPEG,
        '-i',
        mp4,
        ...BITEXACT,
        '-c',
        'copy',
        '-movflags',
        '+faststart',
        '-f',
        job.format,
        out,
      ]);
      return;
    }
    default:
      throw new Error(`unknown job ${job.kind}`);
  }
}

/** Runs `work` over the items with a few at a time, each with its own scratch folder. */
async function pool(items, work) {
  const scratchRoot = mkdtempSync(join(tmpdir(), 'tirelo-resources-'));
  let next = 0;
  const worker = async (index) => {
    const scratch = join(scratchRoot, String(index));
    mkdirSync(scratch);
    while (next < items.length) await work(items[next++], scratch);
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, availableParallelism() - 1) }, (_, i) => worker(i)));
  } finally {
    rmSync(scratchRoot, { recursive: true, force: true });
  }
}

function kindOf(path) {
  if (path.startsWith('music/')) return 'songs';
  if (path.startsWith('video/')) return 'videos';
  return path.endsWith('.png') ? 'pictures' : 'sounds';
}

/** Where each picture comes from: "symbol", "emoji", "card" or "drawing" (the app's own pictures). */
function sourceOf(job) {
  if (job.kind === 'drawing') return job.card ? 'card' : 'drawing';
  return job.kind;
}

function notice(jobs) {
  const fromEmoji = [...jobs]
    .filter(([, job]) => job.kind === 'emoji')
    .map(([path, job]) => `  ${path}  (${job.emoji})`);
  const fromSymbols = [...jobs]
    .filter(([, job]) => job.kind === 'symbol')
    .map(([path, job]) => `  ${path}  (${symbolsOf(job).join(' + ')})`);
  return [
    'Packaged pictures, sounds, songs and videos of Tirelo',
    '',
    'The files in this folder are made by scripts/resources/generate.mjs (npm run resources).',
    '',
    `Symbols: ${MULBERRY_CREDIT}.`,
    'The Mulberry Symbols, a symbol set drawn for people who communicate with pictures, are licensed',
    'under the Creative Commons Attribution-ShareAlike 4.0 International licence (CC BY-SA 4.0),',
    'https://creativecommons.org/licenses/by-sa/4.0/ (scripts/resources/mulberry/LICENSE.txt).',
    'The symbols were rendered from their SVG files to PNG; the PNG files below are shared under',
    'the same licence. Each line gives the file and its symbol name.',
    '',
    ...fromSymbols.sort(),
    '',
    'Emoji artwork: OpenMoji, the open-source emoji and icon project, https://openmoji.org/',
    `(openmoji ${OPENMOJI_VERSION}), licensed under the Creative Commons Attribution-ShareAlike 4.0`,
    'International licence (CC BY-SA 4.0), https://creativecommons.org/licenses/by-sa/4.0/',
    'The emoji were rendered from their SVG files to PNG at the sizes the app uses; the PNG',
    'files below are shared under the same licence. Each line gives the file and its emoji code.',
    '',
    ...fromEmoji.sort(),
    '',
    'The other pictures (word cards, arrows, buttons, sandglass, clocks, logos), the spoken sounds',
    '(espeak-ng), the songs and the sample video (test pattern made with ffmpeg) were made by the',
    'script for this project.',
    '',
  ].join('\n');
}

function printCounts(counts) {
  console.log('Default pictures per language and build (distinct picture files):');
  console.log('  language  build             symbol  emoji  card  total  symbol or emoji');
  for (const row of counts) {
    const share = (((row.symbol + row.emoji) / row.total) * 100).toFixed(1);
    console.log(
      `  ${row.locale.padEnd(8)}  ${row.build.padEnd(16)}  ${String(row.symbol).padStart(6)}  ${String(row.emoji).padStart(5)}  ${String(row.card).padStart(4)}  ${String(row.total).padStart(5)}  ${share.padStart(6)}%`,
    );
  }
}

async function main() {
  if (process.argv.includes('--report')) {
    // The table and the inputs alone decide the counts: no tool is needed.
    printCounts(plan().counts);
    return;
  }
  if (process.argv.includes('--sheet')) {
    const { files } = plan();
    const captions = Object.fromEntries(
      LOCALES.map((locale) => [locale, readJson(join(HERE, `captions-defaults-${locale}.json`))]),
    );
    mkdirSync(TOOLS, { recursive: true });
    writeFileSync(join(TOOLS, 'contact-sheet.html'), contactSheet(captions, files));
    console.log('Wrote scripts/.tools/contact-sheet.html (open it in a browser).');
    return;
  }
  ensureTools();
  ensureOpenMoji();
  const { jobs, report, counts } = plan({ withTools: true });

  // Files of an earlier run that are no longer planned are removed, so the folders hold exactly
  // what the input asks for; nothing that the generator didn't make is touched.
  if (existsSync(MANIFEST)) {
    const old = readJson(MANIFEST);
    for (const path of ['pictures', 'sounds', 'songs', 'videos'].flatMap((kind) => old[kind] ?? [])) {
      if (!jobs.has(path)) rmSync(join(PUBLIC, path), { force: true });
    }
  }

  // Equal jobs are made once and copied (the flat folders repeat the locale folders).
  const groups = new Map();
  for (const [path, job] of jobs) {
    const key = JSON.stringify(job);
    groups.set(key, [...(groups.get(key) ?? []), path]);
  }
  let done = 0;
  await pool([...groups.values()], async (paths, scratch) => {
    const [first, ...copies] = paths;
    await make(jobs.get(first), join(PUBLIC, first), scratch);
    for (const copy of copies) {
      mkdirSync(dirname(join(PUBLIC, copy)), { recursive: true });
      copyFileSync(join(PUBLIC, first), join(PUBLIC, copy));
    }
    done += paths.length;
    if (done % 50 < paths.length) console.log(`  ${done} / ${jobs.size}`);
  });

  writeFileSync(join(PUBLIC, 'NOTICE'), notice(jobs));
  const manifest = { pictures: [], sounds: [], songs: [], videos: [], sources: {} };
  for (const path of [...jobs.keys()].sort()) {
    manifest[kindOf(path)].push(path);
    if (kindOf(path) === 'pictures') manifest.sources[path] = sourceOf(jobs.get(path));
  }
  manifest.report = report;
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);

  const packs = makeSoundPacks(PUBLIC);
  printCounts(counts);
  console.log(`Made ${jobs.size} files in public/, and the sound packs ${packs.join(', ')}.`);
  if (report.length > 0)
    console.log(`Names given more than one content (the first is kept):\n  ${report.join('\n  ')}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
