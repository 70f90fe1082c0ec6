import type { FastifyReply, FastifyRequest } from 'fastify';

/** How a route misbehaves for tests. */
export type FaultKind = 'status' | 'delay' | 'text' | 'malformed' | 'wrong-shape' | 'hang' | 'empty';

export interface FaultSpec {
  /** A path ("/feeds/x.json") matched exactly, or a prefix ending in "*" ("/cityfeed/*"). */
  path: string;
  method?: string;
  kind: FaultKind;
  /** For "status" (default 500). */
  status?: number;
  /** For "delay": wait this long, then answer normally. */
  delayMs?: number;
  /** For "text" and "wrong-shape": the body to send instead of the default. */
  body?: unknown;
  /** Apply to this many requests, then stop (default: until cleared). */
  times?: number;
}

interface ActiveFault extends FaultSpec {
  used: number;
}

export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'delay',
  'text',
  'malformed',
  'wrong-shape',
  'hang',
  'empty',
];

export function isFaultSpec(value: unknown): value is FaultSpec {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.path === 'string' && typeof v.kind === 'string' && FAULT_KINDS.includes(v.kind as FaultKind)
  );
}

export class FaultStore {
  private faults: ActiveFault[] = [];
  /** Replies held open by "hang" faults; released when the server closes. */
  private readonly hung = new Set<FastifyReply>();

  add(spec: FaultSpec): void {
    this.faults.push({ ...spec, used: 0 });
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ used: _used, ...spec }) => spec);
  }

  match(method: string, path: string): ActiveFault | null {
    for (const f of this.faults) {
      if (f.method && f.method.toUpperCase() !== method.toUpperCase()) continue;
      const hit = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
      if (!hit) continue;
      if (f.times !== undefined && f.used >= f.times) continue;
      return f;
    }
    return null;
  }

  /**
   * Applies the fault for this request, if any. Returns true when the reply was taken over
   * (the route handler must not run).
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (request.method === 'OPTIONS') return false;
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__admin')) return false;
    const fault = this.match(request.method, path);
    if (!fault) return false;
    fault.used++;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
        return false;
      case 'status':
        await reply
          .code(fault.status ?? 500)
          .type('application/json')
          .send({ message: 'Sample fault', status: fault.status ?? 500 });
        return true;
      case 'text':
        await reply
          .code(200)
          .type('text/plain; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : 'Service temporarily unavailable');
        return true;
      case 'malformed':
        await reply.code(200).type('application/json').send('{"data": [{"broken": ');
        return true;
      case 'wrong-shape':
        await reply
          .code(200)
          .type('application/json')
          .send(JSON.stringify(fault.body ?? { unexpected: [1, 2, 3], items: 'none' }));
        return true;
      case 'empty':
        await reply.code(200).type('application/json').send('');
        return true;
      case 'hang':
        this.hung.add(reply);
        reply.raw.on('close', () => this.hung.delete(reply));
        reply.hijack();
        return true;
    }
  }

  releaseHung(): void {
    for (const reply of this.hung) reply.raw.destroy();
    this.hung.clear();
  }
}
