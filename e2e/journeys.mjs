// The browser journeys. Each gets a fresh browser context on the app (`openApp`) and fails on
// any shared-check violation (`assertClean`). A journey that needs a screen which is still a
// placeholder in this build returns 'pending' with the reason, instead of passing.
import assert from 'node:assert/strict';
import { openApp, screens } from './harness.mjs';
import { rentalJourneys } from './rental_journeys.mjs';

const PHONE_LOCAL = '81234567890'; // Rina Wulandari in the stand-in's fixtures, typed without +62
const WRONG_CODE = 'Kode yang kamu masukkan tidak sesuai. Coba lagi yuk.';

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
  ...rentalJourneys,
];
