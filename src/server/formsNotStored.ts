export const FORMS_NOT_STORED =
  'The forms could not be stored on this device. Please free some space and try again.';

/** The store refused the downloaded forms. */
export class FormsNotStored extends Error {
  constructor() {
    super(FORMS_NOT_STORED);
    this.name = 'FormsNotStored';
  }
}
