/*
 * Exports an empty German table, typed by the keys of the English form texts, so spreading it adds
 * no key.
 */
import type en from '../en/form';
import type { Translation } from '../types';

const texts: Translation<typeof en> = {};

export default texts;
