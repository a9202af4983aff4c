import { message, translate, type Language, type Message, type MessageKey, type MessageParams } from '../messages';

/** A refusal's text: a message of the tables, or a text sent as written (test hooks only). */
export type Refusal = Message | string;

/** Field errors by field name, each a list of texts. */
export type FieldRefusals = Readonly<Record<string, readonly Refusal[]>>;

const render = (language: Language, refusal: Refusal) => (typeof refusal === 'string' ? refusal : translate(language, refusal));

/**
 * A refusal with an HTTP status, turned into the reply by the error handler in the request's
 * language: routes name the message by its key, never in a language.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly refusal: Refusal,
    readonly fieldErrors?: FieldRefusals,
  ) {
    super(render('en', refusal));
  }

  /** The JSON reply in `language`: `{ message }`, and `errors` for field errors. */
  bodyIn(language: Language): { message: string; errors?: Record<string, string[]> } {
    const text = render(language, this.refusal);
    if (!this.fieldErrors) return { message: text };
    const errors: Record<string, string[]> = {};
    for (const [field, list] of Object.entries(this.fieldErrors)) errors[field] = list.map((item) => render(language, item));
    return { message: text, errors };
  }

  static badRequest(refusal: Refusal, errors?: FieldRefusals): HttpError {
    return new HttpError(400, refusal, errors);
  }

  /** A 400 naming one field, with the same text as the message. */
  static invalidField(field: string, key: MessageKey, params?: MessageParams): HttpError {
    const text = message(key, params);
    return new HttpError(400, text, { [field]: [text] });
  }

  static unauthorized(refusal: Refusal = message('unauthorized')): HttpError {
    return new HttpError(401, refusal);
  }

  static forbidden(refusal: Refusal): HttpError {
    return new HttpError(403, refusal);
  }

  static notFound(refusal: Refusal): HttpError {
    return new HttpError(404, refusal);
  }

  static conflict(refusal: Refusal): HttpError {
    return new HttpError(409, refusal);
  }
}

/** The request body as a JSON object; anything else (absent, array, text) is refused. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body !== null && typeof body === 'object' && !Array.isArray(body))
    return body as Record<string, unknown>;
  throw HttpError.badRequest(message('bodyNotObject'));
}

/** An optional text field: absent or null gives undefined, another JSON type is refused. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw HttpError.invalidField(key, 'fieldText', { field: key });
  return value;
}

export function optionalBoolean(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean')
    throw HttpError.invalidField(key, 'fieldBoolean', { field: key });
  return value;
}
