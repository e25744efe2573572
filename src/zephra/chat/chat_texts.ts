// Texts of the chat screens that the translation table has no rows for: accessible names and the messages
// of failed sends.
const texts = {
  send: { en: 'Send', ar: 'إرسال' },
  sendPhoto: { en: 'Send a photo', ar: 'إرسال صورة' },
  message: { en: 'Message', ar: 'الرسالة' },
  messages: { en: 'Messages', ar: 'الرسائل' },
  back: { en: 'Back', ar: 'رجوع' },
  open: { en: 'Open chat', ar: 'فتح المحادثة' },
  unseen: { en: 'New message', ar: 'رسالة جديدة' },
  notSent: { en: 'The message could not be sent. Please try again.', ar: 'تعذر إرسال الرسالة. حاول مرة أخرى.' },
  photoNotSent: { en: 'The photo could not be sent. Please try again.', ar: 'تعذر إرسال الصورة. حاول مرة أخرى.' },
  photosOnly: { en: 'Only photos can be sent in a chat.', ar: 'يمكن إرسال الصور فقط في المحادثة.' },
  photoTooLarge: { en: 'This photo is too large to send.', ar: 'هذه الصورة كبيرة جدًا لإرسالها.' },
  loadFailed: { en: 'The messages could not be loaded.', ar: 'تعذر تحميل الرسائل.' },
} as const;

export type ChatText = keyof typeof texts;

/** The text in the given language ("ar", or English for any other). */
export function chatText(key: ChatText, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
