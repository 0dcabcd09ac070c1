import { ZOOMS } from './desk-address';

/** The zoom choices of a phone, as percentages. */
export function ZoomOptions() {
  return (
    <>
      {ZOOMS.map((value) => (
        <option key={value} value={value}>
          {Math.round(value * 100)}%
        </option>
      ))}
    </>
  );
}
