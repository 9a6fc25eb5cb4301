// The texts of every screen after set-up, loaded with the services built after the first screen.
import form from './form';
import info from './info';
import queue from './queue';
import review from './review';

export default { ...form, ...review, ...info, ...queue } as const;
