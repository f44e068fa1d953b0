// The contact sheet of the default pictograms: every pictogram id of every language, with the
// caption and picture that each build shows (from captions-defaults-<locale>.json, made from the
// default data) and the planned content of that picture, so that a wrong picture, a caption in
// another language's words or two pictograms showing one picture are seen at a glance.
import { LOCALES, contentKey, picturePath } from './catalogue.mjs';

/**
 * The sheet's rows: [{id, cells: {<locale>: [variant]}}] in id order, one variant per caption and
 * picture that some builds show for the id, {text, paths, kind, builds, sharedWith}: `paths` are
 * the files the builds read (the generic build's flat folder and the locale's folder hold the
 * same picture under a name each), `sharedWith` the other ids of the language whose pictures have
 * the same content.
 * `captions` maps each locale to its list of {id, text, picture, builds}; `files` maps each
 * planned path to its content.
 */
export function sheetRows(captions, files) {
  const rows = new Map();
  for (const locale of LOCALES) {
    const variants = new Map();
    const idsByContent = new Map();
    for (const { id, text, picture, builds } of captions[locale] ?? []) {
      for (const build of builds) {
        const path = picturePath(build, locale, picture);
        const content = files.get(path);
        const shown = content ? contentKey(content) : `missing ${path}`;
        const key = JSON.stringify([id, text, shown]);
        const variant = variants.get(key) ?? {
          id,
          text,
          paths: [],
          kind: content?.kind ?? 'missing',
          builds: [],
          content: shown,
        };
        if (!variant.builds.includes(build)) variant.builds.push(build);
        if (!variant.paths.includes(path)) variant.paths.push(path);
        variants.set(key, variant);
        const ids = idsByContent.get(variant.content) ?? new Set();
        idsByContent.set(variant.content, ids.add(id));
      }
    }
    for (const { id, content, ...variant } of variants.values()) {
      const row = rows.get(id) ?? { id, cells: {} };
      const sharedWith = [...idsByContent.get(content)]
        .filter((other) => other !== id)
        .sort((a, b) => Number(a) - Number(b));
      (row.cells[locale] ??= []).push({ ...variant, sharedWith });
      rows.set(id, row);
    }
  }
  return [...rows.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function variantHtml(variant, oneOfSeveral) {
  const caption = variant.text.trim() === '' ? '<i>(no caption)</i>' : escape(variant.text);
  const builds = oneOfSeveral ? `<br><small>${escape(variant.builds.join(', '))}</small>` : '';
  const shared =
    variant.sharedWith.length > 0
      ? `<br><b class="same">same picture as ${escape(variant.sharedWith.join(', '))}</b>`
      : '';
  return (
    `<div class="${variant.kind}${variant.sharedWith.length > 0 ? ' shared' : ''}">` +
    `<img src="../../public/${encodeURI(variant.paths[0])}" alt=""><br>${caption}${builds}${shared}` +
    `<br><small>${escape(variant.paths.join(' '))} (${variant.kind})</small></div>`
  );
}

/** The sheet as an HTML page, one row per pictogram id and one column per language. */
export function contactSheet(captions, files) {
  const rows = sheetRows(captions, files).map(
    ({ id, cells }) =>
      `<tr><th>${escape(id)}</th>${LOCALES.map((locale) => {
        const variants = cells[locale] ?? [];
        return `<td>${variants.map((variant) => variantHtml(variant, variants.length > 1)).join('')}</td>`;
      }).join('')}</tr>`,
  );
  return `<!doctype html><meta charset="utf-8"><title>Default pictures</title><style>
body{font:13px sans-serif}td{text-align:center;vertical-align:top;width:170px;border:1px solid #ccc}
div{padding:2px}div.card{background:#fee}div.missing{background:#f99}div.shared{outline:3px solid #e67e00}
b.same{color:#b35c00}img{width:128px;height:128px;object-fit:contain}</style>
<p>Each cell: the picture, the caption the app shows (with the builds, where builds differ), and
the file. An orange frame marks a picture that another id of the language shows too.</p>
<table><tr><th>id</th>${LOCALES.map((locale) => `<th>${locale}</th>`).join('')}</tr>${rows.join('\n')}</table>\n`;
}
