/*
 * Renders a component that uses the main table and a feature table side by side, and checks that
 * one locale change redraws both texts and updates the document's language.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { defineTranslations } from './i18n';
import { setLocale } from './locale';
import { useTranslation } from './useTranslation';

afterEach(() => act(() => setLocale('de')));

const squad = defineTranslations('test/squad', [{ en_us: 'Goalkeeper', de: 'Torwart' }]);

function Labels() {
  const main = useTranslation();
  const feature = useTranslation(squad);
  return (
    <p>
      {main.t('Loading...')} {feature.t('Goalkeeper')} {main.locale}
    </p>
  );
}

it('redraws the component when the locale changes', async () => {
  render(<Labels />);
  expect(screen.getByText('Lade... Torwart de')).toBeInTheDocument();
  // Valtio delivers its notifications asynchronously, so the awaited `act` lets the redraw finish
  // before the text is read.
  await act(async () => setLocale('en'));
  expect(screen.getByText('Loading... Goalkeeper en')).toBeInTheDocument();
  expect(document.documentElement.lang).toBe('en');
});
