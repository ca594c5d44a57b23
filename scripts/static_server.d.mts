/**
 * Types the static server: starting it resolves to a handle controlling its folder and
 * connections.
 */
export interface StaticServer {
  origin: string;
  serveFolder(root: string): Promise<void>;
  refuseConnections(): void;
  close(): Promise<void>;
}
export function startStaticServer(options: { root: string; port?: number; host?: string }): Promise<StaticServer>;
