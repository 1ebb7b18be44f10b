// Types of rawNet.mjs for the tests.

/** `from` is the local address the connection comes from (any 127.x.x.x reaches the loopback). */
export function sendRaw(baseUrl: string, raw: string, options?: { hangUp?: boolean; from?: string }): Promise<string>

export interface Dist {
  dir: string
  /** Writes a file (path relative to the folder), with its modification time when given. */
  write(rel: string, content: string | Uint8Array, mtime?: Date): void
  mtimeOf(rel: string): number
  remove(): void
}

export function makeDist(files: Record<string, string | Uint8Array>): Dist
