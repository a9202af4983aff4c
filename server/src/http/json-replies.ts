import type { FastifyError, FastifyInstance } from 'fastify';
import { DEFAULT_LANGUAGE, languageOf, message, translate, type Language } from '../messages';
import { HttpError } from './errors';

/**
 * JSON in and out: an empty body under "Content-Type: application/json" reads as
 * no body (the client posts that way), and every failure is answered as JSON.
 */
export function installJsonHandling(app: FastifyInstance, defaultLanguage: Language = DEFAULT_LANGUAGE): void {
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

  // Every refusal is answered in the language the request asks for ("Accept-Language").
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const language = languageOf(request.headers['accept-language'], defaultLanguage);
    if (error instanceof HttpError) {
      if (error.statusCode === 401) reply.header('www-authenticate', 'Bearer');
      return reply.code(error.statusCode).send(error.bodyIn(language));
    }
    // A route schema refused the request: the contract's body, naming the field.
    const failure = error.validation?.[0];
    if (failure) {
      const missing = (failure.params as { missingProperty?: unknown }).missingProperty;
      const field =
        typeof missing === 'string' ? missing : failure.instancePath.replace(/^\//, '').replaceAll('/', '.') || (error.validationContext ?? 'body');
      // The schema checker words its findings in English only; other languages get the table's words.
      const text =
        language === 'en'
          ? `"${field}" ${failure.message ?? 'is not valid'}.`
          : translate(language, message(typeof missing === 'string' ? 'fieldRequired' : 'fieldInvalid', { field }));
      return reply.code(400).send({ message: text, errors: { [field]: [text] } });
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ message: translate(language, message('serverFailed')) });
    }
    return reply.code(status).send({ message: error.message });
  });
}
