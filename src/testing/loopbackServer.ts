import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type ScriptedAnswer = {
  status?: number;
  statusText?: string;
  body?: string;
};

export type LoopbackServer = {
  baseUrl: string;
  seen: SeenRequest[];
  answer: (path: string, reply: ScriptedAnswer) => void;
  // Answers nothing until that many requests are open at once, which only
  // happens when they were sent side by side; 0 answers each at once.
  holdUntil: (count: number) => void;
  // Forgets the requests seen, the scripted answers and the hold.
  reset: () => void;
  close: () => Promise<void>;
};

// A real HTTP server on 127.0.0.1 for tests: answers are scripted per path
// (without query); every request is recorded. Unscripted paths answer a
// success envelope.
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  const answers = new Map<string, ScriptedAnswer>();
  let holdFor = 0;
  let held: Array<() => void> = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = answers.get(url.split('?')[0]) ?? {};
      held.push(() => {
        res.writeHead(reply.status ?? 200, reply.statusText, {
          'Content-Type': 'application/json',
        });
        res.end(reply.body ?? JSON.stringify({ code: 200, data: {} }));
      });
      if (held.length >= holdFor) {
        const answerNow = held;
        held = [];
        answerNow.forEach(send => send());
      }
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    seen,
    answer: (path, reply) => answers.set(path, reply),
    holdUntil: count => {
      holdFor = count;
    },
    reset: () => {
      seen.length = 0;
      answers.clear();
      holdFor = 0;
      held = [];
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// An address on which nothing listens: the port was bound, then released.
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
