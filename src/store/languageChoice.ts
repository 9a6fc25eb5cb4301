import { chooseLanguage, isLanguage, type Language } from '../text';
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';

/**
 * The language chosen on the settings screen, kept on the device for every auditor, so that the
 * login already shows it; without a choice, the device's language.
 */
export class LanguageChoice {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly deviceLanguage: () => string,
  ) {}

  /** The language the app opens in. */
  language(): Language {
    return chooseLanguage(this.storage.getItem(this.keys.language()), [this.deviceLanguage()]);
  }

  /** Whether the auditor chose one, rather than following the device. */
  chosen(): Language | null {
    const stored = this.storage.getItem(this.keys.language());
    return isLanguage(stored) ? stored : null;
  }

  /** Null follows the device again. */
  choose(language: Language | null): void {
    if (language === null) this.storage.removeItem(this.keys.language());
    else this.storage.setItem(this.keys.language(), language);
  }
}
