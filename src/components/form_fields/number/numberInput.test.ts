/*
 * Checks both number readers as tables of typed text against the full reading: value, text to show
 * and error mark.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal, readWholeNumber } from './numberInput';

describe('whole-number input', () => {
  // "007" shows that value and text may differ: the number is 7 while the zeros stay on screen.
  it.each([
    ['12', { value: 12, text: '12', error: false }],
    ['007', { value: 7, text: '007', error: false }],
    ['12a', { value: null, text: '', error: true }],
    ['-5', { value: null, text: '', error: true }],
    ['1.5', { value: null, text: '', error: true }],
    [' 12', { value: null, text: '', error: true }],
    ['', { value: null, text: '', error: true }],
  ])('%j', (text, expected) => {
    expect(readWholeNumber(text)).toEqual(expected);
  });
});

describe('decimal input', () => {
  // A fully numeric text stays a string, while a leading number is returned as a number. "0x1A"
  // gives 0 because `parseFloat` stops at the "x"; "1e999" fits the pattern but overflows to
  // Infinity.
  it.each([
    ['3.5', { value: '3.5', text: '3.5', error: false }],
    ['-2', { value: '-2', text: '-2', error: false }],
    ['.5', { value: '.5', text: '.5', error: false }],
    ['1e3', { value: '1e3', text: '1e3', error: false }],
    ['3.5kg', { value: 3.5, text: '3.5', error: false }],
    ['0x1A', { value: 0, text: '0', error: false }],
    ['kg', { value: null, text: '', error: true }],
    ['', { value: null, text: '', error: true }],
    ['1e999', { value: null, text: '', error: true }],
    ['Infinity', { value: null, text: '', error: true }],
  ])('%j', (text, expected) => {
    expect(readDecimal(text)).toEqual(expected);
  });
});
