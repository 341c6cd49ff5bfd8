import { isRecord } from './guards';

/**
 * A record passed between screens as JSON text: missing, unreadable (with why: the parser's own
 * error, or one of the same kind for JSON of the wrong shape), or the record itself.
 */
export type RecordParam =
  | { kind: 'missing' }
  | { kind: 'unreadable'; error: Error }
  | { kind: 'record'; record: Record<string, unknown> };

/** The first value of a route parameter (the router hands a list for repeated keys). */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** JSON that parses but is not a keyed record (a number, a list, null) is unreadable too. */
export function readRecordParam(value: string | string[] | undefined): RecordParam {
  const text = paramText(value);
  if (text === undefined || text === '') return { kind: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return {
      kind: 'unreadable',
      error: error instanceof Error ? error : new SyntaxError(String(error)),
    };
  }
  return isRecord(parsed)
    ? { kind: 'record', record: parsed }
    : { kind: 'unreadable', error: new SyntaxError('Not a JSON record') };
}
