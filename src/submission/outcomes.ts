/*
 * Turns the result of an upload attempt, an HTTP status and its status text, into the message for
 * the auditor and the effect on the queue entry. The lookup walks an ordered table and takes the
 * first row that matches, with a fallback when none does. It only describes the effect; applying
 * it to the queue is left to the caller.
 */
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

const STORED = 'Something Went Wrong - Audit is stored in un-submitted (info) section';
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
    // A status from 300 to 399 is neither a success here nor an error below, so 304 ends at the
    // fallback and the entry stays queued.
    matches: (status) => status !== null && status >= 200 && status <= 299,
    outcome: (ward, username) => ({
      effect: 'remove',
      message: { title: 'Audit Submitted', message: `For: ${ward} by ${username}`, type: 'info' },
    }),
  },
  { matches: is(500), outcome: () => ({ effect: 'error', message: error('Wooops', STORED) }) },
  { matches: is(400), outcome: () => ({ effect: 'error', message: error('Wooops', STORED) }) },
  {
    matches: is(401),
    // The only row that asks for a new sign-in.
    outcome: () => ({
      effect: 'error',
      signIn: true,
      message: error('Wooops', 'You need to login again, Audit is stored in un-submitted (info) section'),
    }),
  },
  {
    matches: is(403),
    outcome: () => ({
      effect: 'error',
      message: error('Inactive account', 'Contact us to re-activate your account.'),
    }),
  },
  {
    matches: is(412),
    outcome: () => ({
      effect: 'error',
      message: error(
        'App version out of date',
        'Refresh your browser (F5) OR go the app store to update the app.',
      ),
    }),
  },
  {
    matches: is(408),
    // Unlike the other rows for 400 and above, a 408 does not mark the entry as an error.
    outcome: () => ({
      effect: 'timed-out',
      message: error(
        'Looks like there is a problem',
        'Audit submission is taking too long. Check your internet connection and re-submit audit. Contact us if problem persists.',
      ),
    }),
  },
  {
    // Must stay below the rows for single codes, or it would take 401, 403, 408 and 412 from them.
    // Codes without a row, such as 404, 409 or 503, end here.
    matches: (status) => status !== null && status >= 400,
    outcome: () => ({
      effect: 'error',
      message: error(
        'Looks there is a problem',
        'Audit is stored in un-submitted (info) section. Get in touch if you need help.',
      ),
    }),
  },
  {
    matches: is(-1),
    outcome: () => ({
      effect: 'error',
      message: error(
        'Wooops',
        'Cannot connect to Zelto servers. Try again. Audit is stored in un-submitted (info) section.',
      ),
    }),
  },
  {
    // Looks at the text alone and comes last, so a status matched by an earlier row wins over a
    // cancellation.
    matches: (_status, statusText) => statusText === 'user-cancelled',
    outcome: () => ({ effect: 'queued', message: error('', 'Looks like you have cancelled the submission') }),
  },
];

const OTHERWISE: Outcome = {
  effect: 'queued',
  message: error('Wooops', 'Something went wrong. Audit is stored in un-submitted (info) section.'),
};

export function outcomeFor(
  status: number | null,
  statusText: string,
  ward: string,
  username: string,
): Outcome {
  const row = ROWS.find((r) => r.matches(status, statusText));
  // The fallback is a shared constant, so it and its message are copied; a caller that alters its
  // result cannot change later ones.
  return row ? row.outcome(ward, username) : { ...OTHERWISE, message: { ...OTHERWISE.message } };
}
