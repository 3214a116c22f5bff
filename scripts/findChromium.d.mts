/**
 * Gives TypeScript callers the finder's type: a path, never undefined, since failure throws.
 */
export function findChromium(): string;
