import type en from '../en/shell';
import type { Translation } from '../types';

const texts: Translation<typeof en> = {};

export default texts;
