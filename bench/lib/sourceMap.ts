/**
 * Just enough of a source map reader to name the frames of a CPU profile: decodes the mappings
 * once and answers "which source and name is at this generated line and column".
 */
import { readFileSync } from 'node:fs';

interface RawMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

/** [generated column, source index, original line, name index or -1], sorted by column. */
type Segment = [number, number, number, number];

export interface Original {
  source: string;
  line: number;
  name: string | null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeLine(text: string, state: number[]): Segment[] {
  const segments: Segment[] = [];
  let column = 0;
  for (const group of text.split(',')) {
    if (group === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of group) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length < 4) continue;
    state[0] += fields[1];
    state[1] += fields[2];
    state[2] += fields[3];
    if (fields.length > 4) state[3] += fields[4];
    segments.push([column, state[0], state[1], fields.length > 4 ? state[3] : -1]);
  }
  return segments;
}

export class SourceMap {
  private readonly lines: Segment[][];
  private readonly sources: string[];
  private readonly names: string[];

  constructor(raw: RawMap) {
    this.sources = raw.sources;
    this.names = raw.names ?? [];
    // Source, original line, original column, name: carried across lines, as the format says.
    const state = [0, 0, 0, 0];
    this.lines = raw.mappings.split(';').map((line) => decodeLine(line, state));
  }

  static read(file: string): SourceMap {
    return new SourceMap(JSON.parse(readFileSync(file, 'utf8')) as RawMap);
  }

  /**
   * The mapping at or before the position; a position before the line's first mapping (a module
   * wrapper Metro wrote) takes the first mapping after it.
   */
  lookup(line: number, column: number): Original | null {
    const segments = this.lines[line - 1];
    if (!segments || segments.length === 0) return null;
    let lo = 0;
    let hi = segments.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    const [, source, originalLine, name] = segments[found < 0 ? 0 : found];
    return {
      source: this.sources[source] ?? '?',
      line: originalLine + 1,
      name: name >= 0 ? (this.names[name] ?? null) : null,
    };
  }
}
