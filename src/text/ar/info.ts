/*
 * Exports an empty Arabic table, typed by the keys of the English info texts.
 */
import type en from '../en/info';
import type { Translation } from '../types';

const texts: Translation<typeof en> = {};

export default texts;
