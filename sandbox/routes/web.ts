import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { SANDBOX_PREFIX } from '../constants';
import { isReservedPath, requestPath } from '../http';

/**
 * Serves an exported web build at "/", with every other unknown GET answered by
 * its index.html so the app's own routes load on a fresh page. Without a build,
 * "/" leads to the console. Everything else unknown is a JSON 404.
 */
export async function webRoutes(app: FastifyInstance, webRoot?: string): Promise<void> {
  let root: string | undefined;
  if (webRoot !== undefined) {
    root = fs.realpathSync(path.resolve(webRoot));
    if (!fs.statSync(root).isDirectory()) throw new Error(`web root is not a folder: ${root}`);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      list: false,
      dotfiles: 'ignore',
      // The backend, configuration and console paths are never files of the build.
      allowedPath: (pathname) => !isReservedPath(pathname),
    });
  } else {
    app.get('/', async (_request, reply) => reply.redirect(SANDBOX_PREFIX));
  }

  const hasIndex = root !== undefined && fs.existsSync(path.join(root, 'index.html'));
  app.setNotFoundHandler(async (request, reply) => {
    const method = request.method;
    if (hasIndex && (method === 'GET' || method === 'HEAD') && !isReservedPath(requestPath(request))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found', message: `${method} ${requestPath(request)}` });
  });
}
