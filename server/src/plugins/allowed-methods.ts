import type { FastifyInstance, HTTPMethods } from 'fastify';
import FindMyWay from 'find-my-way';

/**
 * Keeps every route's path, whatever its method, so that a request which misses only by its
 * method can be told which methods the path serves (405 with Allow) instead of a bare 404.
 */
export function trackAllowedMethods(app: FastifyInstance): (url: string) => string[] {
  const paths = FindMyWay({ ignoreTrailingSlash: true });
  const methodsOf = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    // catch-alls (CORS preflight) say nothing of what a path serves
    if (route.url.includes('*')) return;
    // a path and its twin with a trailing slash are one path here, as for the server
    const path = route.url.replace(/(.)\/$/, '$1');
    const methods = methodsOf.get(path) ?? new Set<string>();
    if (!methodsOf.has(path)) {
      methodsOf.set(path, methods);
      paths.on('GET', path, () => undefined, { methods });
    }
    for (const method of [route.method].flat() as HTTPMethods[]) methods.add(method);
  });
  return (url) => {
    const found = paths.find('GET', url.split('?')[0]!);
    const methods = (found?.store as { methods: Set<string> } | undefined)?.methods;
    return methods ? [...methods].sort() : [];
  };
}
