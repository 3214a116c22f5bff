// A stand-in for the shared carousel in tests of the views that use it: it shows every page at
// once and writes its settings into data attributes, so that a test sees what it was given.
import type { ReactNode } from 'react';

export function GlobalSlider({ items, ...settings }: { items: ReactNode[] } & Record<string, unknown>) {
  const attributes = Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`data-${name.toLowerCase()}`, String(value)]),
  );
  return (
    <div className="zorv-html__slider" {...attributes}>
      {items}
    </div>
  );
}
