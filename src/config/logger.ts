// The app's one leveled logger. Messages are for developers only.
// It never prints Authorization values, passwords, the registration cipher or request bodies:
// callers pass descriptions, and `redact` strips anything that looks like a credential.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// Release builds log warnings and errors only.
let threshold: LogLevel = import.meta.env.PROD && !__TEST_HOOKS__ ? 'warn' : 'debug';

const SECRET_PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1[redacted]'],
  [
    /("?(?:authorization|password|accessToken|access_token|token|shopToken|cipher|auth|client)"?\s*[:=]\s*)("[^"]*"|[^\s,}]+)/gi,
    '$1[redacted]',
  ],
  [/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[jwt]'],
];

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce((acc, [re, rep]) => acc.replace(re, rep), text);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function log(level: LogLevel, parts: unknown[]) {
  if (order[level] < order[threshold]) return;
  const line = redact(parts.map(describe).join(' '));
  console[level === 'debug' ? 'log' : level](`[${level}] ${line}`);
}

export const logger = {
  debug: (...parts: unknown[]) => log('debug', parts),
  info: (...parts: unknown[]) => log('info', parts),
  warn: (...parts: unknown[]) => log('warn', parts),
  error: (...parts: unknown[]) => log('error', parts),
  setLevel(level: LogLevel) {
    threshold = level;
  },
};
