// The rent dialog's waiting animation: the app's power bank filling up bar by bar while its bolt
// beats, a two-second loop. `npm run art` writes it to assets/lottie/wait.json.
const FRAMES = 60;
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const GREEN = rgb('#9FD845');
const WHITE = rgb('#FFFFFF');
const INK = rgb('#333333');
const GREY = rgb('#BDBDBD');
const STROKE = 2;
const RADIUS = 6;

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const moving = (keys) => ({
  a: 1,
  k: keys.map(([t, s], i) => (i === keys.length - 1 ? { t, s } : { t, s, ...ease })),
});

function transform({ p = [100, 100, 0], s = still([100, 100, 100]), o = still(100) } = {}) {
  return { o, r: still(0), p: still(p), a: still([0, 0, 0]), s };
}

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

function box(name, [x, y], [w, h], fill, stroke, radius = RADIUS) {
  const it = [{ ty: 'rc', nm: name, d: 1, p: still([x, y]), s: still([w, h]), r: still(radius) }];
  if (fill) it.push({ ty: 'fl', c: still(fill), o: still(100), r: 1 });
  if (stroke)
    it.push({ ty: 'st', c: still(stroke), o: still(100), w: still(STROKE), lc: 2, lj: 2 });
  it.push(groupTransform);
  return { ty: 'gr', nm: name, it };
}

function layer(index, name, shapes, ks = transform()) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ks,
    shapes,
  };
}

/** A bar that lights at `on` and stays lit to the end of the loop. */
function bar(index, y, on) {
  const o = {
    a: 1,
    k: [
      { t: 0, s: [25], h: 1 },
      { t: on, s: [100], h: 1 },
      { t: FRAMES, s: [100] },
    ],
  };
  return layer(
    index,
    `bar ${index}`,
    [box(`bar ${index}`, [0, y], [40, 12], WHITE, null, 3)],
    transform({ o }),
  );
}

const boltPoints = [
  [4, -20],
  [-12, 3],
  [-1, 3],
  [-4, 20],
  [12, -4],
  [1, -4],
];

module.exports = function waitAnimation() {
  const boltShape = {
    ty: 'gr',
    nm: 'bolt',
    it: [
      {
        ty: 'sh',
        ks: still({
          c: true,
          v: boltPoints,
          i: boltPoints.map(() => [0, 0]),
          o: boltPoints.map(() => [0, 0]),
        }),
      },
      { ty: 'fl', c: still(WHITE), o: still(100), r: 1 },
      groupTransform,
    ],
  };
  const beat = moving([
    [0, [90, 90, 100]],
    [FRAMES / 2, [110, 110, 100]],
    [FRAMES, [90, 90, 100]],
  ]);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'wait',
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: [
      layer(1, 'bolt', [boltShape], transform({ p: [100, 78, 0], s: beat })),
      bar(2, 112, 30),
      bar(3, 128, 18),
      bar(4, 144, 6),
      layer(
        5,
        'body',
        [
          box('body', [100, 105], [76, 124], GREEN, INK),
          box('cap', [100, 40], [26, 8], GREY, INK, 3),
        ],
        transform({ p: [0, 0, 0] }),
      ),
    ].map((l) => {
      // bars sit in the body's frame, centred on the same x
      if (l.nm.startsWith('bar')) l.ks.p = still([100, 0, 0]);
      return l;
    }),
  };
};
