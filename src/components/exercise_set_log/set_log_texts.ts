// Texts of the exercise set row that the translation table has no row for.
const texts = {
  repsNotWhole: { en: 'Enter the reps as a whole number', ar: 'أدخل العدات كعدد صحيح' },
  weightNotNumber: { en: 'Enter the weight as a number', ar: 'أدخل الوزن كرقم' },
  reps: { en: 'Reps of set', ar: 'عدات المجموعة' },
  weight: { en: 'Weight in kilograms of set', ar: 'الوزن بالكيلوغرام للمجموعة' },
  save: { en: 'Save set', ar: 'حفظ المجموعة' },
  remove: { en: 'Delete set', ar: 'حذف المجموعة' },
} as const;

/** The text, followed by the set's number where one is given. */
export function setLogText(key: keyof typeof texts, languageCode: string, setNumber?: number): string {
  const text = languageCode === 'ar' ? texts[key].ar : texts[key].en;
  return setNumber === undefined ? text : `${text} ${setNumber}`;
}
