import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from '../messages';
import { errorBody } from '../wire';
import { demoContent, type DemoContent } from './content';

/**
 * The demo's stand-ins for the state's outside services: the three portals the app frames and the
 * four channels of its side menu. Each is one plain page naming the real service and saying that it
 * is the demo's stand-in, so that every tile and menu entry of a demo build leads somewhere. They are
 * served only with the demo content (`SEED_DEMO=1`), under `DEMO_PAGES_PREFIX`.
 */
export const DEMO_PAGES_PREFIX = '/demo/';

export type DemoPage = DemoContent<'pages'>[string];

/** Every stand-in page by its path under `DEMO_PAGES_PREFIX` (one folder each, ending in `/`): `content/pages.json`. */
export function demoPages(): Readonly<Record<string, DemoPage>> {
  return demoContent('pages');
}

/** The rating portal opens a form by its number (`?&id=17`); only digits are shown back. */
const FORM_NUMBER = /^\d{1,9}$/;

/** The pages' own policy: no scripts, no requests, no forms; framed only by this server's pages. */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The stand-in page for one service; `formNumber` is the rating form asked for, when it is a number. */
export function demoPageHtml(page: DemoPage, formNumber?: string): string {
  const form = formNumber !== undefined && FORM_NUMBER.test(formNumber) ? `<p>Borang penilaian yang diminta: no. ${formNumber}.</p>` : '';
  const title = `${page.name}: halaman ganti demo`;
  return `<!doctype html>
<html lang="ms">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #1f2d27; background: #ffffff; line-height: 1.5; }
main { max-width: 36rem; margin: 0 auto; padding: 1.5rem 1.25rem; }
h1 { font-size: 1.4rem; margin: 0 0 0.75rem; }
.note { border-left: 4px solid #0b6e4f; padding: 0.5rem 0.75rem; background: #eef6f2; }
code { font-size: 0.9em; }
</style>
</head>
<body>
<main aria-label="${escapeHtml(title)}">
<h1>${escapeHtml(page.name)}</h1>
<p>Di sini terletak ${escapeHtml(page.service)}. ${escapeHtml(page.realService)}</p>
${form}<p class="note">Ini halaman ganti dalam demo Orvana: perkhidmatan sebenar tidak disambungkan, dan tiada apa-apa yang dihantar atau disimpan di sini.</p>
<p>Binaan sebenar aplikasi membuka alamat perkhidmatan yang ditetapkan dalam <code>${escapeHtml(page.setting)}</code>.</p>
</main>
</body>
</html>
`;
}

/** Serves the stand-in pages (GET and HEAD); any other address under the prefix is answered 404. */
export function registerDemoPages(app: FastifyInstance): void {
  const pages = demoPages();
  const answer = async (request: FastifyRequest<{ Params: { '*': string }; Querystring: Record<string, unknown> }>, reply: FastifyReply) => {
    const page = Object.hasOwn(pages, request.params['*']) ? pages[request.params['*']] : undefined;
    // Not the web app's page either: a frame asking for a service that is not here shows no app inside the app.
    if (page === undefined) return reply.code(404).send(errorBody(MESSAGES.routeNotFound));
    const id = request.query.id;
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', PAGE_POLICY)
      .send(demoPageHtml(page, typeof id === 'string' ? id : undefined));
  };
  app.get(`${DEMO_PAGES_PREFIX}*`, answer);
}
