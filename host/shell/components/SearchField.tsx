/** A desk list's search field (the lists' `searchMatcher` decides what it finds). */
export function SearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return <input type="search" aria-label="Search" placeholder="Search" value={value} onChange={(event) => onChange(event.target.value)} />;
}
