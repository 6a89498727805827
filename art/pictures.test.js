/**
 * @jest-environment node
 */
/* global __dirname, Buffer, describe, it, expect, afterAll */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { PNG } = require('pngjs');

const { loadedAssets, drawnSize, pictureFault } = require('./check');
const { ROOT, loadPictures, outputsOf, sourceHash, render, sha, RENDERED } = require('./render');

const pictures = loadPictures();
/**
 * Keyed by the 1x output path, which is also the path the app's source requires; that is how a
 * loaded asset finds its drawing.
 */
const byOut = new Map(pictures.map((p) => [p.out, p]));
const rendered = JSON.parse(fs.readFileSync(RENDERED, 'utf8'));
/**
 * One entry per output file, not per drawing: a PNG with neither `scale` nor `scales` gives three
 * entries that share one picture.
 */
const outputs = pictures.flatMap((p) => outputsOf(p).map((o) => ({ picture: p, ...o })));
/**
 * Only an SVG source states a drawn size. For other sources the null makes pictureFault skip its
 * size comparison.
 */
const sizeOf = (picture) =>
  picture.src.endsWith('.svg')
    ? drawnSize(fs.readFileSync(path.join(__dirname, picture.src), 'utf8'))
    : null;

describe('pictures the app loads', () => {
  // Files under assets/locale/ match the same require pattern, so they are dropped before the
  // picture checks.
  const loaded = loadedAssets().filter((a) => !a.file.startsWith('assets/locale/'));

  // Guards the two tests below, which would pass on an empty list if the search stopped finding
  // anything.
  it('are found in the source', () => {
    expect(loaded.map((a) => a.file)).toEqual(
      expect.arrayContaining([
        'assets/images/image_type_c.png',
        'assets/images/icons/icon_batre_full_green.png',
        'assets/gif/rent-flow-pb-out.gif',
        'assets/lottie/wait.json',
      ]),
    );
  });

  it('are drawn, and every density is a real picture at least the drawn size', () => {
    const faults = [];
    for (const { file, from } of loaded) {
      const picture = byOut.get(file);
      if (!picture) {
        faults.push(`${file} (loaded by ${from}) has no drawing in art/pictures.json`);
        continue;
      }
      const size = sizeOf(picture);
      for (const output of outputsOf(picture)) {
        const scaled = size && {
          width: size.width * output.scale,
          height: size.height * output.scale,
        };
        const fault = pictureFault(path.join(ROOT, output.file), scaled);
        if (fault) faults.push(`${output.file}: ${fault}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('come at 1x, @2x and @3x when they are PNGs (the web build asks for the screen density)', () => {
    const single = loaded
      .filter((a) => a.file.endsWith('.png') && byOut.has(a.file))
      .filter((a) => String(outputsOf(byOut.get(a.file)).map((o) => o.scale)) !== '1,2,3')
      .map((a) => a.file);
    expect(single).toEqual([]);
  });
});

describe('the picture check', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  const png = (name, width, height, paint) => {
    const image = new PNG({ width, height });
    // `paint` gets the pixel index and returns one unsigned RGBA number, so 0x9fd845ff is an
    // opaque green; each pixel takes four bytes.
    for (let i = 0; i < width * height; i++) image.data.writeUInt32BE(paint(i), i * 4);
    const file = path.join(dir, name);
    fs.writeFileSync(file, PNG.sync.write(image));
    return file;
  };
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The files are made by functions, so they are written when a test runs and not while the table
  // is built. The small picture has two colours, leaving its size as the only fault.
  it.each([
    ['a missing file', () => path.join(dir, 'none.png'), 'missing'],
    [
      'a file smaller than its drawing',
      () => png('small.png', 8, 8, (i) => (i % 2 ? 0xff0000ff : 0xffffffff)),
      '8x8, smaller than 24x24',
    ],
    ['a flat square', () => png('flat.png', 24, 24, () => 0x9fd845ff), 'a single colour'],
    ['a drawn picture', () => png('ok.png', 24, 24, (i) => (i % 3 ? 0x9fd845ff : 0)), null],
  ])('%s', (_name, make, fault) => {
    expect(pictureFault(make(), { width: 24, height: 24 })).toBe(fault);
  });
});

describe('rendered files', () => {
  it('are recorded, all of them and nothing else', () => {
    expect(Object.keys(rendered).sort()).toEqual(outputs.map((o) => o.file).sort());
  });

  it('match their drawings (run `npm run art` after changing one)', () => {
    // Stale means the drawing or the way it is rendered has changed since the record; changed
    // means the file's own bytes have. An output without a record counts as both.
    const stale = outputs.filter((o) => rendered[o.file]?.source !== sourceHash(o.picture, o));
    const changed = outputs.filter(
      (o) => rendered[o.file]?.file !== sha(fs.readFileSync(path.join(ROOT, o.file))),
    );
    expect({ stale: stale.map((o) => o.file), changed: changed.map((o) => o.file) }).toEqual({
      stale: [],
      changed: [],
    });
  });

  it('come out of the renderer again pixel for pixel', () => {
    const differ = outputs
      .filter((o) => o.file.endsWith('.png') && o.scale === 1)
      .filter((o) => {
        const fresh = PNG.sync.read(render(o.picture, o));
        const kept = PNG.sync.read(fs.readFileSync(path.join(ROOT, o.file)));
        // Decoded pixels are compared rather than PNG bytes, so a difference in compression alone
        // does not count. With equal widths and equal data the heights agree too.
        return fresh.width !== kept.width || Buffer.compare(fresh.data, kept.data) !== 0;
      });
    expect(differ.map((o) => o.file)).toEqual([]);
  });
});
