// Failures injected by tests: matching requests get a status, a delay or a dropped connection
// instead of their normal answer, a given number of times or until cleared.
import { BadRequest } from './query';
import type { FailRule } from './types';

interface ActiveRule extends FailRule {
  remaining: number;
}

/** Checks a rule sent over HTTP before it is installed. */
export function parseFailRule(input: unknown): FailRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('A fail rule is a JSON object with at least "path"');
  }
  const rule = input as Record<string, unknown>;
  const fail = (field: string, wanted: string) => new BadRequest(`Fail rule: "${field}" must be ${wanted}`);
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    throw fail('path', 'a path starting with "/"');
  }
  if (rule.method !== undefined && typeof rule.method !== 'string') throw fail('method', 'a text');
  for (const field of ['status', 'delayMs', 'times'] as const) {
    const value = rule[field];
    if (value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) {
      throw fail(field, 'a whole number');
    }
  }
  if (rule.times === 0) throw fail('times', 'at least 1');
  if (rule.status !== undefined && ((rule.status as number) < 100 || (rule.status as number) > 599)) {
    throw fail('status', 'an HTTP status');
  }
  if (rule.drop !== undefined && typeof rule.drop !== 'boolean') throw fail('drop', 'true or false');
  return rule as unknown as FailRule;
}

function pathMatches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

export class FailRules {
  private rules: ActiveRule[] = [];

  add(rule: FailRule): void {
    this.rules.push({ ...rule, remaining: rule.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  /**
   * The first rule for this request, counted as used. `path` is below "/api/v1" for API requests
   * and the full path for everything else ("/probe", "/media/...").
   */
  take(method: string, path: string): FailRule | undefined {
    const rule = this.rules.find(
      (r) => (!r.method || r.method.toUpperCase() === method.toUpperCase()) && pathMatches(r.path, path),
    );
    if (!rule) return undefined;
    rule.remaining--;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}
