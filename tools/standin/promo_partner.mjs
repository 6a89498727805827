// The promo status and claim on the main API, and the requests on the two partner APIs.
// Promo fixtures are `state.fixtures.promos` ({status, list}): `list` is the promos on offer (a
// promo's `quota` is shared by every user), `status` the status each user starts with. Each
// user's own status and promo in use are kept apart and go when the fixture is replaced or the
// stand-in reset; a promo past its `endDate` is neither listed nor granted. Every partner
// request is kept in `state.partnerRequests` for a journey to read (GET /__control/requests
// shows the calls too).
const envelope = (data) => ({ error: null, data, pagination: null });
const ok = (body, status = 200) => ({ status, body });
const fail = (status, code, message) => ({
  status,
  body: { error: { code, message }, data: null, pagination: null },
});
const refuse = (status, message) => ({ status, body: { message } });

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const SPOT_KEYS = [
  'businessName',
  'picName',
  'picPhone',
  'picEmail',
  'businessAddress',
  'businessType',
  'requestMessage',
];
const ADS_KEYS = ['companyName', 'picName', 'picPhone', 'picEmail'];

/** What the partner API refuses: a missing or empty field, or an address that is no e-mail. */
function invalid(body, keys) {
  const missing = keys.find((k) => typeof body?.[k] !== 'string' || body[k] === '');
  if (missing) return refuse(422, `${missing} is required`);
  if (!EMAIL.test(body.picEmail)) return refuse(422, 'picEmail must be a valid email');
  return null;
}

const isExpired = (promo, now = Date.now()) => {
  const end = Date.parse(promo.endDate ?? '');
  return Number.isFinite(end) && end < now;
};

/** Each user's promo status, per promo fixture (a new fixture starts everyone afresh). */
const promoStates = new WeakMap();

export function promoPartnerRoutes(state) {
  const promoOf = (user) => {
    const fixture = state.fixtures.promos;
    if (!promoStates.has(fixture)) promoStates.set(fixture, new Map());
    const users = promoStates.get(fixture);
    if (!users.has(user.id)) {
      // A fixture in use from the start names its first promo as the one in use.
      const inUse = fixture.status === 'inUse' ? (fixture.list[0]?.id ?? null) : null;
      users.set(user.id, { inUse });
    }
    return { fixture, mine: users.get(user.id) };
  };
  const statusFor = (user) => {
    const { fixture, mine } = promoOf(user);
    const used = fixture.list.find((p) => p.id === mine.inUse);
    if (used) {
      return { status: 'inUse', list: [used, ...fixture.list.filter((p) => p !== used)] };
    }
    return { status: 'notUsed', list: fixture.list.filter((p) => !isExpired(p)) };
  };
  const stored = () => (state.partnerRequests ??= []);
  const record = (kind, body, keys, extra) => {
    const data = {
      id: `${kind}_${stored().length + 1}`,
      ...Object.fromEntries(keys.map((k) => [k, body[k]])),
      ...extra,
      createdAt: new Date().toISOString(),
    };
    stored().push({ kind, ...data });
    return ok({ data }, 201);
  };
  return {
    'GET /api/mobile/promo/list': ({ user }) => ok(envelope(statusFor(user))),
    'POST /api/mobile/promo/claim': ({ user, body }) => {
      const code = body?.promoCode;
      if (typeof code !== 'string' || code === '')
        return fail(400, 'PROMO_CODE_REQUIRED', 'Kode promo wajib diisi');
      const { fixture, mine } = promoOf(user);
      if (mine.inUse !== null) return fail(400, 'PROMO_IN_USE', 'Kamu masih memakai promo lain');
      const promo = fixture.list.find((p) => p.code === code);
      if (!promo) return fail(400, 'PROMO_NOT_FOUND', 'Kode promo tidak ditemukan');
      if (isExpired(promo)) return fail(400, 'PROMO_EXPIRED', 'Kode promo sudah tidak berlaku');
      if (!(promo.quota > 0)) return fail(400, 'PROMO_QUOTA_EMPTY', 'Kuota promo sudah habis');
      promo.quota -= 1;
      mine.inUse = promo.id;
      return ok(envelope(promo));
    },
    'POST /partner-machine/request': ({ body }) =>
      invalid(body, SPOT_KEYS) ?? record('spot', body, SPOT_KEYS, {}),
    'POST /partner-ads/request': ({ body }) =>
      invalid(body, ADS_KEYS) ?? record('ads', body, ADS_KEYS, { status: 'PENDING' }),
  };
}
