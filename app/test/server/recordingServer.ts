import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
};
export type Answer = { status: number; body?: string; contentType?: string; delayMs?: number };

/**
 * A server on 127.0.0.1 that answers what a test scripts and records each request, for the
 * rules no real marketplace answer can show (headers sent, odd statuses, empty bodies).
 */
export async function startRecordingServer() {
  const requests: Recorded[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let answer: Answer = { status: 200, body: '{}' };
  const server = createServer((req, res) => {
    let body = '';
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method, url: req.url, headers: req.headers, body });
      const { status, contentType, delayMs } = answer;
      const text = answer.body ?? '';
      setTimeout(() => {
        inFlight -= 1;
        res.writeHead(status, { 'Content-Type': contentType ?? 'application/json' });
        res.end(text);
      }, delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** The most requests that were ever waiting for their answers at once. */
    mostInFlight: () => mostInFlight,
    answer: (next: Answer) => {
      answer = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
