/* global __dirname */
// Checks on the pictures the app loads: each one is a real drawing of at least the size it is
// drawn at, never a missing file, a shrunken stand-in or a flat square.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const ROOT = path.resolve(__dirname, '..');

/** Every asset file that a source file under `dir` loads with require(...). */
function loadedAssets(dir = path.join(ROOT, 'src')) {
  const found = new Map();
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const m of text.matchAll(/require\(\s*['"]([^'"]*\bassets\/[^'"]+)['"]\s*\)/g)) {
          const file = path
            .relative(ROOT, path.resolve(path.dirname(full), m[1]))
            .split(path.sep)
            .join('/');
          if (!found.has(file)) found.set(file, path.relative(ROOT, full));
        }
      }
    }
  };
  walk(dir);
  return [...found.entries()]
    .map(([file, from]) => ({ file, from }))
    .sort((a, b) => a.file.localeCompare(b.file));
}

/** The size in points a drawing is made for, read from its SVG source. */
function drawnSize(svgText) {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svgText);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svgText);
  return w && h ? { width: Number(w[1]), height: Number(h[1]) } : null;
}

function pixelsOf(file) {
  if (file.endsWith('.png')) {
    const png = PNG.sync.read(fs.readFileSync(file));
    return { width: png.width, height: png.height, data: png.data };
  }
  if (file.endsWith('.gif')) {
    const b = fs.readFileSync(file);
    if (b.toString('latin1', 0, 3) !== 'GIF') throw new Error('not a GIF');
    const frames = b.toString('latin1').split('\x21\xF9\x04').length - 1;
    return { width: b.readUInt16LE(6), height: b.readUInt16LE(8), frames, bytes: b.length };
  }
  throw new Error(`unknown picture type: ${file}`);
}

function isSingleColour(data) {
  for (let i = 4; i < data.length; i += 4) {
    if (data.readUInt32BE(i) !== data.readUInt32BE(0)) return false;
  }
  return true;
}

/** Why `file` is not a proper picture of at least `size` points, or null when it is. */
function pictureFault(file, size) {
  if (!fs.existsSync(file)) return 'missing';
  if (file.endsWith('.json')) {
    const anim = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (!Array.isArray(anim.layers) || anim.layers.length === 0) return 'animation without layers';
    if (size && (anim.w < size.width || anim.h < size.height))
      return `smaller than ${size.width}x${size.height}`;
    if (!(anim.op > anim.ip)) return 'animation without frames';
    return null;
  }
  let picture;
  try {
    picture = pixelsOf(file);
  } catch (e) {
    return `unreadable (${e.message})`;
  }
  if (size && (picture.width < size.width || picture.height < size.height))
    return `${picture.width}x${picture.height}, smaller than ${size.width}x${size.height}`;
  if (picture.data && isSingleColour(picture.data)) return 'a single colour';
  if (picture.frames !== undefined && picture.frames < 2) return 'a GIF with one frame';
  return null;
}

module.exports = { ROOT, loadedAssets, drawnSize, pictureFault };
