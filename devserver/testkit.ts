// What tests of the development server share: a form POST to a handler, as
// the client sends it.
import type { FastifyInstance } from 'fastify';

export type FormFields = ReadonlyArray<readonly [string, string | number]>;

/** POSTs the fields, url-encoded in their order, to a handler under /2016Service/. */
export async function postForm<T>(app: FastifyInstance, handler: string, fields: FormFields): Promise<{ status: number; body: T }> {
  const res = await app.inject({
    method: 'POST',
    url: `/2016Service/${handler}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields.map(([k, v]): [string, string] => [k, String(v)])).toString(),
  });
  return { status: res.statusCode, body: res.json<T>() };
}
