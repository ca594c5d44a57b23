import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';

/** One request as the backend received it. */
interface FakeRequest {
  method: string;
  /** Path without the query, e.g. "/api/auth/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when none). */
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: unknown;
}

/** What a handler answers. */
export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** An object or array is sent as JSON; a string as plain text; undefined as no body. */
  body?: unknown;
  /** Wait this long before answering (time-out tests: keep it short, or use `hang`). */
  delayMs?: number;
  /** Never answer (the client's time-out or cancel must act). */
  hang?: boolean;
  /** Close the connection without answering (the client sees a connection error). */
  destroy?: boolean;
}

type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/** Replies in the backend's envelope {"success", "message", "data", "errors"}. */
export const reply = {
  /** {"success": true, "message": ..., "data": ...} with status 200 (or the one given). */
  ok(data?: unknown, message = 'OK', status = 200): FakeReply {
    const body: Record<string, unknown> = { success: true, message };
    if (data !== undefined) body.data = data;
    return { status, body };
  },
  /** {"success": false, "message": ..., "errors"?: [...]}; status 400 unless given. */
  fail(message: string | null, options: { status?: number; errors?: unknown[]; data?: unknown } = {}): FakeReply {
    const body: Record<string, unknown> = { success: false, message };
    if (options.errors !== undefined) body.errors = options.errors;
    if (options.data !== undefined) body.data = options.data;
    return { status: options.status ?? 400, body };
  },
  /** Any JSON body, e.g. an envelope with "success" missing or "true" as text. */
  json(body: unknown, status = 200): FakeReply {
    return { status, body };
  },
  /** A plain-text body (e.g. a 500 page). */
  text(text: string, status = 200): FakeReply {
    return { status, body: text };
  },
  status(status: number): FakeReply {
    return { status };
  },
  hang(): FakeReply {
    return { hang: true };
  },
  destroy(): FakeReply {
    return { destroy: true };
  },
};

interface Route {
  method: string;
  path: string | RegExp;
  handler: FakeHandler;
}

export interface FakeBackend {
  /** The backend's origin, "http://127.0.0.1:PORT"; the REST base URL is `${url}/api`. */
  readonly url: string;
  /** Every request received, in order (CORS preflights excluded). */
  readonly requests: FakeRequest[];
  /**
   * Registers a route; a later registration of the same method and path replaces it.
   * `path` is matched exactly against the path without its query, or tested when a RegExp.
   */
  on(method: string, path: string | RegExp, handler: FakeHandler | FakeReply): FakeBackend;
  /** Requests of one route, e.g. `requestsTo('POST', '/api/auth/login')`. */
  requestsTo(method: string, path: string): FakeRequest[];
  /** Forgets the routes and the log. */
  reset(): void;
  close(): Promise<void>;
}

function pathMatches(route: Route, method: string, path: string): boolean {
  if (route.method !== method) return false;
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The page is served from another origin, so every answer allows it (and preflights pass). */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': (req.headers['access-control-request-headers'] as string | undefined) ?? 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, req: IncomingMessage, r: FakeReply): void {
  const headers: Record<string, string> = { ...corsHeaders(req), ...(r.headers ?? {}) };
  let payload: string | undefined;
  if (typeof r.body === 'string') {
    payload = r.body;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (r.body !== undefined) {
    payload = JSON.stringify(r.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(r.status ?? 200, headers);
  res.end(payload);
}

/**
 * A stand-in for the REST backend on a free 127.0.0.1 port. Tests register the endpoints
 * they need; an unregistered one answers 404 in the envelope so the failure is visible.
 */
export async function startFakeBackend(): Promise<FakeBackend> {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];

  const server = createServer(async (req, res) => {
    try {
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req)).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = await readBody(req);
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = undefined;
      }
      const request: FakeRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, text, body };
      requests.push(request);
      const route = [...routes].reverse().find((r) => pathMatches(r, method, url.pathname));
      const r = route ? await route.handler(request) : reply.fail(`No fake endpoint for ${method} ${url.pathname}`, { status: 404 });
      if (r.delayMs) await new Promise((ok) => setTimeout(ok, r.delayMs));
      if (r.hang) return;
      if (r.destroy) {
        req.socket.destroy();
        return;
      }
      send(res, req, r);
    } catch (error) {
      send(res, req, { status: 500, body: `Fake backend handler failed: ${String(error)}` });
    }
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const backend: FakeBackend = {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, handler) {
      const fn: FakeHandler = typeof handler === 'function' ? handler : () => handler;
      const m = method.toUpperCase();
      const i = routes.findIndex((r) => r.method === m && String(r.path) === String(path) && typeof r.path === typeof path);
      if (i >= 0) routes.splice(i, 1);
      routes.push({ method: m, path, handler: fn });
      return backend;
    },
    requestsTo(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
    },
    reset() {
      routes.length = 0;
      requests.length = 0;
    },
    close() {
      return new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      });
    },
  };
  return backend;
}
