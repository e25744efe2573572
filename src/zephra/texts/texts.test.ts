/*
 * Guards the English and Arabic catalogues and the lookup that reads them. The first groups
 * compare the two catalogues key by key and check that repeated messages share one wording. Then
 * textOf is tried with holes, unknown languages and unknown keys. The last group scans the app's
 * sources for quoted keys and requires a text for each one found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { textOf, type TextKey } from './texts';
import { textsAr } from './texts_ar';
import { textsEn } from './texts_en';

const keys = Object.keys(textsEn) as TextKey[];
/**
 * Ids of exactly eight lower-case letters or digits; "photos_step" fails the pattern by its
 * underscore.
 */
const copyKeys = keys.filter((key) => /^[a-z0-9]{8}$/.test(key) && !key.includes('_'));
const arabicScript = /[\u0600-\u06ff]/;

describe('the catalogue', () => {
  it('holds the same keys in both languages: the copy’s 424 and our readable ones', () => {
    // Sorted on both sides, so the order of the keys in the two modules does not matter.
    expect(Object.keys(textsAr).sort()).toEqual([...keys].sort());
    expect(copyKeys).toHaveLength(424);
    // A readable id holds an underscore, so none can be taken for one of the copy's ids.
    expect(keys.filter((key) => !copyKeys.includes(key) && !/^[a-z][a-z0-9]*(_[a-z0-9]+)+$/.test(key))).toEqual([]);
  });

  // Key, English, Arabic as shown: rows quoted by the translation list and by the screens that show them.
  it.each([
    ['88e9l8mf', 'Hi,', 'أهلاً،'],
    ['s32u1hwr', 'Thank you for signing up to Vorlan Fitness Tribe', 'شكرًا لك على التسجيل في Vorlan Fitness Tribe'],
    ['x97wzkxx', 'Your Full name...', 'اسمك الكامل...'],
    [
      'hy205u10',
      'Please enter the 6-digit code sent to you at',
      'الرجاء إدخال الرمز المكون من 6 أرقام المرسل إليك على',
    ],
    ['fx4gklmd', 'Calories', 'سعرات حراريه'],
    ['44sv54yd', '1:1: Coaching', '1: 1: تدريب'],
    ['wla59heb', 'Vorlan Gym', 'Vorlan Gym'],
    ['qfhaip92', '1:1 Coaching', 'برامج التدريب\n الشخصي'],
    ['43v8zqwi', 'Verify', 'التحقق'],
    ['pa6y7lus', 'Starts on ', 'يبدأ في '],
    ['v4r0khvv', 'Save', 'حمل'],
    ['ay8o2mbv', '', 'اترك تعليقا...'],
    ['g3qp8g4y', '', 'حدث خطأ: [error]'],
    ['a11y_back', 'Back', 'رجوع'],
  ] as [TextKey, string, string][])('gives %s as the copy has it', (key, english, arabic) => {
    expect([textOf(key, 'en'), textOf(key, 'ar')]).toEqual([english, arabic]);
  });

  it('gives the three tab labels as "Home" and "الرئيسية"', () => {
    for (const key of ['jln91l14', 'nloc7i78', 'qj5t3plh'] as const) {
      expect([textOf(key, 'en'), textOf(key, 'ar')]).toEqual(['Home', 'الرئيسية']);
    }
  });

  it('keeps the language tile the other way round and the splash prompts the same in both', () => {
    // The tile names the language to switch to, in that language, so its English text is Arabic
    // and its Arabic text English.
    expect([textOf('0y07prou', 'en'), textOf('0y07prou', 'ar')]).toEqual(['التغيير للغة العربية', 'Switch to English']);
    for (const key of ['jk2mj3zy', 'g3ybw8o8', 'eiriwprc', 'onad96tu'] as const) {
      expect(textOf(key, 'ar')).toBe(textOf(key, 'en'));
    }
  });

  it('leaves no key with an English text blank in Arabic', () => {
    // Keys blank in English, such as ay8o2mbv, are exempt; the list of offending keys is what a
    // failure prints.
    expect(keys.filter((key) => textsEn[key] !== '' && textsAr[key].trim() === '')).toEqual([]);
  });
});

describe('one wording per message', () => {
  const both = keys.map((key) => [key, textsEn[key], textsAr[key]] as const);

  it('reads every required-field message as "الحقل مطلوب" in Arabic', () => {
    const required = both.filter(([, english]) => english === 'Field is required');
    // Without a match the next check would pass on an empty list.
    expect(required.length).toBeGreaterThan(0);
    expect(required.filter(([, , arabic]) => arabic !== 'الحقل مطلوب')).toEqual([]);
  });

  it('says a failed read one way, with its retry the only difference', () => {
    const loadFailed = both.filter(([, english]) => english.includes('could not be loaded'));
    // Only the part before the first ". " is compared, so a retry sentence after it may differ.
    // The set must shrink to one wording; an empty catalogue match would fail too.
    expect(new Set(loadFailed.map(([, english]) => english.split('. ')[0]))).toEqual(
      new Set(['This could not be loaded']),
    );
    expect(new Set(loadFailed.map(([, , arabic]) => arabic.split('. ')[0]))).toEqual(new Set(['تعذّر التحميل']));
  });

  it('spells "could not" one way in Arabic', () => {
    // The wanted spelling has a shadda between its third and fourth letters, which breaks the run
    // the pattern looks for; the unmarked word matches and is reported.
    expect(both.filter(([, , arabic]) => /تعذر(?!ّ)/.test(arabic))).toEqual([]);
  });

  it('tells the diet rows apart in Arabic', () => {
    expect([textOf('skvjzgbd', 'en'), textOf('uqyz57dl', 'en')]).toEqual(['Vegan', 'Vegetarian']);
    expect([textOf('skvjzgbd', 'ar'), textOf('uqyz57dl', 'ar')]).toEqual(['نباتي صرف', 'نباتي']);
  });

  it('writes Arabic texts in Arabic script wherever the English is more than a name', () => {
    const latinOnly = both.filter(
      ([key, english, arabic]) => !copyKeys.includes(key) && english !== '' && !arabicScript.test(arabic),
    );
    expect(latinOnly).toEqual([]);
  });
});

describe('textOf', () => {
  // Columns: what is shown, key, language, params, expected text. "$& $1" would be expanded if it
  // were passed to replace as a string. "en_US" does not fall back to "en", and "toString" must
  // not reach the method each object inherits.
  it.each<[string, TextKey, string, Record<string, string | number> | undefined, string]>([
    ['a hole filled', 'photos_step', 'en', { n: 2 }, 'Photo 2 of 3'],
    ['a hole filled in Arabic', 'photos_step', 'ar', { n: 2 }, 'الصورة 2 من 3'],
    ['a name with a dollar sign taken as it is', 'chat_with', 'en', { name: '$& $1' }, 'Chat with $& $1'],
    ['a hole without a value left to show', 'chat_with', 'en', {}, 'Chat with {name}'],
    ['a language it does not hold', 'a11y_back', 'fr', undefined, ''],
    ['a locale with a country part', '88e9l8mf', 'en_US', undefined, ''],
    ['a key it does not hold', 'zzzzzzzz' as TextKey, 'en', undefined, ''],
    ['a key inherited from Object', 'toString' as TextKey, 'en', undefined, ''],
  ])('gives %s', (_, key, language, params, shown) => {
    expect(textOf(key, language, params)).toBe(shown);
  });
});

/** Every key a source file of the app names, with the files that name it. */
function keysLookedUp(): Map<TextKey, string[]> {
  // Two levels up from this folder is the source root, which the paths below are relative to.
  const root = path.resolve(import.meta.dirname, '../..');
  const found = new Map<TextKey, string[]>();
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // Tests and the catalogues themselves are skipped, as they name keys without showing them;
    // either path separator is accepted.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$|^zephra[\\/]texts[\\/]/.test(file)) continue;
    // Takes any quoted run of three or more lower-case letters, digits or underscores. A key put
    // together at run time is not found.
    for (const [, key] of readFileSync(path.join(root, file), 'utf8').matchAll(/['"`]([a-z0-9_]{3,})['"`]/g)) {
      // Other quoted words drop out here. A file that names a key twice is listed twice.
      if (Object.hasOwn(textsEn, key)) found.set(key as TextKey, [...(found.get(key as TextKey) ?? []), file]);
    }
  }
  return found;
}

describe('the texts the screens look up', () => {
  it('finds the lookups of the built screens', () => {
    // Proves that the scan works; with an empty map the blank check below would pass without
    // testing anything.
    expect([...keysLookedUp().keys()]).toEqual(
      expect.arrayContaining(['tz6sbanf', 'jlgh7zac', 'a11y_back', 'load_failed', 'chat_with']),
    );
  });

  it.each(['en', 'ar'])('are never blank in %s', (lang) => {
    // The catalogue may hold blank texts, but a screen may not name one. The entries keep their
    // file lists, so a failure shows where the key is used.
    const blank = [...keysLookedUp()].filter(([key]) => textOf(key, lang).trim() === '');
    expect(blank).toEqual([]);
  });
});
