/** Whether this browser acts for the meeting: it holds the operator cookie ("operator"), or not yet ("locked"). */
export type OperatorStanding = 'operator' | 'locked' | 'unknown';

/** Asks the host whether this browser holds the operator cookie; "unknown" while the host does not answer. */
export async function checkOperator(): Promise<OperatorStanding> {
  try {
    const response = await fetch('/api/operator', { cache: 'no-store' });
    if (response.ok) return 'operator';
    return response.status === 401 ? 'locked' : 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Trades a pasted secret for the operator cookie (the host sets it, scripts never see it); the host's word on failure. */
export async function signIn(secret: string): Promise<{ ok: true } | { ok: false; reason: string }> {
  const response = await fetch('/api/operator/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ secret: secret.trim() }),
  });
  if (response.ok) return { ok: true };
  const body = (await response.json().catch(() => undefined)) as { error?: unknown } | undefined;
  return { ok: false, reason: typeof body?.error === 'string' ? body.error : `the host answered ${response.status}` };
}
