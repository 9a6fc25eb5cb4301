/*
 * Passes the German shell texts on as a new object, so a key added to it later does not reach the
 * shell table itself.
 */
import shell from './shell';

export default { ...shell };
