/** A refusal with an HTTP status and a JSON body, turned into the reply by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }

  static badRequest(message: string, errors?: Record<string, string[]>): HttpError {
    return new HttpError(400, errors ? { message, errors } : { message });
  }

  static unauthorized(message = 'Unauthorized'): HttpError {
    return new HttpError(401, { message });
  }

  static forbidden(message: string): HttpError {
    return new HttpError(403, { message });
  }

  static notFound(message: string): HttpError {
    return new HttpError(404, { message });
  }
}

/** The request body as a JSON object; anything else (absent, array, text) is refused. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body !== null && typeof body === 'object' && !Array.isArray(body))
    return body as Record<string, unknown>;
  throw HttpError.badRequest('The request body must be a JSON object.');
}

/** An optional text field: absent or null gives undefined, another JSON type is refused. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw HttpError.badRequest(`"${key}" must be a text.`, { [key]: [`"${key}" must be a text.`] });
  return value;
}

export function optionalBoolean(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean')
    throw HttpError.badRequest(`"${key}" must be true or false.`, {
      [key]: [`"${key}" must be true or false.`],
    });
  return value;
}
