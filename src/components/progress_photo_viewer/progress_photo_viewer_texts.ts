// Accessible names of the viewer's controls, which have no rows in the translation table.
const texts = {
  front: { en: 'Front photo', ar: 'الصورة الأمامية' },
  back: { en: 'Back photo', ar: 'الصورة الخلفية' },
  side: { en: 'Side photo', ar: 'الصورة الجانبية' },
  page: { en: 'Show photo {n} of 3', ar: 'عرض الصورة {n} من 3' },
} as const;

export type ProgressPhotoViewerText = keyof typeof texts;

export function progressPhotoViewerText(key: ProgressPhotoViewerText, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
