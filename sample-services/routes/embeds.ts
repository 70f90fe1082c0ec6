import type { RouteModule } from '../context';

/**
 * Stands in for the social networks' embed scripts: it runs inside a post's sandboxed frame and
 * turns each quotation into a card, the way the real scripts turn theirs into a rendered post.
 */
export const STAND_IN_EMBED_SCRIPT = `(function () {
  var NAMES = { twitter: 'X (Twitter)', instagram: 'Instagram', facebook: 'Facebook' };
  function networkOf(el) {
    var html = el.outerHTML;
    if (html.indexOf('instagram') >= 0) return 'instagram';
    if (html.indexOf('twitter') >= 0) return 'twitter';
    return 'facebook';
  }
  function build(quote) {
    var network = networkOf(quote);
    var card = document.createElement('div');
    card.className = 'embed-card';
    card.setAttribute('data-network', network);
    card.style.cssText =
      'margin:8px;padding:12px 14px;border:1px solid rgba(128,128,128,0.45);border-radius:12px;' +
      'font-size:15px;line-height:1.5;color:inherit;';
    var head = document.createElement('div');
    head.className = 'embed-card-network';
    head.textContent = NAMES[network];
    head.style.cssText = 'font-weight:700;margin-bottom:6px;';
    card.appendChild(head);
    var body = document.createElement('div');
    body.className = 'embed-card-body';
    while (quote.firstChild) body.appendChild(quote.firstChild);
    card.appendChild(body);
    var media = document.createElement('div');
    media.className = 'embed-card-media';
    media.style.cssText = 'margin-top:8px;height:180px;border-radius:8px;background:rgba(128,128,128,0.25);';
    card.appendChild(media);
    quote.parentNode.replaceChild(card, quote);
  }
  var quotes = document.querySelectorAll('blockquote');
  for (var i = 0; i < quotes.length; i++) build(quotes[i]);
})();
`;

export const embedsRoutes: RouteModule = (app, ctx) => {
  // Requests that a page makes only when injected markup runs; browser tests read them back.
  const beacons: string[] = [];
  ctx.onReset(() => {
    beacons.length = 0;
  });

  app.get('/embeds/widgets.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(STAND_IN_EMBED_SCRIPT),
  );

  app.get<{ Params: { id: string } }>('/embeds/beacon/:id', async (request, reply) => {
    beacons.push(request.params.id);
    return reply.code(204).send();
  });

  app.get('/embeds/beacons', async () => ({ beacons }));
};
