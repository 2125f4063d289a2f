// A static server over the production build that can damage what it serves:
// flip a byte, truncate, rewrite, refuse, delay or never answer, for a given
// number of requests of one path. Each test starts its own, on a port of its own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/** The content type of each kind of file the build holds. */
export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

export type Fault =
  | { kind: 'flip'; at: number }
  | { kind: 'truncate'; length: number }
  /** The file's text as `rewrite` makes it of the built one (a changed word, a key dropped, another file). */
  | { kind: 'rewrite'; rewrite: (text: string) => string }
  | { kind: 'refuse'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' };

interface Rule {
  fault: Fault;
  /** How many more requests get the fault; Infinity for all of them. */
  times: number;
}

export interface FaultServer {
  origin: string;
  /** Damages the next `times` requests of `path` (e.g. "assets/blood_pressure.db"). */
  fault(path: string, fault: Fault, times?: number): void;
  /** Serves `path` as built again. */
  heal(path: string): void;
  /** How many requests of `path` arrived. */
  requests(path: string): number;
  close(): Promise<void>;
}

export async function startFaultServer(root: string = process.env.E2E_DIST ?? 'dist'): Promise<FaultServer> {
  const rules = new Map<string, Rule>();
  const counts = new Map<string, number>();
  const hanging = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'))
      .replace(/^(\.\.[/\\])+/, '')
      .replace(/^\/+/, '');
    counts.set(path, (counts.get(path) ?? 0) + 1);
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    let body: Buffer = readFileSync(file);
    const send = () => {
      response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      response.end(body);
    };
    const rule = rules.get(path);
    if (!rule || rule.times <= 0) return send();
    rule.times -= 1;
    const { fault } = rule;
    switch (fault.kind) {
      case 'flip':
        body = Buffer.from(body);
        body[fault.at] = (body[fault.at] ?? 0) ^ 0xff;
        return send();
      case 'truncate':
        body = body.subarray(0, fault.length);
        return send();
      case 'rewrite':
        body = Buffer.from(fault.rewrite(body.toString('utf8')), 'utf8');
        return send();
      case 'refuse':
        response.writeHead(fault.status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        response.end(`refused by the test server (${fault.status})`);
        return undefined;
      case 'delay':
        setTimeout(send, fault.ms);
        return undefined;
      case 'hang':
        hanging.add(response);
        return undefined;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    fault(path, fault, times = Infinity) {
      rules.set(path, { fault, times });
    },
    heal(path) {
      rules.delete(path);
    },
    requests: (path) => counts.get(path) ?? 0,
    async close() {
      for (const response of hanging) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
