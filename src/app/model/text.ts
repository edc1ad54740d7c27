/** A field as text: null and undefined give the empty text. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
