import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clientTurns } from './clientTurns';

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
  // Resolves once every request received has been answered (a held one
  // counts once the hold lets it go) and the client has had its turns to
  // take the answers in.
  allAnswered: () => Promise<void>;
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
  let open = 0;
  let onIdle: Array<() => void> = [];
  const server = createServer((req, res) => {
    open += 1;
    res.once('close', () => {
      open -= 1;
      if (open === 0) {
        const waiting = onIdle;
        onIdle = [];
        waiting.forEach(resolve => resolve());
      }
    });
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
    allAnswered: async () => {
      if (open > 0) {
        await new Promise<void>(resolve => onIdle.push(resolve));
      }
      await clientTurns();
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
