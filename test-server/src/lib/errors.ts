/** One entry of an error reply, as the app reads it. */
export interface ErrorMessage {
  type: string;
  field?: string;
  message: string;
}

/**
 * A refusal: thrown by a route and written by the error handler as
 * `{ error: { code, messages } }`. `messages` is a list, or one object where the real server sends one.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly messages: ErrorMessage[] | ErrorMessage,
  ) {
    super(Array.isArray(messages) ? messages.map((m) => m.message).join(' ') : messages.message);
  }
}

export function errorBody(status: number, messages: ErrorMessage[] | ErrorMessage): { error: { code: number; messages: ErrorMessage[] | ErrorMessage } } {
  return { error: { code: status, messages } };
}

function entry(type: string, message: string, field?: string): ErrorMessage {
  return field === undefined ? { type, message } : { type, field, message };
}

export function badRequest(type: string, message: string, field?: string): ApiError {
  return new ApiError(400, [entry(type, message, field)]);
}

/** Several field refusals at once, in the order they were found. */
export function validationFailed(messages: ErrorMessage[]): ApiError {
  return new ApiError(400, messages);
}

export function notFound(what: string): ApiError {
  return new ApiError(404, [entry('notFound', `${what} not found.`)]);
}

export function forbidden(message = 'You are not allowed to do this.'): ApiError {
  return new ApiError(403, [entry('accessDenied', message)]);
}

export function unauthorized(message = 'Full authentication is required to access this resource.'): ApiError {
  return new ApiError(401, [entry('unauthorized', message)]);
}

export function requiredField(field: string, message = 'This value should not be blank.'): ErrorMessage {
  return entry('notBlank', message, field);
}
