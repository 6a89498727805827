// The browser journeys. Each gets a fresh browser context on the app (`openApp`) and fails on
// any shared-check violation (`assertClean`). A journey that needs a screen which is still a
// placeholder in this build returns 'pending' with the reason, instead of passing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import {
  manyTerminals,
  terminalsWithoutCoordinates,
} from '../tools/standin/fixtures/terminal_sets.mjs';
import { E2E_USER_POOL_TIMEOUT_MS, keepScreenshot, openApp, screens, until } from './harness.mjs';
import { pictureJourneys } from './picture_journeys.mjs';
import { platformJourneys } from './platform_journeys.mjs';
import { rentalJourneys } from './rental_journeys.mjs';
import { historyJourneys } from './history_journeys.mjs';
import { couponJourneys } from './coupon_journeys.mjs';
import { paymentJourneys } from './payment_journeys.mjs';
import { voucherJourneys } from './voucher_journeys.mjs';
import { navigationJourneys } from './navigation_journeys.mjs';

const PHONE_LOCAL = '81234567890'; // Rina Wulandari in the stand-in's fixtures, typed without +62
const WRONG_CODE = 'Kode yang kamu masukkan tidak sesuai. Coba lagi yuk.';
/** What the sign-in page says when the user pool cannot be reached. */
const POOL_UNREACHABLE = 'A network error has occurred.';
/** Where the web secure store remembers removals that the database failed (names only). */
const PENDING_REMOVALS = 'voltiq.secure-store.pending-removals';

/** Drops the browser's own console errors for replies of this status (the app expects them). */
const allowStatus = (app, status) =>
  app.problems.splice(
    0,
    app.problems.length,
    ...app.problems.filter((p) => !p.includes(`status of ${status}`)),
  );

async function visibleWithin(locator, ms) {
  await locator.waitFor({ state: 'visible', timeout: ms });
}

/** Waits out the splash and the 3 s session check; returns the ms until the sign-in page. */
async function reachSignIn(app) {
  await visibleWithin(screens.signIn(app.page), 15000);
  return Date.now() - app.started;
}

const signInPending = async (app) =>
  (await screens.signInPlaceholder(app.page).count()) > 0
    ? 'the sign-in page is still a placeholder in this build'
    : null;

/** Types the phone number on the sign-in page and sends it. */
/**
 * Opens the app at the sign-in page, runs `steps`, then checks the shared rules and closes the
 * app; a sign-in page that is not ready yet makes the journey pending.
 */
async function fromSignIn(env, steps) {
  const app = await openApp(env);
  try {
    await reachSignIn(app);
    const pending = await signInPending(app);
    if (pending) return { pending };
    await steps(app);
    app.assertClean();
  } finally {
    await app.close();
  }
}

async function sendPhone(page, local = PHONE_LOCAL) {
  const field = page.getByTestId('login-field');
  await field.click();
  await field.pressSequentially(local);
  await page.getByTestId('login-send').click();
}

async function typeCode(page, code) {
  const input = screens.otp(page);
  await visibleWithin(input, 15000);
  await input.click();
  await input.pressSequentially(code);
  await page.getByTestId('otp-confirm').click();
}

/** Everything the page keeps in web storage and the secure store's database, as text. */
async function storedText() {
  const values = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i += 1) values.push(storage.getItem(storage.key(i)));
  }
  const sealed = await new Promise((resolve) => {
    const opening = indexedDB.open('voltiq-secure-store');
    opening.onerror = () => resolve([]);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('items')) return resolve([]);
      const all = db.transaction('items').objectStore('items').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => resolve([]);
    };
  });
  const latin1 = new TextDecoder('latin1');
  for (const item of sealed) values.push(latin1.decode(item.data));
  return { text: values.join('\n'), sealed: sealed.length };
}

/** Signs in from the sign-in page with the one-time code and waits for the main page. */
async function signIn(env, app, local = PHONE_LOCAL) {
  await sendPhone(app.page, local);
  await typeCode(app.page, env.standin.otp);
  await visibleWithin(screens.main(app.page), 15000);
}

/** Taps a tab of the main page's bar (1 notifications, 2 help, 3 profile). */
async function openTab(page, index) {
  await page.getByTestId(`main-tab-${index}`).click();
}

/** Opens the profile tab and waits until the user is loaded. */
async function openProfile(page) {
  await openTab(page, 3);
  await visibleWithin(page.getByTestId('profile-loaded'), 15000);
}

/** The per-user and link entries of the preferences store that are set, by key. */
async function storedUserEntries(page) {
  return page.evaluate(() =>
    ['USER_ID', 'PHONE_NUMBER', 'NAME_USER', 'phoneNumber', 'ALREADY_LINK'].filter(
      (key) => localStorage.getItem(`voltiq.pref.${key}`) !== null,
    ),
  );
}

async function signInToHome(env, page) {
  await sendPhone(page);
  await typeCode(page, env.standin.otp);
  await visibleWithin(page.getByTestId('home-page'), 20000);
}

/** How many "screen_view" events of this screen the stand-in has recorded. */
function screenViews(env, screenName) {
  return env.standin.control
    .analyticsEvents()
    .filter((e) => e.name === 'screen_view' && e.attributes.screen_name === screenName).length;
}

/** Waits until the stand-in has recorded more "screen_view" events of this screen than `before`. */
async function waitForScreenView(env, screenName, before, ms = 10000) {
  const until = Date.now() + ms;
  while (screenViews(env, screenName) <= before) {
    if (Date.now() > until) throw new Error(`no new "screen_view" of ${screenName} arrived`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Opens a page by name through the app's own navigation service, found above the rendered
 * stack. The station and package pages are entered this way while the home page that holds
 * their entries is not built yet.
 */
async function openByName(page, name, params) {
  await page.evaluate(
    ([pageName, pageParams]) => {
      const node = document.querySelector('[data-testid]');
      const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key ? node[key] : null; fiber; fiber = fiber.return) {
        const value = fiber.memoizedProps?.value;
        if (value && typeof value.to === 'function' && value.navigationRef) {
          value.to(pageName, pageParams);
          return;
        }
      }
      throw new Error('no navigation service above the page');
    },
    [name, params],
  );
}

/** The home page's find-station entry, or the page by name while the home page is a placeholder. */
async function openStationMap(page) {
  await visibleWithin(screens.main(page), 15000);
  const entry = page.getByText('Cari stasiun', { exact: true });
  if ((await screens.mainPlaceholder(page).count()) === 0 && (await entry.count()) > 0) {
    await entry.first().click();
  } else {
    await openByName(page, 'FindTerminalPage');
  }
  await visibleWithin(page.getByTestId('find-terminal-page'), 15000);
}

/** Polls `condition` until it holds or `ms` pass; fails with `what` when it never holds. */
async function waitUntil(condition, ms, what) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const searches = (env) =>
  env.standin.control.requests().filter((r) => r.path === '/api/mobile/terminal/search');

/** Signs in, runs `steps` on the main page, then checks the shared rules. */
async function signedIn(env, steps) {
  return fromSignIn(env, async (app) => {
    await sendPhone(app.page);
    await typeCode(app.page, env.standin.otp);
    await visibleWithin(screens.main(app.page), 15000);
    await steps(app);
  });
}

export const journeys = [
  {
    name: 'the shared checks catch an outside request, a leaked token or code, and a page error',
    async run(env) {
      const app = await openApp(env);
      try {
        await visibleWithin(screens.splash(app.page).or(screens.signIn(app.page)).first(), 10000);
        await app.page.evaluate(
          ([code]) => {
            fetch('https://example.com/x').catch(() => {});
            console.log('token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4eXoifQ.c2lnbmF0dXJlLXRleHQ');
            console.log(`code ${code}`);
            console.log('call 081234567890');
            setTimeout(() => {
              throw new Error('boom');
            }, 0);
          },
          [env.standin.otp],
        );
        await app.page.waitForTimeout(300);
        assert.throws(
          () => app.assertClean(),
          (e) => {
            for (const what of [
              'request left loopback',
              'shows a token',
              'one-time code',
              'phone number',
              'boom',
            ]) {
              assert.ok(e.message.includes(what), `not caught: ${what}`);
            }
            return true;
          },
        );
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'a fresh start shows the splash screen, then the sign-in page after the session check',
    async run(env) {
      const app = await openApp(env);
      try {
        await visibleWithin(screens.splash(app.page), 10000);
        const splashAt = Date.now() - app.started;
        assert.equal(
          await screens.signIn(app.page).count(),
          0,
          'the sign-in page showed together with the splash screen',
        );
        const signInAt = await reachSignIn(app);
        assert.ok(
          signInAt - splashAt >= 2500,
          `the sign-in page came ${signInAt - splashAt} ms after the splash screen, before the 3 s session check`,
        );
        assert.equal(
          await screens.splash(app.page).count(),
          0,
          'the splash screen stayed under the sign-in page',
        );
        app.assertClean();
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'the page keeps the app title, declares the shown language and has a favicon',
    async run(env) {
      for (const [locale, language] of [
        ['id-ID', 'id'],
        ['en-US', 'en'],
      ]) {
        const app = await openApp(env, { locale });
        try {
          await reachSignIn(app);
          const page = await app.page.evaluate(() => ({
            title: document.title,
            lang: document.documentElement.lang,
            icon: document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null,
          }));
          assert.deepEqual(page, { title: 'Voltiq', lang: language, icon: '/favicon.ico' });
          // Fetched from here: the browser's request routing does not pass /favicon.ico on.
          const icon = await fetch(new URL(page.icon, env.web.url));
          assert.equal(icon.status, 200, 'the favicon is not served');
          assert.equal(icon.headers.get('content-type'), 'image/x-icon');
          app.assertClean();
        } finally {
          await app.close();
        }
      }
    },
  },
  {
    name: 'signing in with the one-time code reaches the main page',
    async run(env) {
      return fromSignIn(env, async (app) => {
        await sendPhone(app.page);
        await typeCode(app.page, env.standin.otp);
        await visibleWithin(screens.main(app.page), 15000);
        const events = env.standin.control
          .analyticsEvents()
          .map((e) => [e.name, e.attributes.screen_name]);
        // An earlier journey's page may still flush its own events after the reset, so look
        // for this sign-in's event rather than for an exact list.
        assert.ok(
          events.some(
            ([name, screen]) => name === 'screen_view' && screen === 'otp_screen_sign_up',
          ),
          'the sign-in analytics event did not reach the analytics endpoint',
        );
        const calls = env.standin.control.requests();
        assert.ok(
          calls.some((r) => r.path === '/login/session/type' && r.status === 200),
          'no pre-check reached the login API',
        );
        assert.ok(
          calls.some((r) => r.target?.endsWith('RespondToAuthChallenge') && r.status === 200),
          'no confirmed code reached the user pool',
        );
      });
    },
  },
  {
    name: 'a signed-in start goes to the main page',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await sendPhone(page);
        await typeCode(page, env.standin.otp);
        await visibleWithin(screens.main(page), 15000);
        const atRest = await page.evaluate(storedText);
        assert.ok(atRest.sealed > 0, 'the session was not kept in the sealed store');
        assert.ok(!atRest.text.includes('eyJ'), 'a token is kept readable in the browser');

        await page.reload({ waitUntil: 'domcontentloaded' });
        await visibleWithin(screens.main(page).or(screens.signIn(page)).first(), 20000);
        assert.equal(
          await screens.signIn(page).count(),
          0,
          'the reload showed the sign-in page to a signed-in user',
        );
        await visibleWithin(screens.main(page), 1000);
      });
    },
  },
  {
    name: 'a wrong code shows the wrong-code line, then the right code signs in',
    async run(env) {
      return fromSignIn(env, async (app) => {
        await sendPhone(app.page);
        const wrong = env.standin.otp === '000000' ? '111111' : '000000';
        await typeCode(app.page, wrong);
        await visibleWithin(app.page.getByText(WRONG_CODE), 15000);
        assert.equal(await screens.main(app.page).count(), 0);
        // The same code page takes another try.
        await screens.otp(app.page).fill('');
        await typeCode(app.page, env.standin.otp);
        await visibleWithin(screens.main(app.page), 15000);
      });
    },
  },
  {
    name: 'an unknown phone number gets "User does not exist"',
    async run(env) {
      return fromSignIn(env, async (app) => {
        await sendPhone(app.page, '89900001111');
        await visibleWithin(app.page.getByText('User does not exist'), 15000);
        // The failed pre-check is a 404 reply; the browser reports that as a console error of its own.
        app.problems.splice(
          0,
          app.problems.length,
          ...app.problems.filter((p) => !/status of 404/.test(p)),
        );
      });
    },
  },
  {
    name: "the browser's back button steps back inside the app and a reload starts afresh",
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await page.getByTestId('login-register').click();
        await visibleWithin(page.getByTestId('register-name'), 10000);
        await page.goBack();
        await visibleWithin(page.getByTestId('login-field'), 5000);
        assert.equal(await page.getByTestId('register-name').count(), 0, 'back left the page open');
        // On the first page there is nothing to close: back keeps the app where it is.
        await page.goBack();
        await page.waitForTimeout(300);
        assert.ok(page.url().startsWith(env.web.url), 'back left the app');
        await visibleWithin(page.getByTestId('login-field'), 2000);
        await page.getByTestId('login-register').click();
        await visibleWithin(page.getByTestId('register-name'), 10000);
        await page.reload({ waitUntil: 'domcontentloaded' });
        await visibleWithin(screens.splash(page), 10000);
        await reachSignIn(app);
        assert.equal(
          await page.getByTestId('register-name').count(),
          0,
          'the reload kept the page',
        );
      });
    },
  },
  {
    name: 'registration reaches the code page and the new account signs in',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await page.getByTestId('login-register').click();
        await page.getByTestId('register-name').pressSequentially('Dewi Lestari');
        await page.getByTestId('register-phone').pressSequentially('81311112222');
        await page.getByTestId('register-email').pressSequentially('dewi.lestari@example.co.id');
        await page.getByTestId('register-button').click();
        await page.getByTestId('send-via-sms').click();
        await typeCode(page, env.standin.otp);
        await visibleWithin(screens.main(page), 15000);
        const created = env.standin.control.requests().find((r) => r.path === '/login/user');
        assert.equal(created?.status, 201, 'the registration did not reach the login API');
        assert.deepEqual(Object.keys(created.body), ['name', 'phoneNumber', 'email']);
        assert.ok(
          env.standin.control.users().some((u) => u.phoneNumber === '+6281311112222'),
          'the new account is not in "+62" form',
        );
      });
    },
  },
  {
    name: 'a user pool that never answers gives a connection failure within the time-out, and signing in works once it answers',
    async run(env) {
      return fromSignIn(env, async (app) => {
        env.standin.control.fault({ path: 'cognito:InitiateAuth', hang: true });
        const sentAt = Date.now();
        await sendPhone(app.page);
        await visibleWithin(app.page.getByText(POOL_UNREACHABLE), E2E_USER_POOL_TIMEOUT_MS + 4000);
        const waited = Date.now() - sentAt;
        assert.ok(
          waited >= E2E_USER_POOL_TIMEOUT_MS - 500,
          `the failure came after ${waited} ms, before the pool call had timed out`,
        );
        assert.equal(await screens.otp(app.page).count(), 0);

        env.standin.control.clearFaults();
        await app.page.getByTestId('login-send').click();
        await typeCode(app.page, env.standin.otp);
        await visibleWithin(screens.main(app.page), 15000);
      });
    },
  },
  {
    name: 'a session signed out on the web stays out after a reload, even when the browser database failed the removal',
    async run(env) {
      // Short-lived tokens, so that the access token has run out by the next start.
      env.standin.control.setConfig({ tokenLifetimeSeconds: 2 });
      try {
        return await fromSignIn(env, async (app) => {
          const { page, context } = app;
          await sendPhone(page);
          await typeCode(page, env.standin.otp);
          await visibleWithin(screens.main(page), 15000);

          // The pool is out of reach and the access token expires: the next start lands on the
          // sign-in page, which signs the session out, while the browser's database fails every
          // removal.
          env.standin.control.fault({ path: '/cognito/', status: 500, body: {} });
          await context.addInitScript(() => {
            if (sessionStorage.getItem('e2e-fail-removals') !== '1') return;
            IDBObjectStore.prototype.delete = () => {
              throw new DOMException('The removal failed', 'UnknownError');
            };
          });
          await page.evaluate(() => sessionStorage.setItem('e2e-fail-removals', '1'));
          await page.reload({ waitUntil: 'domcontentloaded' });
          await visibleWithin(screens.signIn(page), 20000);
          // The sign-out forgets the tokens here first, then tries to revoke them at the pool.
          await until(
            () => env.standin.control.requests().some((r) => r.target?.endsWith('.RevokeToken')),
            'the sign-in page to sign the session out',
          );

          // The pool and the database work again: the session must not come back.
          env.standin.control.clearFaults();
          await page.evaluate(() => sessionStorage.removeItem('e2e-fail-removals'));
          await page.reload({ waitUntil: 'domcontentloaded' });
          await visibleWithin(screens.main(page).or(screens.signIn(page)).first(), 20000);
          assert.equal(
            await screens.main(page).count(),
            0,
            'the reload signed the session in again',
          );
          const stored = await page.evaluate(storedText);
          assert.equal(stored.sealed, 0, 'the sealed store still holds entries of the session');
          assert.equal(
            await page.evaluate((key) => localStorage.getItem(key), PENDING_REMOVALS),
            null,
          );
          allowStatus(app, 500);
        });
      } finally {
        env.standin.control.setConfig({ tokenLifetimeSeconds: 3600 });
      }
    },
  },
  {
    name: 'signing in against a pool client with a secret sends the secret hash',
    withClientSecret: true,
    async run(env) {
      return fromSignIn(env, async (app) => {
        await sendPhone(app.page);
        await typeCode(app.page, env.standin.otp);
        await visibleWithin(screens.main(app.page), 15000);
        const pool = env.standin.control
          .requests()
          .filter((r) => r.target?.startsWith('AWSCognitoIdentityProviderService.'));
        assert.ok(
          pool.length >= 2 && pool.every((r) => r.status === 200),
          `user pool calls failed: ${pool.map((r) => `${r.target} ${r.status}`).join(', ')}`,
        );
      });
    },
  },
  {
    name: 'the profile tab shows the signed-in user',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signIn(env, app);
        await openProfile(page);
        assert.equal(await page.getByTestId('profile-name').textContent(), 'Rina Wulandari');
        assert.equal(await page.getByTestId('profile-balance').textContent(), 'Rp.45.000');
        await visibleWithin(page.getByText('rina.wulandari@example.co.id'), 5000);
        await visibleWithin(page.getByTestId('unlink-account'), 5000);
        assert.equal(await page.getByTestId('link-google').count(), 0);
      });
    },
  },
  {
    name: 'editing the name shows the new name on the profile',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signIn(env, app);
        await openProfile(page);
        await page.getByTestId('profile-change-name').click();
        const field = page.getByTestId('edit-profile-name');
        await visibleWithin(field, 10000);
        await field.fill('  Rina Wulan  ');
        await page.getByTestId('edit-profile-save').click();
        await visibleWithin(page.getByText('Your profile name successfully changed!'), 10000);
        await page.getByTestId('edit-profile-page').waitFor({ state: 'detached', timeout: 10000 });
        await page
          .getByTestId('profile-name')
          .filter({ hasText: 'Rina Wulan' })
          .waitFor({ timeout: 10000 });
        const update = env.standin.control
          .requests()
          .find((r) => r.path === '/api/mobile/user/update');
        // The name goes as typed: the page trims nothing.
        assert.deepEqual(
          update?.body,
          { name: '  Rina Wulan  ' },
          'the name was not sent as typed',
        );
        assert.equal(
          env.standin.control.users().find((u) => u.phoneNumber === '+6281234567890')?.name,
          '  Rina Wulan  ',
        );
      });
    },
  },
  {
    name: 'logout returns to the sign-in page and the next account sees only its own data',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signIn(env, app);
        await openProfile(page);
        await page.getByTestId('logout-button').click();
        await page.getByTestId('logout-confirm').click();
        await visibleWithin(screens.signIn(page), 15000);
        assert.equal(await page.getByTestId('logout-dialog').count(), 0);
        const globalSignOut = env.standin.control
          .requests()
          .find((r) => r.target?.endsWith('GlobalSignOut'));
        assert.equal(globalSignOut?.status, 200, 'the tokens were not revoked on every device');
        assert.deepEqual(await storedUserEntries(page), [], 'the last user is still stored');
        const atRest = await page.evaluate(storedText);
        assert.equal(atRest.sealed, 0, 'tokens are still kept on this device');

        await signIn(env, app, '85798765432');
        await openProfile(page);
        assert.equal(await page.getByTestId('profile-name').textContent(), 'Budi Santoso');
        assert.equal(await page.getByTestId('profile-balance').textContent(), 'Rp.12.500');
        await visibleWithin(page.getByTestId('link-google'), 5000);
        const shown = await page.locator('body').innerText();
        for (const earlier of ['Rina', 'rina.wulandari', '45.000']) {
          assert.ok(!shown.includes(earlier), `the next account sees "${earlier}"`);
        }
      });
    },
  },
  {
    name: 'logout while every device cannot be signed out still signs this one out',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signIn(env, app);
        await openProfile(page);
        env.standin.control.fault({ path: 'cognito:GlobalSignOut', status: 503, times: 1 });
        await page.getByTestId('logout-button').click();
        await page.getByTestId('logout-confirm').click();
        await visibleWithin(screens.signIn(page), 15000);
        const pool = env.standin.control.requests().map((r) => r.target?.split('.').pop());
        assert.ok(pool.includes('GlobalSignOut'), 'the sign-out on every device was not tried');
        assert.ok(pool.includes('RevokeToken'), 'this device did not revoke its refresh token');
        const atRest = await page.evaluate(storedText);
        assert.equal(atRest.sealed, 0, 'the tokens are still kept on this device');
        await page.reload({ waitUntil: 'domcontentloaded' });
        await visibleWithin(screens.signIn(page), 20000);
        // The refused sign-out is a 503 reply; the browser reports that as a console error of its own.
        app.problems.splice(
          0,
          app.problems.length,
          ...app.problems.filter((p) => !/status of 503/.test(p)),
        );
      });
    },
  },
  {
    name: 'the notification tab shows a stored message and its detail without its script',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signIn(env, app);
        // A message that arrived earlier, as the push handler stores it.
        await page.evaluate(() => {
          const list = [
            {
              id: 0,
              TYPE: 'info',
              TITLE: 'info stasiun baru',
              IMAGE: null,
              BODY: '<p>Stasiun baru di <b>Grand Indonesia</b></p><script>window.__ran = true</script><a href="javascript:window.__ran=true">buka</a>',
              DESC: 'cek sekarang',
              DATE: '2026-12-20',
            },
          ];
          localStorage.setItem(
            'voltiq.pref.NOTIFICATION',
            JSON.stringify({ t: 's', v: JSON.stringify(list) }),
          );
        });
        await page.reload({ waitUntil: 'domcontentloaded' });
        await visibleWithin(screens.main(page), 20000);
        await openTab(page, 1);
        const row = page.getByTestId('notification-item-0');
        await visibleWithin(row, 10000);
        assert.ok((await row.innerText()).includes('Info stasiun baru'));
        assert.ok((await row.innerText()).includes('20 December 2026'));
        await row.click();
        await visibleWithin(page.getByText('Notification detail'), 10000);
        await visibleWithin(page.getByText('Grand Indonesia'), 5000);
        await page.getByText('buka').click();
        assert.equal(await page.evaluate(() => window.__ran === true), false, 'a script ran');
      });
    },
  },
  {
    name: 'a signed-in start lands on the home tab with the balance in rupiah and the banners',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signInToHome(env, page);
        const amount = page.getByTestId('balance-amount');
        await visibleWithin(amount, 15000);
        assert.equal(await amount.textContent(), 'Rp 45.000');
        await visibleWithin(page.getByTestId('banner-0'), 15000);
        await keepScreenshot(page, 'home');
        const calls = env.standin.control.requests();
        assert.ok(
          calls.some((r) => r.path === '/api/mobile/user/get' && r.status === 200),
          'the home page did not fetch the user',
        );
        assert.ok(
          calls.some((r) => r.path === '/api/mobile/notification/write-fcm-token'),
          'the main page did not register the push token',
        );
      });
    },
  },
  {
    name: 'each tab of the main page opens and records its screen view',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signInToHome(env, page);
        const tabs = [
          [1, 'notification_screen'],
          [2, 'help_screen'],
          [3, 'user_account_screen'],
          [0, 'home_screen'],
        ];
        for (const [index, screenName] of tabs) {
          const before = screenViews(env, screenName);
          await page.getByTestId(`main-tab-${index}`).click();
          await waitForScreenView(env, screenName, before);
        }
        await visibleWithin(page.getByTestId('home-page'), 5000);
      });
    },
  },
  {
    name: 'the top-up entry of the home page opens the payment-method page',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        await signInToHome(env, page);
        const topUp = page.getByTestId('balance-top-up');
        await visibleWithin(topUp, 15000);
        await topUp.click();
        await visibleWithin(
          page
            .locator(
              '[data-testid="choose-payment-method-page"], [data-testid="placeholder-ChoosePaymentMethodPage"]',
            )
            .first(),
          10000,
        );
      });
    },
  },
  {
    name: 'an unreadable user record and a banner reply with errors show failures, not endless placeholders',
    async run(env) {
      return fromSignIn(env, async (app) => {
        const { page } = app;
        env.standin.control.fault({
          path: 'mobile/user/get',
          status: 200,
          body: { error: null, data: { id: 'usr_7f3c2a91', balance: '45000' }, pagination: null },
        });
        env.standin.control.fault({
          path: 'graphql:GetBannerByTypeV2',
          status: 200,
          body: { data: null, errors: [{ errorType: 'Unauthorized', message: 'Not Authorized' }] },
        });
        await signInToHome(env, page);
        await visibleWithin(page.getByTestId('balance-failed'), 15000);
        await visibleWithin(page.getByTestId('banner-failed'), 15000);
        assert.equal(await page.getByTestId('balance-loading').count(), 0);
        assert.equal(await page.getByTestId('banner-loading').count(), 0);
        // The failure reloads on a tap once the backend answers properly again.
        env.standin.control.clearFaults();
        await page.getByTestId('balance-failed').click();
        await visibleWithin(page.getByTestId('balance-amount'), 15000);
        assert.equal(await page.getByTestId('balance-amount').textContent(), 'Rp 45.000');
      });
    },
  },
  {
    name: 'the find-station entry opens the map with the stations around the fallback position; a typed search waits for the debounce; a station opens its detail, whose rent button opens the scanner',
    async run(env) {
      return signedIn(env, async ({ page }) => {
        await openStationMap(page);
        // No location permission in this browser: the map centres on the fallback position.
        await visibleWithin(page.getByTestId('marker-JKT-KK-014'), 15000);
        await visibleWithin(page.getByTestId('terminal-row-JKT-GI-001'), 5000);
        assert.equal(await page.getByTestId('marker-BDG-PVJ-003').count(), 0);
        const first = searches(env)[0];
        assert.deepEqual(Object.keys(first.body), [
          'radius',
          'terminalId',
          'latitude',
          'longitude',
          'productType',
          'keyword',
        ]);
        assert.equal(first.body.latitude, '-6.224475');
        assert.equal(first.body.keyword, null);

        const before = searches(env).length;
        const field = page.getByTestId('search-terminal-field');
        await field.click();
        await field.pressSequentially('kopi', { delay: 60 });
        const typedAt = Date.now();
        await page.waitForTimeout(400);
        assert.equal(searches(env).length, before, 'a search went out before the debounce');
        await waitUntil(
          () => searches(env).some((r) => r.body.keyword !== null),
          5000,
          'the keyword search',
        );
        await page.getByTestId('terminal-row-JKT-GI-001').waitFor({ state: 'detached' });
        await visibleWithin(page.getByTestId('terminal-row-JKT-KK-014'), 5000);
        const keyword = searches(env).filter((r) => r.body.keyword !== null);
        assert.deepEqual(
          keyword.map((r) => r.body.keyword),
          ['kopi'],
        );
        assert.ok(keyword[0].at - typedAt >= 600, 'the keyword search did not wait 700 ms');
        assert.equal(await page.getByTestId('terminal-row-JKT-GI-001').count(), 0);

        await page.getByTestId('terminal-row-JKT-KK-014').click();
        await visibleWithin(page.getByTestId('terminal-detail-page'), 10000);
        await visibleWithin(
          page.getByTestId('terminal-detail-page').getByText('Kopi Kenangan Kuningan City'),
          5000,
        );
        await page.getByTestId('terminal-detail-rent').click();
        await visibleWithin(
          page.locator('[data-testid="placeholder-ScanPage"], [data-testid="scan-page"]').first(),
          10000,
        );
      });
    },
  },
  {
    name: 'the station map copes with 2,000 stations, an empty list, stations without coordinates and odd search texts',
    async run(env) {
      return signedIn(env, async ({ page }) => {
        env.standin.control.setFixture('terminals', manyTerminals(2000));
        await openStationMap(page);
        await visibleWithin(page.getByTestId('terminal-row-JKT-BULK-0001'), 15000);
        const rows = await page.locator('[data-testid^="terminal-row-"]').count();
        assert.ok(rows < 200, `the list drew ${rows} rows of 2,000 at once`);

        env.standin.control.setFixture('terminals', terminalsWithoutCoordinates());
        const field = page.getByTestId('search-terminal-field');
        await field.click();
        await field.pressSequentially('Station');
        await visibleWithin(page.getByTestId('terminal-row-JKT-NOPOS-3'), 5000);
        assert.equal(await page.locator('[data-testid^="terminal-row-"]').count(), 4);

        env.standin.control.setFixture('terminals', []);
        for (const odd of [`"Grand" 'GI' 🔋`, 'x'.repeat(300)]) {
          await field.fill(odd);
          await visibleWithin(page.getByText('There is no station nearby'), 5000);
        }
        assert.ok(
          searches(env).some((r) => r.body.keyword === `"Grand" 'GI' 🔋`),
          'the odd keyword was not sent as typed',
        );
      });
    },
  },
  {
    name: 'the package page lists packages, tries again after a failed load, and buying opens the payment-method page for "PACKAGE"',
    async run(env) {
      return signedIn(env, async (app) => {
        const { page } = app;
        // Every load fails until the failure shows (the page may be built twice as it opens).
        env.standin.control.fault({ path: 'mobile/package/list', status: 500 });
        await openByName(page, 'PackagePage', { argument: { package: null } });
        await visibleWithin(page.getByText('The packages could not be loaded.'), 15000);
        env.standin.control.clearFaults();
        await page.getByTestId('package-retry').click();
        await visibleWithin(page.getByTestId('package-item-pkg_harian_3'), 10000);
        const ids = await page
          .locator('[data-testid^="package-item-"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
        const onSale = JSON.parse(
          readFileSync(new URL('../tools/standin/fixtures/packages.json', import.meta.url), 'utf8'),
        );
        assert.deepEqual(
          ids,
          onSale.map((p) => `package-item-${p.id}`),
        );

        await page.getByTestId('package-buy-pkg_harian_3').click();
        // The package's own price is charged: its final price, as it is discounted.
        await page.getByTestId('payment-method-DANA').click();
        await visibleWithin(
          page.getByTestId('payment-detail-package').getByText('Paket Harian 3x'),
          10000,
        );
        await page.getByTestId('payment-detail-next').click();
        await visibleWithin(page.getByTestId('payment-web-view-page'), 10000);
        const [created] = env.standin.control
          .requests()
          .filter((r) => r.path === '/api/mobile/payment/create');
        assert.deepEqual(
          [created.body.paymentType, created.body.productId, created.body.amount],
          ['PACKAGE', 'pkg_harian_3', 25000],
        );
        // The refused load is a 500 reply; the browser reports that as a console error of its own.
        app.problems.splice(
          0,
          app.problems.length,
          ...app.problems.filter((p) => !/status of 500/.test(p)),
        );
      });
    },
  },
  ...rentalJourneys,
  ...pictureJourneys,
  ...historyJourneys,
  ...couponJourneys,
  ...paymentJourneys,
  ...(await import('./payment_fault_journeys.mjs')).paymentFaultJourneys,
  ...voucherJourneys,
  ...platformJourneys,
  ...navigationJourneys,
  ...(await import('./session_journeys.mjs')).sessionJourneys,
];
