import type { FastifyInstance } from 'fastify';

/**
 * Registers routes that take no body in a scope of their own. The app sends its JSON content type
 * on every POST, also on those with nothing to send, and Fastify would answer such an empty JSON
 * body with a 400; in this scope whatever comes is not read. Routes that do read a body stay
 * outside it.
 */
export function bodylessRoutes(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, _body, done) =>
      done(null, undefined),
    );
    routes(scope);
  });
}
