import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
};
export type Answer = { status: number; body?: string; contentType?: string };

/**
 * A server on 127.0.0.1 that answers what a test scripts and records each request, for the
 * rules no real marketplace answer can show (headers sent, odd statuses, empty bodies).
 */
export async function startRecordingServer() {
  const requests: Recorded[] = [];
  let answer: Answer = { status: 200, body: '{}' };
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (next: Answer) => {
      answer = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
