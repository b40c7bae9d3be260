import type { Request } from 'express';

export interface FaultRuleInput {
  path: string;
  method?: string | null;
  status?: number | null;
  body?: unknown;
  hang?: boolean;
  delayMs?: number;
  times?: number;
}

export interface FaultRule {
  id: number;
  path: string;
  method: string | null;
  /** Null with a delay: the request is delayed and then served normally. */
  status: number | null;
  body: unknown;
  hang: boolean;
  delayMs: number;
  /** Matches left; -1 for every match until the rules are cleared. */
  remaining: number;
  pattern: RegExp;
}

export function defaultFaultBody(status: number): unknown {
  return { error: { code: status, messages: [{ type: 'unknown', message: `Injected failure (${status}).` }] } };
}

/** "events" and "/api/events" name the same REST path; "*" stands for one path segment, "**" for any rest. */
export function normalizeFaultPath(path: string): string {
  const trimmed = path.trim();
  if (trimmed.startsWith('/')) return trimmed;
  return `/api/${trimmed}`;
}

function toPattern(path: string): RegExp {
  const escaped = path.split(/(\*\*|\*)/).map((part) => {
    if (part === '**') return '.*';
    if (part === '*') return '[^/]*';
    return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }).join('');
  return new RegExp(`^${escaped}/?$`);
}

/** Failures armed by the test controls for the next matching requests. */
export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: FaultRuleInput): FaultRule {
    const path = normalizeFaultPath(input.path);
    const hang = input.hang === true;
    const delayMs = typeof input.delayMs === 'number' && input.delayMs > 0 ? input.delayMs : 0;
    const status = typeof input.status === 'number' ? input.status : hang || delayMs > 0 ? null : 500;
    const rule: FaultRule = {
      id: this.nextId++,
      path,
      method: input.method ? input.method.toUpperCase() : null,
      status,
      body: input.body === undefined ? (status === null ? null : defaultFaultBody(status)) : input.body,
      hang,
      delayMs,
      remaining: typeof input.times === 'number' && input.times !== 0 ? input.times : 1,
      pattern: toPattern(path),
    };
    this.rules.push(rule);
    return rule;
  }

  /** The first rule for this request, with one of its matches used up. */
  take(req: Request): FaultRule | null {
    const rule = this.rules.find((r) => (r.method === null || r.method === req.method) && r.pattern.test(req.path));
    if (!rule) return null;
    if (rule.remaining > 0) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  list(): Omit<FaultRule, 'pattern'>[] {
    return this.rules.map(({ pattern: _pattern, ...rest }) => rest);
  }

  clear(): void {
    this.rules = [];
  }
}
