// SVG drawings of the stand-in pictures that are not emoji: word cards, the toolkit's arrows and
// buttons, the sandglass parts, the waiting clocks and the presentation pictures. Each function
// returns {width, height, svg}; the generator renders it to PNG.

const FONT = 'font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold"';

/** Text made safe for SVG character data and attribute values. */
export function escapeXml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

function svg(width, height, body) {
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

/** Dark grounds on which white bold text reads well. */
const CARD_COLOURS = ['#1f5fa8', '#a83232', '#2e7d32', '#6a3fa0', '#b35c00', '#00796b', '#8e2468', '#455a64'];

/** A stable small hash of a text (FNV-1a), so a name always gets the same colour. */
export function hashText(text) {
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function cardColour(name) {
  return CARD_COLOURS[hashText(name) % CARD_COLOURS.length];
}

/** Width of a bold sans-serif character, as a share of the font size (a safe average). */
const CHAR_WIDTH = 0.72;
const LINE_HEIGHT = 1.15;

/** Splits `words` into `count` lines, keeping the longest line as short as possible. */
function wrap(words, count) {
  if (count === 1) return [words.join(' ')];
  let best;
  for (let split = 1; split <= words.length - count + 1; split++) {
    const rest = wrap(words.slice(split), count - 1);
    const lines = [words.slice(0, split).join(' '), ...rest];
    const longest = Math.max(...lines.map((line) => [...line].length));
    if (!best || longest < best.longest) best = { lines, longest };
  }
  return best.lines;
}

/**
 * Lines and font size of a word card of `size` pixels: the text wrapped at blanks into one to
 * four lines, in the largest font that fits the card with a margin.
 */
export function cardLayout(text, size) {
  const words = text.trim().split(/\s+/);
  const room = size * 0.92;
  let best;
  for (let count = 1; count <= Math.min(4, words.length); count++) {
    const lines = wrap(words, count);
    const longest = Math.max(...lines.map((line) => [...line].length));
    const fontSize = Math.floor(
      Math.min(room / (longest * CHAR_WIDTH), room / (count * LINE_HEIGHT), size * 0.36),
    );
    if (!best || fontSize > best.fontSize) best = { lines, fontSize };
  }
  return best;
}

/** A card: the word on a coloured ground, white bold text, legible at 80 px. */
export function card(text, name, size = 256) {
  const { lines, fontSize } = cardLayout(text, size);
  const step = fontSize * LINE_HEIGHT;
  const top = size / 2 - (step * (lines.length - 1)) / 2;
  const body = lines
    .map(
      (line, i) =>
        `<text x="${size / 2}" y="${(top + i * step).toFixed(1)}" font-size="${fontSize}" ${FONT} fill="#ffffff" text-anchor="middle" dominant-baseline="central">${escapeXml(line)}</text>`,
    )
    .join('');
  const r = size * 0.08;
  return svg(
    size,
    size,
    `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="${r}" fill="${cardColour(name)}"/>${body}`,
  );
}

/**
 * A scroll arrow. The strips of the scroll decoration stretch their picture over the whole
 * strip, which runs along the panel's edge, so the up and down arrows are wide and the left and
 * right arrows tall. Active arrows are blue, inactive ones ("...c.png") light grey.
 */
export function arrow(direction, active) {
  const long = 256;
  const short = 64;
  const fill = active ? '#1e6fd9' : '#c4c8cc';
  const ground = active ? '#e3efff' : '#f1f2f3';
  const vertical = direction === 'Up' || direction === 'Down';
  const [w, h] = vertical ? [long, short] : [short, long];
  const tip = {
    Up: `${w / 2},8 ${w / 2 + 48},${h - 8} ${w / 2 - 48},${h - 8}`,
    Down: `${w / 2},${h - 8} ${w / 2 + 48},8 ${w / 2 - 48},8`,
    Left: `8,${h / 2} ${w - 8},${h / 2 - 48} ${w - 8},${h / 2 + 48}`,
    Right: `${w - 8},${h / 2} 8,${h / 2 - 48} 8,${h / 2 + 48}`,
  }[direction];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${ground}"/><polygon points="${tip}" fill="${fill}"/>`,
  );
}

/** A round mark: a white cross on red (remove) or a white plus on green (add). */
export function roundMark(kind, size = 128) {
  const c = size / 2;
  const arm = size * 0.24;
  const stroke = size * 0.13;
  const colour = kind === 'remove' ? '#d32f2f' : '#2e7d32';
  const lines =
    kind === 'remove'
      ? `<path d="M${c - arm},${c - arm}L${c + arm},${c + arm}M${c + arm},${c - arm}L${c - arm},${c + arm}"/>`
      : `<path d="M${c},${c - arm * 1.2}V${c + arm * 1.2}M${c - arm * 1.2},${c}H${c + arm * 1.2}"/>`;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${colour}" stroke="#ffffff" stroke-width="4"/><g stroke="#ffffff" stroke-width="${stroke}" stroke-linecap="round" fill="none">${lines}</g>`,
  );
}

/** The exit bar's button: a red round button with a power sign, raised or pressed. */
export function exitButton(pressed, size = 128) {
  const c = size / 2;
  const face = pressed ? '#8e1c1c' : '#e53935';
  const shadow = pressed ? 0 : 6;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c + shadow / 2}" r="${c - 6}" fill="#5d1010"/>` +
      `<circle cx="${c}" cy="${c - shadow / 2 + (pressed ? 3 : 0)}" r="${c - 10}" fill="${face}"/>` +
      `<g transform="translate(0 ${pressed ? 3 : -shadow / 2})" stroke="#ffffff" stroke-width="10" stroke-linecap="round" fill="none">` +
      `<path d="M${c - 22},${c - 20}A30,30 0 1 0 ${c + 22},${c - 20}"/><path d="M${c},${c - 38}V${c - 4}"/></g>`,
  );
}

/**
 * The sandglass, drawn in the frame picture's own coordinates. The clock places the lower sand
 * with its top at 0.77 of the frame's height, the stream with its bottom on the lower sand's
 * bottom, and the upper sand with its bottom on the stream's top; with these sizes the stream
 * starts at the neck and each sand picture lies inside its bulb.
 */
export const SANDGLASS = (() => {
  const frame = { width: 160, height: 256 };
  const neck = 128;
  const inner = frame.width - 28;
  const lower = { width: inner, height: 40, top: 0.77 * frame.height };
  const stream = { width: 8, height: Math.round(lower.top + lower.height - neck) };
  const upper = { width: inner, height: 72 };
  const upperTop = lower.top + lower.height - stream.height - upper.height;
  return { frame, neck, lower, stream, upper, upperTop };
})();

/** Inside of the glass: two bulbs meeting at the neck. */
function bulbPath() {
  const { frame, neck } = SANDGLASS;
  const w = frame.width;
  const top = 14;
  const bottom = frame.height - 14;
  return (
    `M14,${top}H${w - 14}C${w - 14},${neck - 50} ${w / 2 + 6},${neck - 18} ${w / 2 + 6},${neck}` +
    `C${w / 2 + 6},${neck + 18} ${w - 14},${neck + 50} ${w - 14},${bottom}H14` +
    `C14,${neck + 50} ${w / 2 - 6},${neck + 18} ${w / 2 - 6},${neck}C${w / 2 - 6},${neck - 18} 14,${neck - 50} 14,${top}Z`
  );
}

const SAND = '#e0a526';

/** A part of the sandglass cut out of the frame's coordinates by a view box. */
function sandPart(x, y, width, height, body) {
  return {
    width,
    height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${x} ${y} ${width} ${height}">` +
      `<defs><clipPath id="bulb"><path d="${bulbPath()}"/></clipPath></defs>${body}</svg>`,
  };
}

export function sandglassFrame() {
  const { frame } = SANDGLASS;
  const w = frame.width;
  const h = frame.height;
  return svg(
    w,
    h,
    `<path d="${bulbPath()}" fill="#bfe3f5" fill-opacity="0.25" stroke="#4a6572" stroke-width="5"/>` +
      `<rect x="2" y="2" width="${w - 4}" height="14" rx="4" fill="#8d6e63" stroke="#5d4037" stroke-width="3"/>` +
      `<rect x="2" y="${h - 16}" width="${w - 4}" height="14" rx="4" fill="#8d6e63" stroke="#5d4037" stroke-width="3"/>`,
  );
}

export function sandglassUpperSand() {
  const { frame, upper, upperTop } = SANDGLASS;
  const x = (frame.width - upper.width) / 2;
  return sandPart(
    x,
    upperTop,
    upper.width,
    upper.height,
    `<rect x="0" y="${upperTop}" width="${frame.width}" height="${upper.height}" fill="${SAND}" clip-path="url(#bulb)"/>`,
  );
}

export function sandglassLowerSand() {
  const { frame, lower } = SANDGLASS;
  const x = (frame.width - lower.width) / 2;
  const c = frame.width / 2;
  const base = lower.top + lower.height;
  return sandPart(
    x,
    lower.top,
    lower.width,
    lower.height,
    `<path d="M0,${base}L${c - 54},${base - 18}Q${c},${lower.top - 8} ${c + 54},${base - 18}L${frame.width},${base}Z" fill="${SAND}" clip-path="url(#bulb)"/>`,
  );
}

/** One of the two frames of the falling stream: grains that move down between the frames. */
export function sandglassStream(index) {
  const { stream } = SANDGLASS;
  const w = stream.width;
  let grains = '';
  for (let y = 4 + index * 6; y < stream.height; y += 12)
    grains += `<rect x="1" y="${y}" width="${w - 2}" height="6" rx="2"/>`;
  return svg(
    w,
    stream.height,
    `<rect x="${w / 2 - 1}" width="2" height="${stream.height}" fill="${SAND}"/><g fill="${SAND}">${grains}</g>`,
  );
}

/** The bar clock of the timer choice: a bar, half run down. */
export function barClock(size = 256) {
  const y = size * 0.38;
  const h = size * 0.24;
  return svg(
    size,
    size,
    `<rect x="16" y="${y}" width="${size - 32}" height="${h}" fill="#ffffff" stroke="#000000" stroke-width="6"/>` +
      `<rect x="19" y="${y + 3}" width="${(size - 38) / 2}" height="${h - 6}" fill="#43a047"/>`,
  );
}

/** The twelve-circle clock of the timer choice: twelve circles on a ring, the first four gone. */
export function circlesClock(size = 256) {
  const c = size / 2;
  const ring = size * 0.38;
  const r = size * 0.075;
  let circles = '';
  for (let i = 1; i <= 12; i++) {
    const a = (i * Math.PI) / 6;
    const x = (c + ring * Math.sin(a)).toFixed(1);
    const y = (c - ring * Math.cos(a)).toFixed(1);
    circles += `<circle cx="${x}" cy="${y}" r="${r}" fill="${i <= 4 ? '#ffffff' : '#e53935'}" stroke="#000000" stroke-width="3"/>`;
  }
  return svg(size, size, circles);
}

/** The repeated background of the presentation page: a light tile with a soft dot. */
export function presentationTile(size = 64) {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#eaf4fb"/><circle cx="${size / 2}" cy="${size / 2}" r="${size / 8}" fill="#d3e8f6"/>`,
  );
}

/** A neutral logo: a word in a rounded frame on white. */
export function logo(word, colour, size = 256) {
  const { fontSize } = cardLayout(word, size * 0.9);
  return svg(
    size,
    size,
    `<rect x="8" y="8" width="${size - 16}" height="${size - 16}" rx="${size * 0.12}" fill="#ffffff" stroke="${colour}" stroke-width="10"/>` +
      `<text x="${size / 2}" y="${size / 2}" font-size="${fontSize}" ${FONT} fill="${colour}" text-anchor="middle" dominant-baseline="central">${escapeXml(word)}</text>`,
  );
}

/** The loading picture `step` of three: three dots, the first `step` of them filled. */
export function loadingDots(step, size = 128) {
  let dots = '';
  for (let i = 0; i < 3; i++) {
    const x = size * (0.22 + i * 0.28);
    dots += `<circle cx="${x}" cy="${size / 2}" r="${size * 0.1}" fill="${i < step ? '#1e6fd9' : '#c4c8cc'}"/>`;
  }
  return svg(size, size, dots);
}

/**
 * An emoji picture (the text of its SVG file) with `number` on a round badge in its lower right
 * corner, so that pictograms which only a number tells apart ("video 1" .. "video 25") differ at a
 * glance. Dark ground, white bold digits, legible at 80 px.
 */
export function numberedEmoji(emojiSvg, number, size = 256) {
  const inner = emojiSvg
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<svg\b[^>]*>/, (tag) =>
      tag
        .replace(/\s(width|height|x|y)="[^"]*"/g, '')
        .replace('<svg', `<svg width="${size}" height="${size}"`),
    );
  const r = size * 0.23;
  const cx = size - r - 2;
  const cy = size - r - 2;
  const digits = String(number);
  const fontSize = Math.round(digits.length === 1 ? r * 1.45 : r * 1.15);
  return svg(
    size,
    size,
    `${inner}<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1f5fa8" stroke="#ffffff" stroke-width="${size * 0.02}"/>` +
      `<text x="${cx}" y="${cy}" font-size="${fontSize}" ${FONT} fill="#ffffff" text-anchor="middle" dominant-baseline="central">${digits}</text>`,
  );
}

/** The text of a symbol's SVG file as an element placed at (x, y) with the given size. */
function placedSvg(text, x, y, size) {
  return text
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<svg\b[^>]*>/, (tag) =>
      tag
        .replace(/\s(width|height|x|y|overflow)="[^"]*"/g, '')
        .replace('<svg', `<svg x="${x}" y="${y}" width="${size}" height="${size}"`),
    );
}

/**
 * Two symbols as one picture (the texts of their SVG files), the first on the left and the
 * second on the right, for a pictogram that only the two together mean (the grandparents beside
 * their house). Each symbol's drawing keeps a margin in its square, so the squares overlap a little.
 */
export function symbolPair(leftSvg, rightSvg, size = 256) {
  const at = (share) => Math.round(size * share);
  return svg(
    size,
    size,
    placedSvg(leftSvg, at(-0.04), at(0.12), at(0.76)) + placedSvg(rightSvg, at(0.4), at(0.04), at(0.64)),
  );
}
