// The part of the `ws` client the server tests use (the package ships no types).
declare module 'ws' {
  export default class WebSocket {
    constructor(url: string)
    readonly readyState: number
    on(event: 'message', cb: (data: unknown, isBinary: boolean) => void): this
    on(event: 'close', cb: (code: number, reason: unknown) => void): this
    on(event: 'error', cb: (err: Error) => void): this
    once(event: 'open', cb: () => void): this
    once(event: 'error', cb: (err: Error) => void): this
    send(data: string | Uint8Array): void
    close(): void
  }
}
