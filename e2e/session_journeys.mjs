// Sessions in the browser, against the stand-in: a session the backend ends leaves nothing of its
// account for the next one signed in on the device, and an account is linked to a social login
// and unlinked again. The screenshots show the app's typeface.
import assert from 'node:assert/strict';
import { keepScreenshot, openApp, until, visible } from './harness.mjs';
import { prepareRenter, signIn } from './rental_kit.mjs';

const RINA = { phoneLocal: '81234567890', id: 'usr_7f3c2a91', name: 'Rina Wulandari' };
const BUDI = { phoneLocal: '85798765432', id: 'usr_1d8e4b27', name: 'Budi Santoso' };
const PROFILE_TAB = 'main-tab-3';
const STORED_NOTE = 'Pesan untuk Rina';
/** The stand-in's answer to a request whose tokens it refuses. */
const REFUSED = {
  error: { code: 'UNAUTHORIZED', message: 'Unauthorized, please sign in again' },
  data: null,
  pagination: null,
};

/** A stored preference as the app keeps it in the browser (null when absent). */
const preference = (page, key) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`voltiq.pref.${k}`);
    return raw === null ? null : JSON.parse(raw).v;
  }, key);

/** Drops the browser's console lines for replies of this status (the journey asks for them). */
const allowStatus = (app, status) =>
  app.problems.splice(
    0,
    app.problems.length,
    ...app.problems.filter((p) => !p.includes(`status of ${status}`)),
  );

/** A stored push message of the first account, there before the app starts. */
function seedNotification(context) {
  return context.addInitScript((title) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    const list = [
      { id: 1, TYPE: 'info', TITLE: title, IMAGE: null, BODY: title, DESC: title, DATE: null },
    ];
    localStorage.setItem(
      'voltiq.pref.NOTIFICATION',
      JSON.stringify({ t: 's', v: JSON.stringify(list) }),
    );
  }, STORED_NOTE);
}

/**
 * The web build has no Google sign-in: the profile page's link state holder is handed a Google
 * client that signs in at once with a stand-in ID token (the phone's own client does the same
 * with a real account).
 */
function fakeGoogleAccount(page) {
  return page.evaluate(() => {
    let patched = 0;
    const fake = () => ({
      signIn: async () => ({ idToken: 'e2e-google-id-token' }),
      disconnect: async () => {},
      signOut: async () => {},
    });
    const seen = new Set();
    const visit = (fiber) => {
      const stack = [fiber];
      while (stack.length) {
        const node = stack.pop();
        if (!node || seen.has(node)) continue;
        seen.add(node);
        for (let hookState = node.memoizedState; hookState; hookState = hookState.next) {
          const held = hookState?.memoizedState;
          for (const value of [held, held?.current]) {
            if (value && typeof value === 'object' && typeof value.loginGoogle === 'function') {
              value.clients.google = fake;
              patched += 1;
            }
          }
          if (!hookState || typeof hookState !== 'object' || !('next' in hookState)) break;
        }
        if (node.sibling) stack.push(node.sibling);
        if (node.child) stack.push(node.child);
      }
    };
    for (const root of globalThis.__e2eRoots?.() ?? []) visit(root.current);
    return patched;
  });
}

/** Keeps the rendered roots reachable for `fakeGoogleAccount`. */
function exposeRoots(context) {
  return context.addInitScript(() => {
    const hook = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__;
    if (!hook) return;
    const roots = new Set();
    const commit = hook.onCommitFiberRoot;
    hook.onCommitFiberRoot = (id, root, ...rest) => {
      roots.add(root);
      return commit?.call(hook, id, root, ...rest);
    };
    globalThis.__e2eRoots = () => [...roots];
  });
}

async function signOutFromProfile(page) {
  await page.getByTestId(PROFILE_TAB).click();
  await visible(page.getByTestId('logout-button'));
  await page.getByTestId('logout-button').click();
  await page.getByTestId('logout-confirm').click();
  await visible(page.getByTestId('login-field'), 20000);
}

export const sessionJourneys = [
  {
    name: 'sessions: the backend ends a session, and the next account finds nothing of the first',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.clearFaults();
      const app = await openApp(env, {
        prepare: async (context) => {
          await prepareRenter(context, RINA.id);
          await seedNotification(context);
        },
      });
      try {
        const { page } = app;
        await signIn(page, env.standin.otp, RINA.phoneLocal);
        await visible(page.getByTestId('home-page'), 20000);
        await until(async () => (await preference(page, 'NAME_USER')) === RINA.name, 'her name');
        assert.equal(await preference(page, 'USER_ID'), RINA.id);
        // The texts draw in the bundled typeface, loaded by then.
        const faces = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => f.family.replace(/"/g, ''));
        });
        for (const family of ['Titillium', 'Titillium-Bold'])
          assert.ok(faces.includes(family), `${family} is not loaded (${faces.join(', ')})`);
        await keepScreenshot(page, 'session-home-first-account');

        // The backend refuses the session's tokens, and again after a fresh refresh: it is over.
        env.standin.control.fault({
          path: 'mobile/user/get',
          status: 401,
          body: REFUSED,
          times: 2,
        });
        await page.getByTestId(PROFILE_TAB).click();
        await visible(page.getByTestId('login-field'), 20000);
        allowStatus(app, 401);
        for (const key of ['USER_ID', 'PHONE_NUMBER', 'NAME_USER', 'phoneNumber', 'ALREADY_LINK'])
          assert.equal(await preference(page, key), null, `${key} outlived the session`);
        await until(async () => {
          const list = await preference(page, 'NOTIFICATION');
          return list === null || !list.includes(STORED_NOTE);
        }, 'the notification list to be cleared');

        // Another account signs in on the same device.
        env.standin.control.clearRequests();
        await signIn(page, env.standin.otp, BUDI.phoneLocal);
        await visible(page.getByTestId('home-page'), 20000);
        await until(async () => (await preference(page, 'USER_ID')) === BUDI.id, 'his id');
        await page.getByTestId(PROFILE_TAB).click();
        await visible(page.getByTestId('profile-name').getByText(BUDI.name));
        const drawnIn = await page
          .getByTestId('profile-name')
          .evaluate((node) => getComputedStyle(node).fontFamily);
        assert.match(drawnIn, /Titillium/);
        assert.equal(await page.getByText(RINA.name).count(), 0);
        assert.equal(await preference(page, 'PHONE_NUMBER'), `+62${BUDI.phoneLocal}`);
        const notes = await preference(page, 'NOTIFICATION');
        assert.ok(notes === null || !notes.includes(STORED_NOTE), 'her notifications stayed');
        await keepScreenshot(page, 'session-profile-second-account');
        const isHistory = (r) =>
          r.path === '/graphql' && /historyCoupon/i.test(r.body?.query ?? '');
        await page.evaluate(() => globalThis.__e2eOpenPage('RedeemCodePage'));
        await page.getByRole('button', { name: 'Riwayat kupon' }).last().click();
        await until(
          () => env.standin.control.requests().some(isHistory),
          'the coupon history request',
        );
        for (const r of env.standin.control.requests().filter(isHistory))
          assert.equal(r.body.variables.userId, BUDI.id);
        const sent = JSON.stringify(env.standin.control.requests());
        assert.ok(!sent.includes(RINA.id), 'a request of the second account carried her id');
        assert.ok(!sent.includes(RINA.phoneLocal), 'a request carried her phone number');
        app.assertClean();
      } finally {
        env.standin.control.clearFaults();
        await app.close();
      }
    },
  },
  {
    name: 'sessions: an account is linked to a Google login and another one unlinks its own',
    async run(env) {
      env.standin.control.reset();
      const app = await openApp(env, {
        prepare: async (context) => {
          await prepareRenter(context, BUDI.id);
          await exposeRoots(context);
        },
      });
      try {
        const { page } = app;
        await signIn(page, env.standin.otp, BUDI.phoneLocal);
        await visible(page.getByTestId('home-page'), 20000);
        await page.getByTestId(PROFILE_TAB).click();
        await visible(page.getByTestId('link-google'));
        await until(async () => (await fakeGoogleAccount(page)) > 0, 'the link state holder');
        await page.getByTestId('link-google').click();
        await visible(page.getByText('Akun berhasil dihubungkan. Terima kasih!'));
        await until(async () => (await preference(page, 'ALREADY_LINK')) === 'true', 'the flag');
        const links = env.standin.control
          .requests()
          .filter((r) => r.path === '/api/mobile/user/link-user');
        assert.equal(links.length, 1);
        assert.equal(links[0].body.socialProviderName, 'google');
        await keepScreenshot(page, 'session-profile-linked');

        // Rina's account is linked already (it has an e-mail address): she unlinks it.
        await signOutFromProfile(page);
        await signIn(page, env.standin.otp, RINA.phoneLocal);
        await visible(page.getByTestId('home-page'), 20000);
        await page.getByTestId(PROFILE_TAB).click();
        await page.getByTestId('unlink-account').click();
        await page.getByTestId('unlink-confirm').click();
        await visible(page.getByText('Akun media sosial berhasil dikeluarkan!'));
        await until(async () => (await preference(page, 'ALREADY_LINK')) === null, 'no flag');
        assert.equal(
          env.standin.control.requests().filter((r) => r.path === '/api/mobile/user/unlink-user')
            .length,
          1,
        );
        app.assertClean();
      } finally {
        await app.close();
      }
    },
  },
];
