/*
 * Another host, for the "redirect" fail rule: a second origin beside the stand-in service that
 * answers whatever a browser sends it (CORS open to all, preflights granted) and remembers every
 * request, so that a journey can see whether anything of the client's reached it.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { readBody } from './http';
import { matchPath } from './router';

/** One request as the other host received it. */
interface ElsewhereRequest {
  method: string;
  path: string;
  /** The body as sent ('' for none). */
  body: string;
  /** Whether it carried an Authorization header (its value is never kept). */
  authorization: boolean;
}

type Planned = { path: string; status: number; contentType: string; body: string };

export interface Elsewhere {
  url: string;
  /** What it answers for requests to `path` (a "*" ending is a prefix, ":name" one segment). */
  plan(answer: Planned): void;
  received(): ElsewhereRequest[];
  /** Forgets what it received and planned. */
  reset(): void;
  close(): Promise<void>;
}

const OPEN_CORS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

const DEFAULT_ANSWER = { status: 200, contentType: 'application/json', body: '{"ok":true}' };

function fits(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path || matchPath(pattern, path) !== null;
}

/** Listens on `host` (any free port); `urlHost` is the host its address names. */
export async function startElsewhere(host: string, urlHost: string): Promise<Elsewhere> {
  let planned: Planned[] = [];
  let received: ElsewhereRequest[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    readBody(req).then(
      (bytes) => {
        received.push({
          method,
          path,
          body: bytes.toString('utf8'),
          authorization: req.headers.authorization !== undefined,
        });
        if (method === 'OPTIONS') {
          res.writeHead(204, OPEN_CORS).end();
          return;
        }
        // The newest plan for the path wins.
        const answer = [...planned].reverse().find((plan) => fits(plan.path, path)) ?? {
          ...DEFAULT_ANSWER,
        };
        res
          .writeHead(answer.status, {
            ...OPEN_CORS,
            'Content-Type': answer.contentType,
            'Cache-Control': 'no-store',
          })
          .end(answer.body);
      },
      () => res.destroy(),
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: `http://${urlHost}:${port}`,
    plan: (answer) => {
      planned.push(answer);
    },
    received: () => received.map((request) => ({ ...request })),
    reset: () => {
      planned = [];
      received = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
