// Time from the one-time code confirmation to the balance on the home tab, in headless Chromium
// against the stand-in (which answers at once): the tap on the confirm button, measured in the
// page, to the frame after the balance amount ("Rp ...") is in the document.
const PHONE_LOCAL = '81234567890';

function probe() {
  const marks = (globalThis.__home = {});
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-testid="otp-confirm"]') && marks.confirm === undefined) {
        marks.confirm = performance.now();
      }
    },
    true,
  );
  const poll = () => {
    const amount = document.querySelector('[data-testid="balance-amount"]');
    if (marks.confirm !== undefined && amount?.textContent?.startsWith('Rp ')) {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (marks.balancePainted = performance.now())),
      );
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function once(browser, url, otp) {
  const context = await browser.newContext({
    locale: 'id-ID',
    viewport: { width: 412, height: 892 },
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    const field = page.getByTestId('login-field');
    await field.waitFor({ state: 'visible', timeout: 20000 });
    await field.click();
    await field.pressSequentially(PHONE_LOCAL);
    await page.getByTestId('login-send').click();
    const pin = page.getByTestId('pin-input');
    await pin.waitFor({ state: 'visible', timeout: 20000 });
    await pin.click();
    await pin.pressSequentially(otp);
    await page.getByTestId('otp-confirm').click();
    await page.waitForFunction(() => globalThis.__home?.balancePainted !== undefined, null, {
      timeout: 20000,
    });
    const marks = await page.evaluate(() => globalThis.__home);
    return marks.balancePainted - marks.confirm;
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** The median over `runs` sign-ins, in ms, or null when none reached the balance. */
export async function measureCodeToBalance(browser, url, standin, runs) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    standin.control.reset();
    times.push(await once(browser, url, standin.otp));
  }
  const v = times.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
