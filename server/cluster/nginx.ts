import { existsSync } from 'node:fs';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startProcess } from './processes.ts';

function nginxBinary(): string {
  const found = ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx'].find(existsSync);
  if (!found) throw new Error('nginx is not installed (Debian: apt-get install nginx)');
  return found;
}

/** What nginx is told: spread the requests over the servers, and tell them who asked. */
function configuration(folder: string, port: number, servers: string[], uploadLimitMb: number) {
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((name) => `  ${name}_temp_path ${path.join(folder, name)};`)
    .join('\n');
  return `daemon off;
worker_processes 4;
pid ${path.join(folder, 'nginx.pid')};
error_log ${path.join(folder, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  # a client that keeps its connection open is not made to open another every 1000 requests
  keepalive_requests 1000000;
${temp}
  client_max_body_size ${Math.ceil(uploadLimitMb) + 1}m;
  upstream zoriva {
    least_conn;
${servers.map((server) => `    server ${server};`).join('\n')}
    keepalive 64;
    keepalive_requests 1000000;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://zoriva;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_set_header X-Forwarded-Host $http_host;
    }
  }
}
`;
}

/**
 * nginx on 127.0.0.1:`port` in front of `servers` (host:port), from a configuration written
 * in a temporary folder; stopped by its PID, the folder removed.
 */
export async function startNginx(options: {
  port: number;
  servers: string[];
  uploadLimitMb: number;
}): Promise<{ url: string; stop: () => Promise<void> }> {
  const binary = nginxBinary();
  const folder = await mkdtemp(path.join(tmpdir(), 'zoriva-nginx-'));
  try {
    // run as root, nginx's workers take another user, who must reach the temporary files
    await chmod(folder, 0o755);
    const file = path.join(folder, 'nginx.conf');
    await writeFile(
      file,
      configuration(folder, options.port, options.servers, options.uploadLimitMb),
    );
    const url = `http://127.0.0.1:${options.port}`;
    const server = await startProcess(
      binary,
      ['-p', folder, '-c', file, '-e', path.join(folder, 'error.log')],
      { ready: async () => (await fetch(url).catch(() => undefined)) !== undefined, seconds: 20 },
    );
    return {
      url,
      async stop() {
        // SIGQUIT: nginx finishes the requests it has, then ends
        await server.stop('SIGQUIT');
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}
