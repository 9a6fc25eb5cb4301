import type en from '../en/queue';
import type { Translation } from '../types';

const texts: Translation<typeof en> = {};

export default texts;
