/*
 * Provides a baseline for the form screen: the same questions as bare radio buttons, without the
 * app's rendering. plainQuestions reads them from a form fixture in Node, placeFloor carries them
 * into the page behind a button, and removeFloor clears them away and shows the app again. The
 * click is left to the caller, who can find the button by FLOOR_BUTTON.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../browser';

export const FLOOR_BUTTON = 'Render plain radio buttons';

/**
 * Both fields hold text already escaped for HTML, to be put into markup as it is.
 */
export interface PlainQuestion {
  label: string;
  choices: string[];
}

interface FixtureForm {
  remote_form: {
    ordered_fields: string[];
    fields: Record<string, { label: string; choices?: { display: string }[] }>;
  };
}

/**
 * The ampersand goes first; later it would hit the other replacements, turning "<" into
 * "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The questions of the large form as the floor shows them: same labels, same choices, escaped once here. */
export function plainQuestions(fixture: string): PlainQuestion[] {
  const form = JSON.parse(
    readFileSync(join(root, 'audit-server', 'fixtures', 'forms', fixture), 'utf8'),
  ) as FixtureForm;
  // ordered_fields sets the order. A name without a definition throws, as a shorter list would
  // make the baseline too fast; a field without choices keeps its label and gets an empty list.
  return form.remote_form.ordered_fields.map((name) => {
    const field = form.remote_form.fields[name];
    if (!field) throw new Error(`field ${name} missing from ${fixture}`);
    return {
      label: escapeHtml(field.label),
      choices: (field.choices ?? []).map((c) => escapeHtml(c.display)),
    };
  });
}

/**
 * Puts a button on the page whose click handler writes every question as plain HTML with one innerHTML
 * assignment. The app stays in the document but hidden, so its stylesheet applies to the floor too.
 */
export async function placeFloor(page: Page, questions: PlainQuestion[]): Promise<void> {
  // The function runs inside the page and cannot see this module, so the questions and the button
  // label travel as arguments.
  await page.evaluate(
    ({ questions, label }) => {
      document.getElementById('app')?.style.setProperty('display', 'none');
      const host = document.createElement('div');
      host.id = 'bench-floor';
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'btn btn--primary';
      button.textContent = label;
      const list = document.createElement('div');
      button.addEventListener('click', () => {
        // The markup is built within the click, so its cost is part of what a timer started by the
        // click measures.
        let html = '';
        for (let q = 0; q < questions.length; q++) {
          const question = questions[q]!;
          html += `<fieldset class="form-field choice-field radio-field"><legend class="field-label form-field__legend">${question.label}</legend><div class="choice-field__list">`;
          for (let c = 0; c < question.choices.length; c++) {
            // The shared name, q0 for the first question, makes its radios one group in which a
            // single choice can be set.
            html += `<label for="q${q}-${c}" class="choice"><input id="q${q}-${c}" type="radio" class="choice__input" name="q${q}" value="${c}"><span class="choice__text">${question.choices[c]}</span></label>`;
          }
          html += '</div></fieldset>';
        }
        list.innerHTML = html;
      });
      host.append(button, list);
      document.body.append(host);
    },
    { questions, label: FLOOR_BUTTON },
  );
}

export async function removeFloor(page: Page): Promise<void> {
  // Does nothing when no floor was placed.
  await page.evaluate(() => {
    document.getElementById('bench-floor')?.remove();
    document.getElementById('app')?.style.removeProperty('display');
  });
}
