// What the rental journeys and the rental benchmark share: a camera video of a station's QR
// code for Chromium's fake camera, a browser that plays it, sign-in through the real pages, and
// a handle on the app's navigation service for screens the build does not link to yet.
import { Buffer } from 'node:buffer';
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { toQR } from 'toqr';
import { CHROMIUM_ARGS, findChromium } from '../tools/web_build.mjs';

export const RENTER = { phoneLocal: '81234567890', userId: 'usr_7f3c2a91' };

/**
 * A Y4M video (320x240, 10 frames a second, 4:2:0) showing `text` as a QR code: dark modules
 * on white with a quiet zone. Chromium loops the file as the camera.
 */
export async function qrVideo(text, { width = 320, height = 240, frames = 20 } = {}) {
  const modules = toQR(text);
  const n = Math.round(Math.sqrt(modules.length));
  const scale = Math.floor(Math.min(width, height) / (n + 8));
  const size = n * scale;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (!modules[row * n + col]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        y.fill(
          16,
          (top + row * scale + dy) * width + left + col * scale,
          (top + row * scale + dy) * width + left + (col + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = await mkdtemp(path.join(os.tmpdir(), 'voltiq-qr-'));
  const file = path.join(dir, 'station.y4m');
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/**
 * A headless Chromium whose camera plays `videoFile` (Chromium's own test pattern without
 * one), with the permission prompt answered.
 */
export function cameraBrowser(videoFile = null) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
    ],
  });
}

/**
 * Before the app loads: stores the renter's user id as the home page's balance load does, and
 * keeps a list of the rendered roots (the devtools hook React looks for) so a journey can reach
 * the app's navigation service, and stamps every realtime message with its arrival time.
 */
export async function prepareRenter(context, userId = RENTER.userId) {
  await context.addInitScript(
    ([id]) => {
      localStorage.setItem('voltiq.pref.USER_ID', JSON.stringify({ t: 's', v: id }));
      const roots = new Set();
      globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        isDisabled: false,
        supportsFiber: true,
        renderers: new Map(),
        inject(renderer) {
          const next = this.renderers.size + 1;
          this.renderers.set(next, renderer);
          return next;
        },
        onCommitFiberRoot(_id, root) {
          roots.add(root);
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      };
      const findProps = (test) => {
        for (const root of roots) {
          const stack = [root.current];
          while (stack.length) {
            const fiber = stack.pop();
            if (!fiber) continue;
            const props = fiber.memoizedProps;
            if (props && typeof props === 'object' && test(props)) return props;
            if (fiber.sibling) stack.push(fiber.sibling);
            if (fiber.child) stack.push(fiber.child);
          }
        }
        return null;
      };
      globalThis.__e2eOpenPage = (name, params) => {
        const host = findProps((p) => p.service && typeof p.service.to === 'function' && p.pages);
        if (!host) throw new Error('no stack host rendered');
        host.service.to(name, params);
      };
      globalThis.__e2eScan = (text) => {
        const scanner = findProps((p) => typeof p.onScan === 'function' && p.active !== false);
        if (!scanner) throw new Error('no QR scanner rendered');
        scanner.onScan(text);
      };
      globalThis.__e2eRealtime = [];
      const NativeSocket = globalThis.WebSocket;
      globalThis.WebSocket = class extends NativeSocket {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (m) => {
            if (typeof m.data === 'string' && m.data.includes('currentState'))
              globalThis.__e2eRealtime.push({ at: performance.now(), data: m.data });
          });
        }
      };
    },
    [userId],
  );
}

/** Signs the renter in through the sign-in and code pages; resolves on the main page. */
export async function signIn(page, otp, phoneLocal = RENTER.phoneLocal) {
  const field = page.getByTestId('login-field');
  await field.waitFor({ state: 'visible', timeout: 20000 });
  await field.click();
  await field.pressSequentially(phoneLocal);
  await page.getByTestId('login-send').click();
  const pin = page.getByTestId('pin-input');
  await pin.waitFor({ state: 'visible', timeout: 15000 });
  await pin.click();
  await pin.pressSequentially(otp);
  await page.getByTestId('otp-confirm').click();
  await page
    .locator('[data-testid="main-page"], [data-testid="placeholder-MainPage"]')
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Opens the scanner the way the home page's scan entry does (by name, through the app's
 * navigation service: the home page is another screen's work).
 */
export async function openScanner(page) {
  await page.evaluate(() => globalThis.__e2eOpenPage('ScanPage'));
  // Attached, not visible: a camera that reads the code at once already covers it with the rent page.
  await page.getByTestId('scan-page').last().waitFor({ state: 'attached', timeout: 10000 });
}
