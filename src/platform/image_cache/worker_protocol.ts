/**
 * Carries one index call to the worker; its reply repeats the `id`.
 */
export interface IndexRequest {
  id: number;
  method: string;
  args: unknown[];
}

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
