import { t } from '../text';

/** The store refused the downloaded forms; its message is what the login screen shows. */
export class FormsNotStored extends Error {
  constructor() {
    super(t('server.formsNotStored'));
    this.name = 'FormsNotStored';
  }
}
