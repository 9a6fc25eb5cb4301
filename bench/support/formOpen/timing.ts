import type { Page } from '@playwright/test';

/** Page clock readings of one open: the tap, the last radio button in the DOM, the frame after it. */
export interface OpenTiming {
  clicked: number;
  appeared: number;
  framed: number;
}

type TimingSlot = { formOpenTiming?: Promise<OpenTiming> };

/**
 * Arms the clock on the button named `label`: the tap is read in a capturing listener, so before any
 * handler of the app; the end is the frame after the one that first holds `radios` radio buttons.
 */
export async function armTimer(page: Page, label: string, radios: number): Promise<void> {
  await page.evaluate(
    ({ label, radios }) => {
      const button = Array.from(document.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === label,
      );
      if (!button) throw new Error(`no button "${label}"`);
      (window as TimingSlot).formOpenTiming = new Promise<OpenTiming>((resolve) => {
        let clicked = 0;
        button.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (clicked === 0 || document.querySelectorAll('input[type=radio]').length < radios) return;
          observer.disconnect();
          const appeared = performance.now();
          // The first callback runs before that frame's style, layout and paint; the second after them.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ clicked, appeared, framed: performance.now() })),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { label, radios },
  );
}

export async function timingOf(page: Page, timeoutMs: number): Promise<OpenTiming> {
  const timing = page.evaluate(() => {
    const slot = (window as TimingSlot).formOpenTiming;
    if (!slot) throw new Error('timer not armed');
    return slot;
  });
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`radio buttons not all shown within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([timing, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
