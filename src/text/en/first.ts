// The texts of the login, the set-up, the action bar and the app's shell, loaded before the first
// screen. English is the app's own wording: every other table translates this one.
import shell from './shell';

export default { ...shell } as const;
