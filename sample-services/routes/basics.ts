/*
 * Answers a fixed plain-text IP address and a country lookup, and names four scenarios that bend
 * the lookup. Three scenarios only carry flags, which the lookup reads from ctx.flags on each
 * request; the 500 is declared as a fault on the path, so the handler has no branch for it.
 */
import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';

/** The public IP echo and the country lookup of the account host. */
export const basicsRoutes: RouteModule = (app, ctx) => {
  ctx.scenarios.set('country-foreign', {
    description: 'ip-to-location answers the United States',
    flags: { country: 'US' },
  });
  ctx.scenarios.set('country-unsuccessful', {
    description: 'ip-to-location answers success false',
    flags: { countrySuccess: false },
  });
  ctx.scenarios.set('country-as-text', {
    description: 'ip-to-location answers India with a text content type',
    flags: { countryAsText: true },
  });
  ctx.scenarios.set('country-fails', {
    description: 'ip-to-location fails with a 500',
    faults: [{ path: '/account/ip-to-location', kind: 'status', status: 500 }],
  });

  app.get('/ipecho/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('203.0.113.7'));

  app.post('/account/ip-to-location', async (request, reply) => {
    // A call without a body is read as an empty object, so the reply carries a null ip instead of
    // throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Only an explicit false refuses; an unset flag means success. This check wins over the
    // country and text flags.
    if (ctx.flags.countrySuccess === false) {
      return { success: false, message: 'Location not found', data: null };
    }
    const country = typeof ctx.flags.country === 'string' ? ctx.flags.country : 'IN';
    const answer = {
      success: true,
      message: 'Location found',
      data: {
        ip: typeof body.client_ip === 'string' ? body.client_ip : null,
        countryData: { country_code: country },
      },
    };
    return ctx.flags.countryAsText === true ? sendJsonAsText(reply, answer) : answer;
  });
};
