/**
 * The process-wide demo server: one store and one router per language code,
 * each created on the first request in that language.
 */
export class DemoBackend {
  private language: 'en' | 'id' = 'id';

  /** Makes "en" or "id" the language whose store answers from now on. */
  setLanguage(code: string): void {
    this.language = code === 'en' ? 'en' : 'id';
  }

  get currentLanguage(): 'en' | 'id' {
    return this.language;
  }
}
