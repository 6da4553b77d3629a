// PostgREST's error answer. Procedures throw it to answer an error; the double's own parsers throw it too.
import { json } from './http';

export type BackendErrorFields = {
  code: string;
  message: string;
  details?: string | null;
  hint?: string | null;
  status?: number;
};

// The statuses PostgREST gives the SQLSTATEs a procedure is likely to raise.
const STATUS_BY_CODE: [RegExp, number][] = [
  [/^23505$|^23503$/, 409],
  [/^42501$/, 403],
  [/^42883$|^42P01$|^PGRST20[25]$/, 404],
  [/^PGRST116$/, 406],
  [/^PGRST30[0-9]$/, 401],
];

// An Error subclass, so that `throw new BackendError(...)` reads like any thrown error in a handler.
export class BackendError extends Error {
  readonly code: string;
  readonly details: string | null;
  readonly hint: string | null;
  readonly status: number;

  constructor({ code, message, details = null, hint = null, status }: BackendErrorFields) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
    this.details = details;
    this.hint = hint;
    this.status = status ?? STATUS_BY_CODE.find(([pattern]) => pattern.test(code))?.[1] ?? 400;
  }
}

export function errorResponse(error: BackendError): Response {
  return json(error.status, {
    code: error.code,
    details: error.details,
    hint: error.hint,
    message: error.message,
  });
}

export const malformed = (message: string, details: string | null = null) =>
  new BackendError({ code: 'PGRST100', message, details, status: 400 });
