/*
 * Types the plain-JavaScript tree-shaking helpers for TypeScript callers.
 */
import type { Plugin } from 'vite';

export function ionicNoSideEffects(id: string): boolean;
export function ionicReactTreeShaking(): Plugin;
