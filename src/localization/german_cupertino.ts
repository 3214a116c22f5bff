import { languageOf, normalizeLocale, type LocaleCode } from './locale';

/** Labels of the text-editing actions. */
export interface EditingLabels {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

/** The standard German labels of the text-editing actions. */
export const standardGermanLabels: EditingLabels = {
  copyButtonLabel: 'Kopieren',
  cutButtonLabel: 'Ausschneiden',
  pasteButtonLabel: 'Einsetzen',
  selectAllButtonLabel: 'Alle auswählen',
};

/**
 * German labels of the iOS-style controls: the editing actions use the standard German labels (`ml`), set once
 * when the labels are loaded. Other labels, share included, are not provided.
 */
export class GermanCupertinoLocalizations implements EditingLabels {
  readonly locale: LocaleCode = 'de';
  ml: EditingLabels | undefined;

  constructor(readonly loader: () => Promise<EditingLabels> = () => Promise.resolve(standardGermanLabels)) {}

  async load(): Promise<this> {
    this.ml ??= await this.loader();
    return this;
  }

  private get labels(): EditingLabels {
    if (!this.ml) throw new Error('German labels used before they were loaded');
    return this.ml;
  }

  get copyButtonLabel(): string {
    return this.labels.copyButtonLabel;
  }

  get cutButtonLabel(): string {
    return this.labels.cutButtonLabel;
  }

  get pasteButtonLabel(): string {
    return this.labels.pasteButtonLabel;
  }

  get selectAllButtonLabel(): string {
    return this.labels.selectAllButtonLabel;
  }
}

/** Loader of the German labels: supported only for German; it never reloads. */
export class _GermanDelegate {
  isSupported(locale: LocaleCode): boolean {
    return languageOf(normalizeLocale(locale)) === 'de';
  }

  load(): Promise<GermanCupertinoLocalizations> {
    return new GermanCupertinoLocalizations().load();
  }

  shouldReload(): boolean {
    return false;
  }
}
