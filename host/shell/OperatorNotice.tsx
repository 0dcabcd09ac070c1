import { useEffect, useState, type FormEvent } from 'react';
import { checkOperator, signIn, type ConnectionState, type OperatorStanding } from './server-link';

/**
 * Says so when this browser may not act for the meeting (no operator cookie: the desk was opened without
 * the address the host printed, or the host restarted with a new secret), and takes the secret pasted.
 * Asked again whenever the host server comes back.
 */
export function OperatorNotice({ server }: { server: ConnectionState }) {
  const [standing, setStanding] = useState<OperatorStanding>('unknown');
  const [secret, setSecret] = useState('');
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    if (server !== 'connected') return;
    let current = true;
    void checkOperator().then((found) => current && setStanding(found));
    return () => {
      current = false;
    };
  }, [server]);
  if (standing !== 'locked') return null;
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    signIn(secret).then(
      (outcome) => {
        if (!outcome.ok) return setFailure(outcome.reason);
        // Every desk and link starts again, now as the operator.
        location.reload();
      },
      (error: unknown) => setFailure(String(error)),
    );
  };
  return (
    <form className="operator-notice" role="alert" aria-label="Operator secret" onSubmit={submit}>
      <strong>This desk may not act for the meeting yet.</strong> Open the address the host printed when it started (it
      carries <code>?secret=…</code>), or paste its secret here:
      <input
        type="password"
        name="secret"
        aria-label="Secret"
        autoComplete="off"
        value={secret}
        onChange={(event) => setSecret(event.target.value)}
      />
      <button type="submit" disabled={secret.trim() === ''}>
        Use the secret
      </button>
      {failure && <span className="operator-failure">{failure}</span>}
    </form>
  );
}
