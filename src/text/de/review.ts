/*
 * Exports an empty German table, typed by the keys of the English review texts.
 */
import type en from '../en/review';
import type { Translation } from '../types';

const texts: Translation<typeof en> = {};

export default texts;
