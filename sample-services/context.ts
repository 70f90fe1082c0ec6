import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultSpec, FaultStore } from './faults';

/** A named scenario: faults to add and switches that routes read. */
export interface Scenario {
  description: string;
  faults?: FaultSpec[];
  flags?: Record<string, unknown>;
}

export interface ServiceContext {
  faults: FaultStore;
  /** Switches set by the active scenario (e.g. the country "ip-to-location" answers). */
  flags: Record<string, unknown>;
  scenarios: Map<string, Scenario>;
  /** Registers state to forget on POST /__admin/reset. */
  onReset(fn: () => void): void;
  /** This server's own origin as the caller reached it, for absolute URLs in replies. */
  origin(request: FastifyRequest): string;
}

export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void;

/** Sends a JSON document with a text content type, as some of the real services do. */
export function sendJsonAsText(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(value));
}

export function bearer(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
  const token = h.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}
