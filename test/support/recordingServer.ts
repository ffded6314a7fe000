import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it, body whole. */
export interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Responder = (req: IncomingMessage, res: ServerResponse) => void;

export interface RecordingServer {
  /** The mall base address on this server, ending with "/". */
  baseApi: string;
  /** Every request so far, in arrival order; tests may empty it. */
  received: Received[];
  /** Answers the next requests; a responder that never ends the response leaves them unanswered. */
  respond: (responder: Responder) => void;
  close: () => Promise<void>;
}

/** A loopback HTTP server that records each request and answers as the test says. */
export async function startRecordingServer(): Promise<RecordingServer> {
  let responder: Responder = (_req, res) => {
    res.end();
  };
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      responder(req, res);
    });
  });
  await new Promise<void>((resolve) => {
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseApi: `http://127.0.0.1:${String(port)}/mall/`,
    received,
    respond: (next) => {
      responder = next;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      });
    },
  };
}
