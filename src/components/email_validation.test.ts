/*
 * Checks which addresses the pattern accepts, mostly at its edges such as dots, hyphens, spaces
 * and label length, and which message a field gets for empty, missing, refused and accepted text.
 */
import { describe, expect, it } from 'vitest';
import { emailError, isValidEmail, kInvalidEmailText } from './email_validation';

describe('isValidEmail', () => {
  // A longer host label is a first character, up to 253 inner ones and a last one, so 255 letters
  // pass and 256 fail.
  it.each([
    ['mona@gym.com', true],
    ['mona@gym', true],
    ["o'neil+gym/1=2?^_`{|}~-@sub-domain.example.co", true],
    ['a@b-c.d', true],
    ['mona@gym.', false],
    ['mona@.gym.com', false],
    ['mona@gym..com', false],
    ['mona@-gym.com', false],
    ['mona@gym-.com', false],
    [' mona@gym.com', false],
    ['mona@gym.com ', false],
    ['mona ali@gym.com', false],
    ['mona@@gym.com', false],
    ['@gym.com', false],
    ['mona@', false],
    ['mona@gym_x.com', false],
    ['مها@gym.com', false],
    [`mona@${'a'.repeat(255)}.com`, true],
    [`mona@${'a'.repeat(256)}.com`, false],
  ])('%s: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('emailError', () => {
  it.each([
    ['', 'Field is required'],
    [null, 'Field is required'],
    ['mona', kInvalidEmailText],
    ['mona@gym.com', null],
  ])('%j gives %j', (text, expected) => {
    expect(emailError(text, 'Field is required')).toBe(expected);
  });
});
