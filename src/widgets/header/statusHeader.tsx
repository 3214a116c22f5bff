// The app bar's title view: the title upper-cased, white, centred, in the head font.
import type { CSSProperties } from 'react';
import './header.css';

export class StatusHeader {
  constructor(
    readonly title: string,
    /** Accepted for the callers' sake; the title always takes the app bar's own style. */
    readonly style?: CSSProperties,
  ) {}

  getHeader() {
    return <StatusHeaderView title={this.title} />;
  }
}

export function StatusHeaderView({ title }: { title: string }) {
  return (
    <h1 className="zorv-status-header" data-testid="app-bar-title">
      {title.toUpperCase()}
    </h1>
  );
}
