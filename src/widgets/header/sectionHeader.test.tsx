/*
 * Renders the element `noFoundWidget` returns in both locales and both lengths, and checks that
 * the extra view appears with the text.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/localization';
import { noFoundWidget } from './sectionHeader';

afterEach(() => setLocale('de'));

describe('noFoundWidget', () => {
  it.each([
    ['de', true, 'Keine Daten verfügbar.'],
    ['en', true, 'No data available.'],
    ['de', false, 'Aktuell sind noch keine Spiel- und Statistikdaten verfügbar.'],
    ['en', false, 'No game and statistics data are currently available.'],
  ] as const)('%s, short %s: %s', (locale, shortMessage, text) => {
    setLocale(locale);
    render(<>{noFoundWidget(null, shortMessage, <button type="button">Retry</button>)}</>);
    // Anchored at the start only, because the long notice continues with a second sentence; the
    // full stop is escaped to match literally.
    expect(screen.getByText(new RegExp(`^${text.replace('.', '\\.')}`))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
