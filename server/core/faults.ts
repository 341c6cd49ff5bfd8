/** Injected failures for tests: the next `count` matching requests fail in the chosen way. */

export const FAULT_KINDS = ['500', 'not-json', 'hang', 'close'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultRule = {
  path: string;
  method: string | null;
  kind: FaultKind;
  remaining: number;
  status?: number;
  contentType?: string;
};

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule matching this request, with one use spent. Preflights match only rules for OPTIONS. */
  take(method: string, path: string): FaultRule | null {
    const m = method.toUpperCase();
    const rule = this.rules.find(
      (r) =>
        (r.method === null ? m !== 'OPTIONS' : r.method === m) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }
}
