import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from '../errors';
import { MESSAGES } from '../messages';

// The small pages that mailed links open in a browser: confirming an official address and setting
// a new password. Plain HTML forms without scripts; every text put in is escaped.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

export interface PageField {
  name: string;
  label: string;
  type: 'password' | 'hidden';
  value?: string;
}

export interface Page {
  title: string;
  /** Paragraphs of plain text. */
  lines: readonly string[];
  /**
   * A form posted back to the page's own route: `action` is relative (the page's last path
   * segment), so it holds behind a proxy that serves the API under a path prefix.
   */
  form?: { action: string; fields: readonly PageField[]; button: string };
  /** Shown in the error colour. */
  error?: string;
}

function field(item: PageField): string {
  const value = item.value === undefined ? '' : ` value="${escapeHtml(item.value)}"`;
  if (item.type === 'hidden') return `<input type="hidden" name="${escapeHtml(item.name)}"${value}>`;
  const id = `f-${escapeHtml(item.name)}`;
  return (
    `<label for="${id}">${escapeHtml(item.label)}</label>` +
    `<input id="${id}" type="password" name="${escapeHtml(item.name)}" autocomplete="new-password" minlength="8" maxlength="1024" required>`
  );
}

export function renderPage(page: Page): string {
  const form =
    page.form === undefined
      ? ''
      : `<form method="post" action="${escapeHtml(page.form.action)}">${page.form.fields.map(field).join('')}` +
        `<button type="submit">${escapeHtml(page.form.button)}</button></form>`;
  return `<!doctype html>
<html lang="ms">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(page.title)} - ORVANA</title>
<style>
body{font-family:system-ui,sans-serif;background:#fcd433;margin:0;padding:24px;color:#1b1b1b}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.15)}
h1{color:#1f6b14;font-size:1.4rem;margin-top:0}
label{display:block;margin-top:16px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:10px;margin-top:6px;border:1px solid #666;border-radius:6px;font-size:1rem}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:6px;background:#1f6b14;color:#fff;font-size:1rem;cursor:pointer}
.error{color:#a00000;font-weight:600}
</style>
</head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(page.error)}</p>`}
${page.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}
${form}
</main>
</body>
</html>
`;
}

/** Sends a page with headers that keep it from being framed, cached or leaking its address. */
export function sendPage(reply: FastifyReply, statusCode: number, page: Page): FastifyReply {
  return reply
    .code(statusCode)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', 'no-store')
    .send(renderPage(page));
}

/**
 * Lets the pages at `paths` (below the plugin's prefix) take their own HTML form posts
 * (`application/x-www-form-urlencoded`, small ones only); every other route of the plugin refuses a
 * form body as an unsupported type, since the API takes JSON. A form post another site makes a
 * browser send is refused as well (`Sec-Fetch-Site`): the link's token in the form is what guards
 * these pages, this is a second lock. The Origin header cannot serve for it: the pages send no
 * referrer, so browsers post them with `Origin: null`.
 */
export function acceptFormPosts(app: FastifyInstance, paths: readonly string[]): void {
  const pages = new Set(paths.map((path) => `${app.prefix}${path}`));
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8192 },
    (request, body, done) => {
      if (request.method !== 'POST' || !pages.has(request.routeOptions.url ?? '')) {
        done(new ApiError(415, MESSAGES.unsupportedMediaType), undefined);
        return;
      }
      const site = request.headers['sec-fetch-site'];
      if (site !== undefined && site !== 'same-origin' && site !== 'none') {
        done(new ApiError(403, MESSAGES.formFromElsewhere), undefined);
        return;
      }
      const values: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))) {
        if (!(key in values)) values[key] = value;
      }
      done(null, values);
    },
  );
}
