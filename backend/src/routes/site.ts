/*
 * Pages are served by GET, each with a redirect from its address without the final slash. The
 * feedback form posts back to its own address, where one handler takes from the rate limiter,
 * parses the body, checks the fields and stores them, in that order. A refusal at any of these
 * steps brings the form back with the reason above it.
 */
import type { FastifyInstance } from 'fastify';
import { type ServerContext } from '../context';
import { Refusal } from '../envelope';
import { readForm, UnreadRest } from '../form';
import { dropUnreadRest } from '../unreadRest';
import { TooManyRequests } from '../limits';
import { sitePageHeaders } from '../pagePolicy';
import { insertFeedback } from '../repositories/feedback';
import {
  errorParagraph,
  FEEDBACK_FORM,
  FEEDBACK_PATH,
  FEEDBACK_THANKS,
  PAGE_STYLE,
  renderPage,
  SITE_PAGES,
} from './sitePages';

/** The service's website pages that the app opens in the browser. */
export function registerSiteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pages = [...SITE_PAGES, { path: FEEDBACK_PATH, title: 'Feedback', body: FEEDBACK_FORM }];
  const headers = sitePageHeaders(PAGE_STYLE);
  for (const page of pages) {
    app.get(page.path, (_request, reply) =>
      reply
        .headers(headers)
        .type('text/html; charset=utf-8')
        .send(renderPage(page.title, page.body)),
    );
    // '/terms-of-service/' loses its last character, so '/terms-of-service' redirects to it. A
    // path without a closing slash would lose a letter here.
    app.get(page.path.slice(0, -1), (_request, reply) => reply.redirect(page.path, 301));
  }

  app.post(FEEDBACK_PATH, async (request, reply) => {
    reply.headers(headers).type('text/html; charset=utf-8');
    try {
      // Taken before the body is read, so a sender over the limit costs no parsing.
      await ctx.limiters.feedback.take(request.ip, ctx.now());
      const form = await readForm(request, ctx.stagingDir, []);
      await form.discard();
      const name = form.text('name', 'your name', 100);
      const contact = form.text('contact', 'a mobile number or e-mail', 100);
      const message = form.text('message', 'your feedback', 2000);
      await insertFeedback(ctx.db, { name, contact, message, now: ctx.now() });
      return renderPage('Feedback', FEEDBACK_THANKS);
    } catch (error) {
      // Anything but a refusal is rethrown to Fastify's error handling, so its message never
      // reaches the page.
      if (!(error instanceof Refusal)) throw error;
      if (error instanceof UnreadRest) dropUnreadRest(request, reply);
      return reply
        .code(error instanceof TooManyRequests ? 429 : 400)
        .send(renderPage('Feedback', `${errorParagraph(error.message)}${FEEDBACK_FORM}`));
    }
  });
}
