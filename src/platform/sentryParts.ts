// Only what the crash reporter uses, so the chunk holds no more of the library.
export { captureException, captureMessage, init } from '@sentry/browser';
