// Types of static-files.mjs for TypeScript callers (tests).

/** "br" or "gzip" for an Accept-Encoding header, or null for the file as it is. */
export function chooseEncoding(acceptEncoding: string | undefined | null): 'br' | 'gzip' | null
