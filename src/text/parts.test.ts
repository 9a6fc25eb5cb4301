import { afterEach, describe, expect, it } from 'vitest';
import first from './en/first';
import later from './en/later';
import { textParts } from './parts';
import { useTables } from './text';
import type { TextKey } from './types';

const own = (text: string) => ({ text, own: true });
const words = (text: string) => ({ text, own: false });
const parts = (values: Record<string, string | number>) =>
  (textParts as (key: TextKey, values: Record<string, string | number>) => ReturnType<typeof textParts>)(
    'x.text' as TextKey,
    values,
  );

afterEach(() => useTables('en', [first, later]));

describe('textParts', () => {
  it.each([
    // The language may put the values in another order than English does.
    [
      '{ward} في {form}',
      { form: '1.1 Staff', ward: 'Heather Ward' },
      [own('Heather Ward'), words(' في '), own('1.1 Staff')],
    ],
    // A value that holds another, or met twice, is each time the one its placeholder names.
    [
      '{a}: {b}, {a}',
      { a: 'Ward 4A', b: 'Ward 4A Annex' },
      [own('Ward 4A'), words(': '), own('Ward 4A Annex'), words(', '), own('Ward 4A')],
    ],
    // An empty value leaves the words alone; a number is the language's own writing, not a name.
    ['الجناح: {ward}', { ward: '' }, [words('الجناح: ')]],
    ['{count} × {ward}', { count: 3, ward: 'Oak' }, [words('3'), words(' × '), own('Oak')]],
  ])('%s with %j', (text, values, expected) => {
    useTables('ar', [{ 'x.text': text }]);
    expect(parts(values)).toEqual(expected);
  });

  it('joined, the parts are the text t() gives', async () => {
    const { t } = await import('./text');
    useTables('fr', [{ 'x.text': 'Audit {tool} pour {ward} ({count})' }]);
    const values = { tool: 'Hygiène', ward: 'Oak', count: 2.5 };
    expect(
      parts(values)
        .map((part) => part.text)
        .join(''),
    ).toBe((t as (key: TextKey, values: object) => string)('x.text' as TextKey, values));
  });
});
