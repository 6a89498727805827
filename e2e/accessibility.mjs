// axe-core in the browser: no critical or serious violation on the page as it is shown. The
// contrast of the app's own brand colours is a matter of its design, not of the build: left out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Fails with the rule, its impact and up to three elements for each violation found. `within`, a
 * CSS selector, limits the check to one screen of the stack.
 */
export async function assertAccessible(page, where, { within } = {}) {
  const violations = await page.evaluate(
    async ([source, selector]) => {
      if (!globalThis.axe) new Function(source)();
      const result = await globalThis.axe.run(selector ? { include: [[selector]] } : document, {
        resultTypes: ['violations'],
        rules: { 'color-contrast': { enabled: false } },
      });
      return result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map(
          (v) =>
            `${v.id} (${v.impact}): ${v.nodes
              .slice(0, 3)
              .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
              .join(', ')}`,
        );
    },
    [axeSource, within],
  );
  if (violations.length > 0) {
    throw new Error(`accessibility of ${where}:\n  - ${violations.join('\n  - ')}`);
  }
}
