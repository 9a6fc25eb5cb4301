/*
 * Joins four German tables into one flat table; form and review are empty, so its keys come from
 * info and queue.
 */
import form from './form';
import info from './info';
import queue from './queue';
import review from './review';

/**
 * On a shared key the later spread wins, so queue would override info; their key prefixes differ,
 * so none collide now.
 */
export default { ...form, ...review, ...info, ...queue };
