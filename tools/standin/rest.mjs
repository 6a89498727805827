// The operator's REST backend: the bases of the deployment settings and the paths the app calls.
import { newId } from './tokens.mjs';
import { historyRoutes } from './history.mjs';
import { promoPartnerRoutes } from './promo_partner.mjs';

/**
 * Successes and errors on the main API share the same three keys, so a client can read `error`
 * first in either case. The login calls use a different form, `success` and `message`.
 */
const envelope = (data) => ({ error: null, data, pagination: null });
const errorBody = (code, message) => ({ error: { code, message }, data: null, pagination: null });
const ok = (body) => ({ status: 200, body });
const fail = (status, code, message) => ({ status, body: errorBody(code, message) });
const loginReply = (status, success, message) => ({ status, body: { success, message } });

/** Calls the app sends without token headers (the sign-up flag). */
const SIGN_UP_CALLS = new Set([
  'POST /login/session/type',
  'POST /login/user',
  'POST /api/mobile/user/force-forgot-password',
]);

/**
 * The route keys hold the full path with its base, so calls under a newly added base also need
 * keys that begin with it.
 */
export const REST_BASES = [
  '/api/',
  '/login/',
  '/partner-machine/',
  '/partner-ads/',
  '/promo-partner/',
];

/**
 * Takes out the three internal fields and sends the rest of the user record as it stands. A new
 * field on the user therefore reaches the app unless it is added to this list. The spread comes
 * last, so a stored `dirovuzUserId` replaces the null.
 */
function userEntity(user) {
  const { sub: _sub, mustResetPassword: _reset, signedOutAt: _out, ...entity } = user;
  return { serverlessUserId: user.sub, dirovuzUserId: null, ...entity };
}

/**
 * Haversine distance on a sphere of radius 6371 km, with inputs in degrees. One degree of latitude
 * gives about 111.2 km, and two equal points give 0.
 */
function distanceKm(lat1, lon1, lat2, lon2) {
  const rad = (d) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}
/**
 * Below 10 km there is one decimal with a comma, above it whole kilometres: 2.34 becomes "2,3 km"
 * and 12.6 becomes "13 km". The choice is made before rounding, so 9.96 reads "10,0 km".
 */
const kmText = (km) => (km < 10 ? `${km.toFixed(1).replace('.', ',')} km` : `${Math.round(km)} km`);

/**
 * Builds the route table once over the shared `state`; handlers read the fixtures at each call, so
 * a replaced fixture counts from the next request. `publish` receives rental events, and
 * `payments` answers the two payment calls.
 */
export function createRest(state, { userPool, publish, payments }) {
  // Needs both an access token and an id token, and returns null if either is missing or not live.
  // The header names are lower case, as Node delivers them.
  function authenticate(headers) {
    const access = headers['authorization'];
    const id = headers['idtoken'];
    if (!access || !id) return null;
    const a = userPool.liveClaims(access, 'access');
    const i = userPool.liveClaims(id, 'id');
    // Both tokens must name the same user and share one `origin_jti`, so two live tokens of one
    // user with different origins are still refused.
    if (!a || !i || a.sub !== i.sub || a.origin_jti !== i.origin_jti) return null;
    return state.userBySub(a.sub);
  }

  // Keys are the method, a space and the exact path. The spread-in groups share this one object,
  // so a repeated key would silently replace the earlier handler.
  const routes = {
    // --- main API base ---
    'GET /api/mobile/user/get': ({ user }) => ok(envelope(userEntity(user))),
    'POST /api/mobile/user/update': ({ user, body }) => {
      // Trimming serves the check only: a name of spaces is refused, but an accepted name is
      // stored exactly as sent.
      if (typeof body.name !== 'string' || body.name.trim() === '')
        return fail(400, 'INVALID_NAME', 'Nama tidak boleh kosong');
      user.name = body.name;
      return ok(envelope(userEntity(user)));
    },
    'POST /api/mobile/notification/write-fcm-token': ({ user, body }) => {
      user.fcmToken = body.fcmToken ?? null;
      user.deviceId = body.deviceId ?? null;
      return ok(
        envelope({
          message: 'success',
          userId: user.id,
          endpointId: `ep_${user.id}`,
          appId: state.config.pinpointAppId,
        }),
      );
    },
    'POST /api/mobile/user/force-forgot-password': ({ body }) => {
      // This call runs without tokens, so the user is found by the phone number in the body. It
      // answers in the login form although its path lies under the main API.
      const user = state.findUser(body.phoneNumber);
      if (!user) return loginReply(404, false, 'User not found in the system');
      user.mustResetPassword = false;
      return loginReply(200, true, 'forgot password success');
    },
    'POST /api/mobile/user/link-user': ({ user, body }) => {
      if (!['google', 'facebook'].includes(body.socialProviderName) || !body.socialToken) {
        return fail(400, 'INVALID_SOCIAL_PROVIDER', 'Akun sosial tidak valid');
      }
      user.linkedProvider = body.socialProviderName;
      return ok(envelope({ message: 'Link user success' }));
    },
    'POST /api/mobile/user/unlink-user': ({ user }) => {
      user.linkedProvider = null;
      return ok(envelope({ message: 'Unlink user success' }));
    },
    'GET /api/mobile/terminal/get-status': ({ user, query }) => {
      const terminal = state.fixtures.terminals.find((t) => t.id === query.get('terminalId'));
      if (!terminal) return fail(404, 'TERMINAL_NOT_FOUND', 'Terminal tidak ditemukan');
      if (!terminal.connectivity) return fail(400, 'TERMINAL_OFFLINE', 'Terminal sedang offline');
      // Station and credit fields are merged so that one reply shows both the prices and what the
      // user can pay with.
      return ok(envelope({ ...terminalStatus(terminal), userCredit: creditOf(user) }));
    },
    'POST /api/mobile/rent-powerbank': ({ user, body }) => {
      const terminal = state.fixtures.terminals.find((t) => t.id === body.terminalId);
      if (!terminal) return fail(404, 'TERMINAL_NOT_FOUND', 'Terminal tidak ditemukan');
      // The fixed list is checked before the value is used as a property name on the terminal, so
      // a request cannot select another field such as `id`.
      if (!['microB', 'lighting', 'typeC'].includes(body.selectedCableType))
        return fail(400, 'INVALID_CABLE', 'Tipe kabel tidak valid');
      // Written as a negated comparison so that a missing count is refused along with 0.
      if (!(terminal[body.selectedCableType] > 0))
        return fail(400, 'CABLE_NOT_AVAILABLE', 'Power bank dengan kabel ini sedang habis');
      const credit = creditOf(user);
      // Only a balance is measured against 5000: 4999 is refused and 5000 passes. `creditOf`
      // reports a package or free lifeline only when at least some of it is left.
      if (credit.creditType === 'balance' && credit.remainingCreditAmount < 5000) {
        return fail(400, 'NOT_ENOUGH_CREDIT', 'Saldo kamu tidak cukup, silakan isi ulang');
      }
      if (typeof body.transactionId !== 'string' || !body.transactionId.trim())
        return fail(400, 'TRANSACTION_ID_REQUIRED', 'Transaction id wajib diisi');
      const transactionId = body.transactionId;
      // The same transaction id is the same rental: answered again, neither charged nor played
      // twice; another user's id is refused.
      const earlier = state.rents.get(transactionId);
      if (earlier && earlier.userId !== user.id)
        return fail(409, 'TRANSACTION_ID_CONFLICT', 'Transaction id sudah dipakai');
      if (earlier) {
        // The stored reply is sent again as it was, so the random power bank id stays the same.
        // `repeats` counts only the extra calls, so a rental asked for once has 0.
        earlier.repeats += 1;
        return ok(envelope(earlier.reply));
      }
      // A backend may name the station by its own id (`rentAnswerTerminalId`, which its events
      // then carry too) and give the rental a transaction id of its own (`rentOwnTransactionId`).
      const answeredTerminalId = state.fixtures.rentAnswerTerminalId ?? terminal.id;
      // The random number has at most nine digits and is padded to ten: 12345 gives
      // VQPB0000012345.
      const reply = {
        powerbankId: `VQPB${String(Math.floor(Math.random() * 1e9)).padStart(10, '0')}`,
        terminalId: answeredTerminalId,
        transactionId: state.fixtures.rentOwnTransactionId ? `VQTX-${newId()}` : transactionId,
        message: 'Rent request accepted',
        rentApiVersion: state.fixtures.rentApiVersion ?? '2',
      };
      // Keyed by the id the app sent, even when the reply carries a generated one. A retry repeats
      // the app's own id, so it can only be found under that key.
      state.rents.set(transactionId, {
        userId: user.id,
        terminalId: terminal.id,
        cable: body.selectedCableType,
        reply,
        repeats: 0,
        at: new Date().toISOString(),
      });
      // `station` selects the full successful order, an array is played as given, and with another
      // value the rental is accepted but no events follow.
      const flow = state.fixtures.rentFlow === 'station' ? STATION_ORDER : state.fixtures.rentFlow;
      // The copy carries the answered station id, so the events name the same station as the
      // reply. They are sent from timers, so none goes out before this handler has returned.
      if (Array.isArray(flow))
        playRentFlow(user, { ...terminal, id: answeredTerminalId }, body.selectedCableType, flow);
      return ok(envelope(reply));
    },
    'POST /api/mobile/terminal/search': ({ body }) => {
      // `parseFloat` takes both numbers and numeric text; a missing or unreadable coordinate
      // becomes NaN and is refused below.
      const lat = Number.parseFloat(body.latitude);
      const lon = Number.parseFloat(body.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lon))
        return fail(400, 'INVALID_LOCATION', 'Lokasi tidak valid');
      // The radius arrives in metres, so 2500 becomes 2.5 km. A missing radius, or one sent as
      // text, falls back to 10 km.
      const radiusKm = (Number.isFinite(body.radius) ? body.radius : 10000) / 1000;
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : '';
      // A station without coordinates has no distance: it is sent, last, with none.
      const placed = (t) => Number.isFinite(t.latitude) && Number.isFinite(t.longitude);
      // A keyword searches name and address and ignores the radius; without one, the radius
      // decides. Unplaced stations sort as infinitely far, and two of them compare as NaN, which
      // counts as equal and keeps their order. The steps before the sort build new arrays, so the
      // fixture's own order is untouched.
      const found = state.fixtures.terminals
        .map((t) => ({ t, km: placed(t) ? distanceKm(lat, lon, t.latitude, t.longitude) : null }))
        .filter(({ t, km }) =>
          keyword
            ? `${t.name} ${t.address}`.toLowerCase().includes(keyword)
            : km === null || km <= radiusKm,
        )
        .sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
        .map(({ t, km }) => ({ ...t, distance: km === null ? null : kmText(km) }));
      return ok(envelope(found));
    },
    'GET /api/mobile/package/list': () => ok(envelope(state.fixtures.packages)),
    'POST /api/mobile/payment/create': ({ user, body, origin }) =>
      payments.create(user, body, origin),
    'POST /api/mobile/payment/check': ({ user, body }) => payments.check(user, body),
    ...historyRoutes(state),

    // --- login API base ---
    'POST /login/session/type': ({ body }) => {
      // The type decides which field is read. An unknown type and an empty field both end in the
      // same 400.
      const name =
        body.type === 'email' ? body.email : body.type === 'phone_number' ? body.phoneNumber : null;
      if (!name) return loginReply(400, false, 'Invalid session type');
      if (!state.findUser(name)) return loginReply(404, false, 'User not found in the system');
      return loginReply(200, true, 'Session type accepted');
    },
    'POST /login/user': ({ body }) => {
      if (!body.name || !body.phoneNumber)
        return loginReply(400, false, 'Name and phone number are required');
      // The e-mail address is optional and is looked up only when given, while the phone number
      // must always be unused.
      if (state.findUser(body.phoneNumber) || (body.email && state.findUser(body.email))) {
        return loginReply(409, false, 'User already exist');
      }
      state.addUser(body);
      return loginReply(201, true, 'User created');
    },

    ...promoPartnerRoutes(state),
  };

  // "user/<id>", "user/<id>/email", "user/<id>/phone-number" on the login API
  function contactChange(method, path, user, body) {
    // `/login/user/42` gives id 42 and no `confirm`, which starts a change; `/login/user/42/email`
    // gives `confirm` as `email`, which completes it. Null means the path is not one of these, and
    // `handle` then answers 404.
    const match = /^\/login\/user\/([^/]+)(?:\/(email|phone-number))?$/.exec(path);
    if (!match || method !== 'POST') return null;
    const [, id, confirm] = match;
    if (id !== user.id) return loginReply(403, false, 'Forbidden');
    if (!confirm) {
      if (body.type !== 'email' && body.type !== 'phone_number')
        return loginReply(400, false, 'Invalid type');
      if (typeof body.param !== 'string' || body.param === '')
        return loginReply(400, false, 'Invalid param');
      // A value already held by the same user passes; only another user's contact is a conflict.
      const taken = state.findUser(body.param);
      if (taken && taken.sub !== user.sub)
        return loginReply(
          409,
          false,
          `${body.type === 'email' ? 'Email' : 'Phone number'} already exist`,
        );
      // The key joins user and type, so an e-mail change and a phone change can wait side by side.
      // A second request of the same type replaces the first.
      state.contactChanges.set(`${user.sub}:${body.type}`, body.param);
      state.otpSent.push({ to: body.param, at: Date.now() });
      return loginReply(200, true, 'OTP has been sent');
    }
    // The path spells it `phone-number` and the stored key `phone_number`, so the name has to be
    // converted before the lookup.
    const type = confirm === 'email' ? 'email' : 'phone_number';
    const pending = state.contactChanges.get(`${user.sub}:${type}`);
    if (!pending) return loginReply(400, false, 'No pending change');
    // A wrong code returns before the pending change is removed, so the user can try again. A
    // correct one removes it, and the same confirmation cannot be repeated.
    if (body.code !== state.config.otp) return loginReply(400, false, 'Kode OTP salah');
    state.contactChanges.delete(`${user.sub}:${type}`);
    if (type === 'email') user.email = pending;
    else user.phoneNumber = pending;
    return loginReply(200, true, 'Verification success');
  }

  // Prices are the same for each station; only the three cable counts come from the fixture.
  // `minimumCredit` is the 5000 that the rent call enforces and must change with it.
  function terminalStatus(t) {
    return {
      descEn: 'Rp 5.000;per hour',
      descId: 'Rp 5.000;per jam',
      rateLabel: 'Rp 5.000/jam',
      hourlyRate: 5000,
      dailyCap: 25000,
      minimumCredit: 5000,
      lighting: t.lighting,
      microB: t.microB,
      typeC: t.typeC,
    };
  }
  // Credit is taken in a fixed order: package quota, then free lifeline, then balance. A user with
  // a quota of 2 and a balance of 0 is reported as having package credit of 2. The unit of
  // `remainingCreditAmount` depends on the type, so it must be read together with `creditType`.
  function creditOf(user) {
    if (user.pbPackage && user.pbPackage.quota > 0) {
      return {
        creditType: 'package',
        remainingCreditAmount: user.pbPackage.quota,
        tag: null,
        promoType: null,
        discountAmount: 0,
      };
    }
    if (user.freeLifeline > 0)
      return {
        creditType: 'freeLifeline',
        remainingCreditAmount: user.freeLifeline,
        tag: null,
        promoType: null,
        discountAmount: 0,
      };
    return {
      creditType: 'balance',
      remainingCreditAmount: user.balance,
      tag: null,
      promoType: null,
      discountAmount: 0,
    };
  }

  /**
   * Plays a rental's events to the renter. A step is a state name or
   * {currentState, failedReason?, delayMs?, drop?, repeat?, terminalId?, ...}: `delayMs` is the
   * wait after the previous step (default `rentFlowIntervalMs`), `drop` skips the event, `repeat`
   * sends it that many extra times, `terminalId` makes it an event of another station. The list
   * order is the order sent, so a test reorders by reordering the list.
   */
  function playRentFlow(user, terminal, cable, steps) {
    // Created once per rental, so the events of one flow share an id.
    const sessionId = newId();
    const interval = state.fixtures.rentFlowIntervalMs ?? 500;
    let at = 0;
    for (const step of steps) {
      const spec = typeof step === 'string' ? { currentState: step } : step;
      // Delays add up: with the default of 500, three steps fire at 500, 1000 and 1500 ms. The
      // wait is added before the `drop` check, so a dropped step leaves a gap instead of moving
      // the later ones forward.
      at += spec.delayMs ?? interval;
      if (spec.drop) continue;
      const station = spec.terminalId ? { id: spec.terminalId } : terminal;
      // The first pass is the event itself, so `repeat: 2` sends three, all due at the same
      // moment.
      for (let i = 0; i <= (spec.repeat ?? 0); i += 1) {
        // The event is built when the timer fires, so its timestamps and the user's balance are
        // those of the sending moment. `unref` keeps waiting events from holding the process open.
        setTimeout(() => publish(rentEvent(user, station, cable, sessionId, spec)), at).unref?.();
      }
    }
  }

  /** Answers one REST call; `call` = {method, path, query, headers, body, origin}. */
  function handle(call) {
    // Signs the caller in first, then tries the exact route, then the login paths that carry a
    // user id. An unknown path without valid tokens therefore answers 401, not 404.
    const key = `${call.method} ${call.path}`;
    const user = SIGN_UP_CALLS.has(key) ? null : authenticate(call.headers);
    if (!SIGN_UP_CALLS.has(key) && !user)
      return fail(401, 'UNAUTHORIZED', 'Unauthorized, please sign in again');
    const route = routes[key];
    // The signed-in user is set after the spread, so it takes precedence over a `user` field in
    // the call.
    if (route) return route({ ...call, user });
    const change = user ? contactChange(call.method, call.path, user, call.body) : null;
    if (change) return change;
    return fail(404, 'NOT_FOUND', `Route ${call.method} ${call.path} not found`);
  }

  return { handle, authenticate };
}

/** The order in which a station reports a rental that goes well. */
export const STATION_ORDER = [
  'CheckTerminalStarted',
  'TerminalOnline',
  'FindPowerbankStarted',
  'PowerbankFound',
  'CheckUserCreditStarted',
  'UserAbleToRent',
  'FindSlotStarted',
  'SlotFound',
  'DispensePowerbankStarted',
  'WaitingForUserStarted',
  'Succeeded',
];

/**
 * User, terminal and cable may be absent, and the values in `spec` then stand in for them. When
 * both are given the real objects win, so `playRentFlow` puts another station's id into the
 * terminal argument instead of relying on `spec`.
 */
export function rentEvent(user, terminal, cable, sessionId, spec) {
  const now = new Date().toISOString();
  return {
    id: sessionId,
    eventType: 'RENT_SESSION_UPDATED',
    currentState: spec.currentState,
    failedReason: spec.failedReason ?? null,
    terminalId: terminal?.id ?? spec.terminalId ?? null,
    terminalConnectivity: true,
    pbSerialNumber: spec.pbSerialNumber ?? 'VQPB2026000311',
    slotNumber: spec.slotNumber ?? '4',
    userId: user?.id ?? spec.userId ?? null,
    userName: user?.name ?? spec.userName ?? null,
    selectedCableType: cable ?? spec.selectedCableType ?? null,
    promoId: null,
    userPhoneNumber: user?.phoneNumber ?? null,
    userCredit: user?.balance ?? null,
    userCreditType: 'balance',
    createdAt: now,
    updatedAt: now,
  };
}
