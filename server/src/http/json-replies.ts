import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/**
 * JSON in and out: an empty body under "Content-Type: application/json" reads as
 * no body (the client posts that way), and every failure is answered as JSON.
 */
export function installJsonHandling(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 401) reply.header('www-authenticate', 'Bearer');
      return reply.code(error.statusCode).send(error.body);
    }
    // A route schema refused the request: the contract's body, naming the field.
    const failure = error.validation?.[0];
    if (failure) {
      const missing = (failure.params as { missingProperty?: unknown }).missingProperty;
      const field =
        typeof missing === 'string' ? missing : failure.instancePath.replace(/^\//, '').replaceAll('/', '.') || (error.validationContext ?? 'body');
      const message = `"${field}" ${failure.message ?? 'is not valid'}.`;
      return reply.code(400).send({ message, errors: { [field]: [message] } });
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ message: 'The server could not complete the request.' });
    }
    return reply.code(status).send({ message: error.message });
  });
}
