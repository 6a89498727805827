// The promo status and claim on the main API, and the requests on the two partner APIs.
// Promo fixtures are `state.fixtures.promos` ({status, list}); every partner request is kept in
// `state.partnerRequests` for a journey to read (GET /__control/requests shows the calls too).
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

export function promoPartnerRoutes(state) {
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
    'GET /api/mobile/promo/list': () => ok(envelope(state.fixtures.promos)),
    'POST /api/mobile/promo/claim': ({ body }) => {
      const code = body?.promoCode;
      if (typeof code !== 'string' || code === '')
        return fail(400, 'PROMO_CODE_REQUIRED', 'Kode promo wajib diisi');
      const promos = state.fixtures.promos;
      if (promos.status === 'inUse')
        return fail(400, 'PROMO_IN_USE', 'Kamu masih memakai promo lain');
      const promo = promos.list.find((p) => p.code === code);
      if (!promo) return fail(400, 'PROMO_NOT_FOUND', 'Kode promo tidak ditemukan');
      if (!(promo.quota > 0)) return fail(400, 'PROMO_QUOTA_EMPTY', 'Kuota promo sudah habis');
      promo.quota -= 1;
      promos.status = 'inUse';
      promos.list = [promo, ...promos.list.filter((p) => p !== promo)];
      return ok(envelope(promo));
    },
    'POST /partner-machine/request': ({ body }) =>
      invalid(body, SPOT_KEYS) ?? record('spot', body, SPOT_KEYS, {}),
    'POST /partner-ads/request': ({ body }) =>
      invalid(body, ADS_KEYS) ?? record('ads', body, ADS_KEYS, { status: 'PENDING' }),
  };
}
