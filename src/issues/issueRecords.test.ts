/*
 * Table-driven checks of two pure string helpers: one cuts the query off a gallery reference, the
 * other recognises a phone or tablet by its user agent.
 */
import { describe, expect, it } from 'vitest';
import { cutFileUri, isPhoneOrTablet } from './issueRecords';

describe('issue records', () => {
  // Splitting "?only=query" at "?" leaves an empty first part, so the whole text is kept instead.
  it.each([
    ['content://media/external/images/7?orientation=90', 'content://media/external/images/7'],
    ['file:///storage/IMG_1.jpg', 'file:///storage/IMG_1.jpg'],
    ['?only=query', '?only=query'],
    ['a?b?c', 'a'],
  ])('a gallery reference %s is kept as %s', (uri, kept) => {
    expect(cutFileUri(uri)).toBe(kept);
  });

  // The upper-case OPERA MINI row passes because the pattern ignores case.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Opera/9.80 (J2ME/MIDP; OPERA MINI/4.2)', true],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605.1.15', false],
  ])('%s is a phone or tablet: %s', (agent, phone) => {
    expect(isPhoneOrTablet(agent)).toBe(phone);
  });
});
