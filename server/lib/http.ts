/*
 * Turns request input into checked values and gives routes one shape for answers and refusals. A
 * body goes through `readBody`, which bounds and parses it, and then into a `Fields`, whose
 * methods return a value or null and add what is wrong to a shared `errors` list. Null can
 * therefore mean "absent" or "wrong" until `check` has run, so callers must call it before they
 * rely on a result. Refusals are thrown as `HttpError`, which ends the route at that point.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The envelope every answer uses, and the one error type the routes throw. */

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors: string[] = [],
  ) {
    super(message);
  }
}

/**
 * The explicit `never` lets TypeScript narrow after a guard: past `if (!trip) fail(...)`, `trip`
 * counts as present without a cast.
 */
export function fail(status: ContentfulStatusCode, message: string, errors: string[] = []): never {
  throw new HttpError(status, message, errors);
}

export function notFound(what: string): never {
  fail(404, `${what} not found`);
}

export function forbidden(): never {
  fail(403, 'You do not have access to this record');
}

/** `{success, message, data}`: the payload under `data`. */
export function ok(
  c: Context,
  message: string,
  data: unknown = null,
  status: ContentfulStatusCode = 200,
) {
  return c.json({ success: true, message, data }, status);
}

/** `{success, message, ...fields}`: for the endpoints whose clients read top-level keys. */
export function okFlat(
  c: Context,
  message: string,
  fields: Record<string, unknown>,
  status: ContentfulStatusCode = 200,
) {
  return c.json({ success: true, message, ...fields }, status);
}

export const MAX_BODY_BYTES = 1_000_000;

export function bodyTooLarge(): never {
  fail(413, 'Request body is too large', [`the body must be at most ${MAX_BODY_BYTES} bytes`]);
}

/** True when a declared `Content-Length` is over the limit: refused before a byte is read. */
export function declaresTooLarge(contentLength: string | null | undefined): boolean {
  // No declared length is no proof of a small body, so `boundedText` still counts the bytes it
  // receives.
  if (!contentLength) return false;
  const length = Number(contentLength);
  // Text that is not a number becomes NaN and passes here; exactly 1,000,000 passes too, 1,000,001
  // does not.
  return Number.isFinite(length) && length > MAX_BODY_BYTES;
}

/** Reads chunk by chunk and stops at the limit, so a body without a length is never held whole. */
async function boundedText(req: Request): Promise<string> {
  if (declaresTooLarge(req.headers.get('content-length'))) bodyTooLarge();
  if (!req.body) return '';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Counted before the chunk is kept: after 600,000 bytes, a chunk of 500,000 makes 1,100,000
    // and is refused without being stored.
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      // Not awaited, so the 413 goes out at once; the empty catch keeps a failed cancel from
      // becoming an unhandled rejection.
      reader.cancel().catch(() => {});
      bodyTooLarge();
    }
    chunks.push(value);
  }
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** The request body as a JSON record; an empty body counts as `{}`. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const text = await boundedText(c.req.raw);
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail(400, 'Request body is not valid JSON', ['body must be a JSON object']);
  }
  // `typeof` gives 'object' for null and arrays as well, so both are ruled out by name before the
  // cast below.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    fail(400, 'Request body must be a JSON object', ['body must be a JSON object']);
  }
  return parsed as Record<string, unknown>;
}

type Presence = { optional?: boolean; nullable?: boolean };

/**
 * Collects every field problem of one body, then refuses them together with 422,
 * so the rider sees all of them at once.
 */
export class Fields {
  /**
   * Public so that routes can add the results of their own checks before they call `check`.
   */
  readonly errors: string[] = [];
  constructor(private readonly body: Record<string, unknown>) {}

  /**
   * An explicit null counts as present here; only a missing key does not.
   */
  has(name: string): boolean {
    return this.body[name] !== undefined;
  }

  /**
   * Sorts a field into three cases and records "is required" where the options do not allow the
   * gap. `nullable` also permits a missing key, but `optional` alone does not permit null: `{city:
   * null}` with only `optional` is an error.
   */
  private present(name: string, opts: Presence): 'absent' | 'null' | 'value' {
    const value = this.body[name];
    if (value === undefined || (value === null && opts.nullable)) {
      if (value === undefined && !opts.optional && !opts.nullable)
        this.errors.push(`${name} is required`);
      return value === null ? 'null' : 'absent';
    }
    if (value === null) {
      this.errors.push(`${name} is required`);
      return 'null';
    }
    return 'value';
  }

  /**
   * Returns the trimmed text; lengths are measured after trimming. Null stands for an allowed gap
   * as well as for a recorded error.
   */
  text(
    name: string,
    opts: Presence & { max?: number; min?: number; emptyAsNull?: boolean } = {},
  ): string | null {
    if (this.present(name, opts) !== 'value') return null;
    const value = this.body[name];
    if (typeof value !== 'string') {
      this.errors.push(`${name} must be a text`);
      return null;
    }
    const trimmed = value.trim();
    if (trimmed === '' && opts.emptyAsNull) return null;
    // Without `min`, a required text needs one character and an optional or nullable one needs
    // none. So "  " trims to length 0 and fails when required, while an explicit `min: 0` lets it
    // through as ''.
    if (trimmed.length < (opts.min ?? (opts.optional || opts.nullable ? 0 : 1))) {
      this.errors.push(
        opts.min ? `${name} must be at least ${opts.min} characters` : `${name} must not be empty`,
      );
      return null;
    }
    if (trimmed.length > (opts.max ?? 500)) {
      this.errors.push(`${name} must be at most ${opts.max ?? 500} characters`);
      return null;
    }
    return trimmed;
  }

  number(
    name: string,
    opts: Presence & { min?: number; max?: number; integer?: boolean } = {},
  ): number | null {
    if (this.present(name, opts) !== 'value') return null;
    const value = this.body[name];
    // Numeric text such as "5" is refused, not converted; `id` is the method that accepts digits
    // as text.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.errors.push(`${name} must be a number`);
      return null;
    }
    if (opts.integer && !Number.isInteger(value)) {
      this.errors.push(`${name} must be a whole number`);
      return null;
    }
    if (
      (opts.min !== undefined && value < opts.min) ||
      (opts.max !== undefined && value > opts.max)
    ) {
      this.errors.push(`${name} must be between ${opts.min ?? '-∞'} and ${opts.max ?? '∞'}`);
      return null;
    }
    return value;
  }

  boolean(name: string, opts: Presence = {}): boolean | null {
    if (this.present(name, opts) !== 'value') return null;
    const value = this.body[name];
    if (typeof value !== 'boolean') {
      this.errors.push(`${name} must be true or false`);
      return null;
    }
    return value;
  }

  /**
   * Builds on `text`, so the value is trimmed before the comparison, which is case-sensitive.
   */
  oneOf<T extends string>(name: string, values: readonly T[], opts: Presence = {}): T | null {
    const value = this.text(name, opts);
    if (value === null) return null;
    if (!(values as readonly string[]).includes(value)) {
      this.errors.push(`${name} must be one of ${values.join(', ')}`);
      return null;
    }
    return value as T;
  }

  /** A whole number sent as a number or as decimal text (how the app sends rider ids). */
  id(name: string, opts: Presence = {}): number | null {
    if (this.present(name, opts) !== 'value') return null;
    const parsed = parseId(this.body[name]);
    if (parsed === null) this.errors.push(`${name} must be a whole number`);
    return parsed;
  }

  email(name: string, opts: Presence = {}): string | null {
    const value = this.text(name, { ...opts, max: 254 });
    if (value === null) return null;
    // The pattern is declared below the class, which works because this line runs only when a
    // method is called, after the module has loaded.
    if (!EMAIL_PATTERN.test(value)) {
      this.errors.push(`${name} must be a valid e-mail address`);
      return null;
    }
    // Lower-cased so that the same address typed in different case gives the same key for codes
    // and account lookups.
    return value.toLowerCase();
  }

  /** Refuse the request when any field was wrong. */
  check(message = 'Some fields are missing or invalid'): void {
    // Throws the whole list at once; when it returns, no required field read so far was missing or
    // wrong.
    if (this.errors.length > 0) fail(422, message, this.errors);
  }
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Accepts positive whole numbers only: "007" gives 7, while "0", "-3", " 7" and 1.5 give null.
 * Fifteen digits stay below the largest safe integer, so the conversion from text is exact.
 */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** A whole-number query parameter; a malformed one is a 400. */
export function queryInt(
  c: Context,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = c.req.query(name);
  // An empty value counts as missing. The fallback is returned as it is, without the range check.
  if (raw === undefined || raw === '') return fallback;
  // Digits only, so a sign or a decimal point is refused here whatever `min` is.
  if (!/^\d{1,15}$/.test(raw))
    fail(400, `Query parameter ${name} must be a whole number`, [`${name} must be a whole number`]);
  const n = Number(raw);
  if (n < min || n > max)
    fail(400, `Query parameter ${name} must be between ${min} and ${max}`, [
      `${name} must be between ${min} and ${max}`,
    ]);
  return n;
}
