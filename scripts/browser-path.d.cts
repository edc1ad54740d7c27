/**
 * Types of a browser lookup: two steps may find nothing, browserPath returns a string.
 */
export declare function systemBrowser(env?: Record<string, string | undefined>): string | undefined;
export declare function npmBrowser(): string | undefined;
export declare function browserPath(env?: Record<string, string | undefined>): string;
