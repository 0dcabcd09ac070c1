/** A JSON value as a tree whose records and lists fold open and shut, like a browser's console shows objects. */
export function JsonTree({ value, name }: { value: unknown; name?: string }) {
  // The root and list items come without a name and get no label; an empty field name is still a
  // name and shows as `""`.
  const label = name === undefined ? null : <span className="json-key">{JSON.stringify(name)}: </span>;
  if (typeof value !== 'object' || value === null) {
    // `JSON.stringify` returns undefined for undefined itself, for example, so `String` supplies
    // the text there.
    return (
      <div className="json-leaf">
        {label}
        <span className={`json-${value === null ? 'null' : typeof value}`}>{JSON.stringify(value) ?? String(value)}</span>
      </div>
    );
  }
  // List items carry an undefined key, which leaves them unlabelled and makes their index the
  // React key; fields use their own name for both.
  const entries: [string | undefined, unknown][] = Array.isArray(value) ? value.map((item) => [undefined, item]) : Object.entries(value);
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  // An empty list or record shows as `[]` or `{}` on one line, as there is nothing to fold.
  if (entries.length === 0) {
    return (
      <div className="json-leaf">
        {label}
        {open + close}
      </div>
    );
  }
  return (
    <details className="json-node" open>
      <summary>
        {label}
        {open}
        <span className="json-count">
          {' '}
          {entries.length} {Array.isArray(value) ? (entries.length === 1 ? 'item' : 'items') : entries.length === 1 ? 'field' : 'fields'} {close}
        </span>
      </summary>
      <div className="json-children">
        {entries.map(([key, item], index) => (
          <JsonTree key={key ?? index} value={item} name={key} />
        ))}
      </div>
      <div className="json-close">{close}</div>
    </details>
  );
}
