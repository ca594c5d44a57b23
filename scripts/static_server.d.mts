export function mimeType(path: string): string;
export function startStaticServer(options: { root: string; port?: number; host?: string }): Promise<{
  origin: string;
  close(): Promise<void>;
}>;
