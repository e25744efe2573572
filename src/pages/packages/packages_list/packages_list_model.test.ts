/*
 * Checks the texts, price and price id that a package card gets from its record, including the
 * fallbacks for missing or blank fields. Each case turns bare document data into a record through
 * `pkg` and passes it to the model's functions, so no backend is started.
 */
import { describe, expect, it } from 'vitest';
import { DocumentSnapshot, Firestore, type DocumentData, type FirestoreDriver } from '@/backend/firebase/firestore';
import { PackagesRecord } from '@/backend/schema/packages_record';
import { packageDescription, packageName, packagePrice, packagePriceId } from './packages_list_model';

/**
 * The empty driver is enough because the snapshots are made by hand and nothing is read through
 * the database.
 */
const db = new Firestore({} as FirestoreDriver);
const pkg = (data: DocumentData) => PackagesRecord.fromSnapshot(new DocumentSnapshot(db, { path: 'packages/p', data }));
// Intl separates the currency from the amount with a no-break space.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('packagePrice', () => {
  // A currency of one space is trimmed to nothing and so falls back to EGP, just as a missing one
  // does.
  it.each<[string, DocumentData, 'en' | 'ar', string]>([
    ['a stored currency', { price: 1500, currency: 'USD' }, 'en', '$1,500'],
    ['no currency, as EGP', { price: 1234.5 }, 'en', 'EGP 1,234.5'],
    ['an empty currency, as EGP', { price: 600, currency: ' ' }, 'en', 'EGP 600'],
    ['no price, as 0', { currency: 'EGP' }, 'en', 'EGP 0'],
    ['a currency in small letters', { price: 20, currency: 'eur' }, 'en', '€20'],
    ['a text that is no currency code, before the amount', { price: 99, currency: 'dollars' }, 'en', 'dollars 99'],
    ['Arabic', { price: 2500, currency: 'EGP' }, 'ar', '2,500 ج.م.'],
  ])('shows %s', (_, data, language, shown) => {
    // The right-to-left mark is no white space to `\s`, so `plain` leaves it in and it is removed
    // separately.
    expect(plain(packagePrice(pkg(data), language)).replace(/\u200f/g, '')).toBe(shown);
  });
});

describe('the texts of a card', () => {
  const full = { name: 'Gold', name_ar: 'ذهبي', description: 'All in', description_ar: 'كل شيء' };
  // Each language falls back on its own: an Arabic name alone does not fill the English card.
  it.each<[string, DocumentData, 'en' | 'ar', string, string]>([
    ['English', full, 'en', 'Gold', 'All in'],
    ['Arabic', full, 'ar', 'ذهبي', 'كل شيء'],
    [
      'Arabic without its own texts, not the English ones',
      { name: 'Gold', description: 'All in' },
      'ar',
      'Package',
      'Description',
    ],
    ['English with empty texts', { name: '', description: '', name_ar: 'ذهبي' }, 'en', 'Package', 'Description'],
  ])('in %s', (_, data, language, name, description) => {
    expect([packageName(pkg(data), language), packageDescription(pkg(data), language)]).toEqual([name, description]);
  });
});

describe('packagePriceId', () => {
  // A price object without an id gives the same empty string as no price object.
  it.each<[DocumentData, string]>([
    [{ stripePrice: { id: 'price_1' } }, 'price_1'],
    [{ stripePrice: {} }, ''],
    [{}, ''],
  ])('of %j is %j', (data, id) => {
    expect(packagePriceId(pkg(data))).toBe(id);
  });
});
