/** The class every wheel and the calendar open with: the one sheet of the global styles. */
export const SHEET_CLASS = 'app-sheet';

/** The classes of a sheet: the shared one, and the kind's own by which it is found. */
export function sheetClass(kind: string): string {
  return `${SHEET_CLASS} ${kind}`;
}
