// Texts of the community pages beyond the translation table: refusals, failed writes and accessible names.
const texts = {
  emptyPost: { en: 'Write something or add a photo first.', ar: 'اكتب شيئًا أو أضف صورة أولًا.' },
  emptyQuestion: { en: 'Write your question first.', ar: 'اكتب سؤالك أولًا.' },
  emptyComment: { en: 'Write a comment first.', ar: 'اكتب تعليقًا أولًا.' },
  postFailed: {
    en: 'Your post could not be shared. Please try again.',
    ar: 'تعذّر نشر منشورك. يُرجى المحاولة مرة أخرى.',
  },
  commentFailed: {
    en: 'Your comment could not be posted. Please try again.',
    ar: 'تعذّر نشر تعليقك. يُرجى المحاولة مرة أخرى.',
  },
  photosOnly: { en: 'Only photos can be added to a post.', ar: 'يمكن إضافة الصور فقط إلى المنشور.' },
  photoTooLarge: { en: 'This photo is too large.', ar: 'هذه الصورة كبيرة جدًا.' },
  choosePhoto: { en: 'Choose a photo', ar: 'اختر صورة' },
  postPhoto: { en: 'Photo of the post', ar: 'صورة المنشور' },
  unlike: { en: 'Unlike', ar: 'إلغاء الإعجاب' },
  openProfile: { en: 'Open the profile of {name}', ar: 'فتح الملف الشخصي لـ {name}' },
  chatWith: { en: 'Chat with {name}', ar: 'محادثة مع {name}' },
  statusMember: { en: 'Member', ar: 'عضو' },
  statusOther: { en: 'Not a member', ar: 'ليس عضوًا' },
} as const;

export type CommunityText = keyof typeof texts;

/** The text in the given language ("ar", or English for anything else), with `{name}` filled in. */
export function communityText(key: CommunityText, languageCode: string, name = ''): string {
  const text = languageCode === 'ar' ? texts[key].ar : texts[key].en;
  return text.replace('{name}', name);
}
