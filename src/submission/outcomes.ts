import { t } from '../text';
import type { OutcomeMessage } from './types';

/**
 * What becomes of the attempted entry: removed after its upload; "Error" and moved to the back;
 * "queued" with a longer time-out; or just "queued".
 */
export type QueueEffect = 'remove' | 'error' | 'timed-out' | 'queued';

export interface Outcome {
  effect: QueueEffect;
  message: OutcomeMessage;
  /** The server wants the auditor to sign in again. */
  signIn?: boolean;
}

const error = (title: string, message: string): OutcomeMessage => ({ title, message, type: 'error' });

/**
 * The outcome is a function so that ward and username can go into the text and each lookup builds
 * a new object.
 */
interface Row {
  matches: (status: number | null, statusText: string) => boolean;
  outcome: (ward: string, username: string) => Outcome;
}

/**
 * Strict equality, so a null status matches none of these rows.
 */
const is = (code: number) => (status: number | null) => status === code;

/** The outcome table; the first matching row decides. */
const ROWS: Row[] = [
  {
    matches: (status) => status !== null && status >= 200 && status <= 299,
    outcome: (ward, username) => ({
      effect: 'remove',
      message: {
        title: t('send.submittedTitle'),
        message: t('send.submitted', { ward, username }),
        type: 'info',
      },
    }),
  },
  {
    matches: is(500),
    outcome: () => ({ effect: 'error', message: error(t('send.wooops'), t('send.stored')) }),
  },
  {
    matches: is(400),
    outcome: () => ({ effect: 'error', message: error(t('send.wooops'), t('send.stored')) }),
  },
  {
    matches: is(401),
    outcome: () => ({
      effect: 'error',
      signIn: true,
      message: error(t('send.wooops'), t('send.loginAgain')),
    }),
  },
  {
    matches: is(403),
    outcome: () => ({
      effect: 'error',
      message: error(t('send.inactiveTitle'), t('send.inactive')),
    }),
  },
  {
    matches: is(412),
    outcome: () => ({
      effect: 'error',
      message: error(t('send.outdatedTitle'), t('send.outdated')),
    }),
  },
  {
    matches: is(408),
    outcome: () => ({
      effect: 'timed-out',
      message: error(t('send.slowTitle'), t('send.slow')),
    }),
  },
  {
    matches: (status) => status !== null && status >= 400,
    outcome: () => ({
      effect: 'error',
      message: error(t('send.problemTitle'), t('send.problem')),
    }),
  },
  {
    matches: is(-1),
    outcome: () => ({
      effect: 'error',
      message: error(t('send.wooops'), t('send.noConnection')),
    }),
  },
  {
    matches: (_status, statusText) => statusText === 'user-cancelled',
    outcome: () => ({ effect: 'queued', message: error('', t('send.cancelled')) }),
  },
];

/** A fault of ours, or an answer the table does not know: the audit stays queued. */
export function wentWrong(): OutcomeMessage {
  return error(t('send.wooops'), t('send.wentWrong'));
}

export function outcomeFor(
  status: number | null,
  statusText: string,
  ward: string,
  username: string,
): Outcome {
  const row = ROWS.find((r) => r.matches(status, statusText));
  return row ? row.outcome(ward, username) : { effect: 'queued', message: wentWrong() };
}
