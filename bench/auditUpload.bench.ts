// Times uploading an audit with ten photographs to the reference server on loopback: photographs
// filled in from the photo list, the payload posted with its upload key, the answer handled and
// the audit removed from the queue.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { startTestServer } from '../audit-server/src/testing';
import { systemClock } from '../src/platform/clock';
import { FetchHttpClient } from '../src/platform/http';
import { auditStack } from '../src/submission/testing/auditStack';
import { saveObservation, startAudit, storePhoto } from '../src/submission/testing/recordAudit';

const PHOTOS = 10;
// About what the camera's 450 × 450 PNG comes to.
const PHOTO_BYTES = 250_000;
/**
 * An odd number, so the middle of the sorted times, index 3 of 7, is the true median.
 */
const RUNS = 7;

const server = await startTestServer();
try {
  const login = await fetch(`${server.url}/api/v2/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-version': '2.24' },
    body: JSON.stringify({ username: 'ip.lead', password: 'ip-lead-demo' }),
  });
  const { token } = (await login.json()) as { token: string };
  // Base64 turns 3 bytes into 4 characters, so 187,500 random bytes give the 250,000 characters
  // wanted.
  const photo = `data:image/png;base64,${randomBytes((PHOTO_BYTES * 3) / 4).toString('base64')}`;

  // Each call records and queues a new audit on a stack of its own; only the submission is timed.
  const uploadOnce = async () => {
    const { kv, services } = auditStack({
      baseUrl: `${server.url}/`,
      // A real HTTP client, so the payload does cross the loopback connection.
      http: () => new FetchHttpClient(systemClock),
    });
    const [form] = startAudit(services, ['ward-environment.json']);
    // The token from the single login above is stored directly, so no upload has to sign in.
    kv.setItem('master_api_token', `Token ${token}`);
    for (let i = 0; i < PHOTOS; i++) {
      // The observation carries only the photo's index; the image itself is filled in during the
      // submission.
      const index = await storePhoto(services, photo);
      saveObservation(
        services,
        form!,
        [
          {
            sub: 0,
            values: { bed_space_clean: 'No' },
            identified: [{ comment: `Issue ${i}`, photo_cache_index: index }],
          },
        ],
        0,
      );
    }
    services.draftQueueService.addToQueue(services.AuditService.createNewAudit());
    const start = performance.now();
    // Position 0 is the audit just queued, the only one on this new stack.
    const outcome = await services.SubmissionService.submitQueuedAudit(0);
    const ms = performance.now() - start;
    // A failed upload comes back as an outcome, and without this check a quick refusal would count
    // as a fast run.
    if (outcome.title !== 'Audit Submitted') throw new Error(`upload failed: ${outcome.message}`);
    return ms;
  };

  // An untimed first upload takes the start-up costs on both sides.
  await uploadOnce();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await uploadOnce());
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
  const mb = (PHOTOS * PHOTO_BYTES) / 1e6;
  console.log(
    `audit upload, ${PHOTOS} photographs (${mb.toFixed(1)} MB) to the reference server on loopback: ${median.toFixed(0)} ms median`,
  );
} finally {
  await server.close();
}
