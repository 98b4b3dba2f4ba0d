// The few parts of Node's HTTP server that the client tests use. The app's type check runs with
// browser types only, so Node's own declarations are not in this program.
declare module 'node:http' {
  export interface IncomingMessage {
    readonly method?: string;
    readonly url?: string;
    readonly rawHeaders: string[];
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end', listener: () => void): this;
  }
  export interface ServerResponse {
    writeHead(status: number, headers?: Record<string, string>): this;
    write(chunk: string | Uint8Array): boolean;
    end(body?: string | Uint8Array): this;
    destroy(): void;
    on(event: 'close', listener: () => void): this;
  }
  export interface Server {
    listen(port: number, host: string, callback: () => void): this;
    address(): { port: number } | string | null;
    closeAllConnections(): void;
    close(callback: () => void): this;
  }
  export function createServer(handler: (req: IncomingMessage, res: ServerResponse) => void): Server;
}
