/*
 * Calls page of createPageRoutes directly, so no server has to run and each check is a plain
 * search in the returned HTML. The table covers the three documents, with the FAQ reached by both
 * of its paths.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPageRoutes } from './pages.mjs';

describe("the operator's web pages", () => {
  const routes = createPageRoutes();

  // The first path ends in a slash and the others do not, so both spellings are covered.
  for (const [path, id, en] of [
    ['/web/faq-voltiq/', 'Bagaimana cara menyewa powerbank?', 'How do I rent a power bank?'],
    ['/web/help/faq', 'Bagaimana cara mengisi saldo?', 'How do I top up my balance?'],
    ['/web/help/service-agreement', 'Penggunaan layanan', 'Use of the service'],
    ['/web/help/top-up-agreement', 'Pembayaran yang gagal', 'A failed or cancelled payment'],
  ]) {
    it(`${path} carries sample content in Indonesian and English`, () => {
      const html = routes.page(path);
      assert.ok(html.includes(id), 'no Indonesian content');
      assert.ok(html.includes(en), 'no English content');
      assert.ok(!html.includes('Halaman lokal'), 'the placeholder text is back');
    });
  }

  it('an unknown page says so in both languages, with the path kept out of the markup', () => {
    const html = routes.page('/web/<script>x</script>');
    assert.ok(
      html.includes('tidak ada di server lokal') && html.includes('not on the local server'),
    );
    // This holds only while the page template has no script tag of its own.
    assert.ok(!html.includes('<script>'));
  });
});
