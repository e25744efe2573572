/*
 * Follows a form type through the choice of keys to the text finally shown, in English and Arabic,
 * so a wrong key and a wrong table entry both fail here.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '@/zephra/texts/texts';
import { formBannerKeys } from './form_banner_wording';

describe('the form banner wording', () => {
  // The last row differs from the first type only by its capital letter, which pins the
  // case-sensitive match.
  it.each([
    ['onboarding', 'en', 'Welcome to 1:1 coaching', /^Congratulations on taking the first step/],
    ['onboarding', 'ar', 'مرحبًا بكم في التدريب الشخصي', /^تهانينا على اتخاذ الخطوة الأولى/],
    ['check_in', 'en', 'You have an unfinished check-in form', /^Please fill in your missing form\(s\)$/],
    ['', 'en', 'You have an unfinished check-in form', /^Please fill in your missing form\(s\)$/],
    ['Onboarding', 'ar', 'لديك استمارة غير مكتملة', /^يرجى ملء النماذج الناقصة$/],
  ])('a form of type "%s" in %s', (type, lang, title, message) => {
    const keys = formBannerKeys(type);
    expect(textOf(keys.title, lang)).toBe(title);
    expect(textOf(keys.message, lang)).toMatch(message);
  });
});
