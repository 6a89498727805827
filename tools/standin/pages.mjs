// Plain pages the app may open in a web view or browser during local runs: the operator's web
// pages (FAQ, agreements) and the payment gateway pages that the stand-in hands out.
const page = (title, body) =>
  `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>${body}</body></html>`;

const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function createPageRoutes() {
  return {
    page(path) {
      if (
        path.startsWith('/web/pay/') ||
        path.startsWith('/web/3ds/') ||
        path.startsWith('/web/qr/')
      ) {
        const ref = escape(path.split('/').pop());
        return page(
          'Simulasi Pembayaran',
          `<p>Pembayaran lokal untuk referensi <code>${ref}</code>.</p>`,
        );
      }
      if (path.startsWith('/web/'))
        return page('Voltiq', `<p>Halaman lokal ${escape(path.slice(5))}.</p>`);
      if (path.startsWith('/app/')) return page('Voltiq', '<p>Buka tautan ini di aplikasi.</p>');
      return null;
    },
  };
}
