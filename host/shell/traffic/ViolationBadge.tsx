import { violationText, type Violation } from './contract-check';

/** On a row's line: a badge and its first failing path with what was expected and what came. */
export function ViolationBadge({ violations }: { violations: readonly Violation[] }) {
  const [first] = violations;
  if (!first) return null;
  const more = violations.length - 1;
  return (
    <span className="traffic-violations" title={violations.map(violationText).join('\n')}>
      <span className="traffic-violation-badge">contract</span>
      <span className="traffic-violation-text" data-path={first.path}>
        {violationText(first)}
        {more > 0 && ` (and ${more} more)`}
      </span>
    </span>
  );
}

/** In an open row: every violation of the message. */
export function ViolationList({ violations }: { violations: readonly Violation[] }) {
  return (
    <ul className="traffic-violation-list" aria-label="Contract violations">
      {violations.map((violation) => (
        <li key={violation.path} data-path={violation.path}>
          <code>{violation.path || '(message)'}</code> expected <strong>{violation.expected}</strong>, received <strong>{violation.received}</strong>
        </li>
      ))}
    </ul>
  );
}
