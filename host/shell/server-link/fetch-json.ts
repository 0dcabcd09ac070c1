/** Calls one of the host's JSON endpoints; rejects on a status other than 2xx with the server's error text. */
export async function fetchJson<T = unknown>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(path, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const decoded: unknown = await response.json().catch(() => undefined);
  if (!response.ok) {
    const error = (decoded as { error?: unknown } | undefined)?.error;
    throw new Error(`${method} ${path}: ${response.status} ${typeof error === 'string' ? error : ''}`.trim());
  }
  return decoded as T;
}
