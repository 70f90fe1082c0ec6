/*
 * Builds a Fastify server that answers sample service routes and offers admin endpoints to inject
 * faults, apply scenarios and reset. Each buildServer call creates one fault store, one flags
 * object and one scenario map, shared with the route modules through a context. A request passes
 * the fault hook first, which may answer in place of the route. Scenarios named in the options are
 * applied last, because the map is empty until the route modules have registered theirs.
 */
import cors from '@fastify/cors';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import type { RouteModule, Scenario, ServiceContext } from './context';
import { FaultStore, isFaultSpec } from './faults';

/**
 * Every service host of the app, each under its own path prefix: each module of routes/ exports
 * its `…Routes` functions, registered in file-name order.
 */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    // The module's exports are known only at run time, so it is read as a plain record and
    // filtered by export name and type; other exports are ignored.
    const mod = (await import(new URL(`./routes/${file}`, import.meta.url).href)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      if (name.endsWith('Routes') && typeof value === 'function') modules.push(value as RouteModule);
    }
  }
  return modules;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function isAllowedOrigin(origin: string): boolean {
  return origin === 'https://localhost' || LOOPBACK_ORIGIN.test(origin);
}

export interface ServerOptions {
  scenario?: string;
  logger?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Bodies may be up to 8 MiB (8,388,608 bytes); Fastify rejects larger ones.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  const faults = new FaultStore();
  const resets: Array<() => void> = [];
  const ctx: ServiceContext = {
    faults,
    flags: {},
    scenarios: new Map<string, Scenario>(),
    onReset: (fn) => resets.push(fn),
    origin: (request) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`,
  };

  await app.register(cors, {
    // Requests without an Origin header pass. A refused origin is answered with false rather than
    // an error, so the request still runs but its reply lacks the CORS headers.
    origin: (origin, cb) => cb(null, !origin || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'If-None-Match'],
    // The picture cache revalidates with the ETag, so it must be able to read it.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });

  // Text bodies are accepted where clients post JSON with a text content type.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      // An empty body becomes an empty object, so handlers can read fields from it.
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      // Text that is not JSON reaches the handler as the string itself instead of failing the
      // request.
      done(null, body);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    // Returning the reply tells Fastify that it has been answered, so the route handler does not
    // run.
    if (await faults.apply(request, reply)) return reply;
  });
  app.addHook('onClose', async () => faults.releaseHung());

  // An unknown name changes nothing and returns false. Scenarios add up: faults are appended, and
  // a later scenario overwrites flags of the same name.
  const applyScenario = (name: string): boolean => {
    const scenario = ctx.scenarios.get(name);
    if (!scenario) return false;
    for (const f of scenario.faults ?? []) faults.add(f);
    Object.assign(ctx.flags, scenario.flags ?? {});
    return true;
  };
  const resetAll = () => {
    faults.clear();
    faults.releaseHung();
    // Keys are deleted in place because the route modules share this very object; a new one would
    // leave references taken earlier out of date.
    for (const k of Object.keys(ctx.flags)) delete ctx.flags[k];
    for (const fn of resets) fn();
  };

  app.get('/__admin/state', async () => ({
    faults: faults.list(),
    flags: ctx.flags,
    scenarios: Object.fromEntries([...ctx.scenarios].map(([k, v]) => [k, v.description])),
  }));
  app.post('/__admin/faults', async (request, reply) => {
    const body = request.body;
    const specs = Array.isArray(body) ? body : [body];
    // The whole list is checked before the first add, so one bad entry leaves the store as it was.
    if (!specs.every(isFaultSpec))
      return reply.code(400).send({ message: 'Expected {path, kind, ...} or a list of them' });
    for (const s of specs) faults.add(s);
    return { faults: faults.list() };
  });
  app.delete('/__admin/faults', async () => {
    faults.clear();
    faults.releaseHung();
    return { faults: [] };
  });
  app.post('/__admin/scenario', async (request, reply) => {
    const name = (request.body as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !applyScenario(name))
      return reply.code(404).send({ message: `No scenario ${String(name)}` });
    return { scenario: name, flags: ctx.flags, faults: faults.list() };
  });
  app.post('/__admin/reset', async () => {
    resetAll();
    return { reset: true };
  });

  for (const register of await loadRouteModules()) register(app, ctx);

  if (options.scenario) {
    // Names are separated by commas and empty parts are dropped: "a,,b" applies a, then b. An
    // unknown name makes the start fail.
    for (const name of options.scenario.split(',').filter(Boolean)) {
      if (!applyScenario(name)) throw new Error(`Unknown scenario: ${name}`);
    }
  }
  return app;
}
