/**
 * The same lookup typed for ES module importers, with identical signatures.
 */
export function systemBrowser(env?: Record<string, string | undefined>): string | undefined;
export function npmBrowser(): string | undefined;
export function browserPath(env?: Record<string, string | undefined>): string;
