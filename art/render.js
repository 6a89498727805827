/* global __dirname, Buffer */
// Renders the drawings in art/ to the pictures the app loads (PNG at each density, GIF loops,
// the rent dialog's vector animation) and records a hash of every source and file in
// art/rendered.json, which the tests compare with the sources.
//
//   npm run art            render every picture
//   npm run art -- NAME    render the pictures whose output path contains NAME
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');

const ROOT = path.resolve(__dirname, '..');
const ART = __dirname;
const PICTURES = path.join(ART, 'pictures.json');
const RENDERED = path.join(ART, 'rendered.json');
const FONT = require.resolve('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf');
const RENDERER = `resvg-js ${require('@resvg/resvg-js/package.json').version}`;

const sha = (data) => crypto.createHash('sha256').update(data).digest('hex');

function loadPictures() {
  return JSON.parse(fs.readFileSync(PICTURES, 'utf8'));
}

/** The output files of one picture: one per density for a PNG the app bundles. */
function outputsOf(picture) {
  // A picture with one `scale` (GIFs, animations, the stand-in's photos) is one file.
  if (!picture.out.endsWith('.png') || picture.scale !== undefined)
    return [{ file: picture.out, scale: picture.scale ?? 1 }];
  return (picture.scales ?? [1, 2, 3]).map((scale) => ({
    file: scale === 1 ? picture.out : picture.out.replace(/\.png$/, `@${scale}x.png`),
    scale,
  }));
}

function readSource(picture) {
  return fs.readFileSync(path.join(ART, picture.src), 'utf8');
}

let fontHash;

/** What a rendered file depends on: the drawing, how it is rendered, and the renderer. */
function sourceHash(picture, output) {
  fontHash ??= sha(fs.readFileSync(FONT));
  const { out: _out, ...how } = picture;
  return sha(
    JSON.stringify({ how, scale: output.scale, renderer: RENDERER, font: fontHash }) +
      '\n' +
      readSource(picture),
  );
}

function rasterize(svgText, scale, background) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    ...(background ? { background } : {}),
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Nunito' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

/** Shows only frame `index` of a drawing whose frames are groups with ids "frame-0", "frame-1"… */
function frameOf(svgText, index) {
  return svgText.replace(/id="frame-(\d+)"/g, (all, n) =>
    Number(n) === index ? all : `${all} display="none"`,
  );
}

function renderPng(picture, scale) {
  return Buffer.from(rasterize(readSource(picture), scale).asPng());
}

function renderGif(picture) {
  const svgText = readSource(picture);
  const scale = picture.scale ?? 1;
  const frames = [];
  // GIF pixels are either opaque or clear: a loop shown on a known colour is laid on it, so its
  // soft tints survive.
  for (let i = 0; i < picture.frames; i++)
    frames.push(rasterize(frameOf(svgText, i), scale, picture.background));
  const { width, height } = frames[0];
  // One palette for the whole loop keeps the colours steady from frame to frame.
  const all = Buffer.concat(frames.map((f) => Buffer.from(f.pixels)));
  const palette = quantize(all, 128, { format: 'rgba4444', oneBitAlpha: true });
  const transparent = palette.findIndex((c) => c[3] === 0);
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f.pixels, palette, 'rgba4444');
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: picture.delay ?? 100,
      repeat: 0,
      transparent: transparent >= 0,
      transparentIndex: Math.max(0, transparent),
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

function renderAnimation(picture) {
  const modulePath = path.join(ART, picture.src);
  delete require.cache[modulePath];
  return Buffer.from(JSON.stringify(require(modulePath)()));
}

/** The bytes of one output file, rendered from its source. */
function render(picture, output) {
  if (picture.out.endsWith('.png')) return renderPng(picture, output.scale);
  if (picture.out.endsWith('.gif')) return renderGif(picture);
  if (picture.out.endsWith('.json')) return renderAnimation(picture);
  throw new Error(`no renderer for ${picture.out}`);
}

function main(filter) {
  const pictures = loadPictures();
  const previous = fs.existsSync(RENDERED) ? JSON.parse(fs.readFileSync(RENDERED, 'utf8')) : {};
  const next = {};
  let count = 0;
  for (const picture of pictures) {
    for (const output of outputsOf(picture)) {
      if (filter && !output.file.includes(filter) && previous[output.file]) {
        next[output.file] = previous[output.file];
        continue;
      }
      const bytes = render(picture, output);
      const target = path.join(ROOT, output.file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, bytes);
      next[output.file] = { source: sourceHash(picture, output), file: sha(bytes) };
      count++;
    }
  }
  const sorted = Object.fromEntries(
    Object.keys(next)
      .sort()
      .map((k) => [k, next[k]]),
  );
  fs.writeFileSync(RENDERED, JSON.stringify(sorted, null, 1) + '\n');
  console.log(`rendered ${count} file(s); ${Object.keys(sorted).length} in art/rendered.json`);
}

module.exports = { ROOT, loadPictures, outputsOf, sourceHash, render, renderPng, sha, RENDERED };

if (require.main === module) main(process.argv[2]);
