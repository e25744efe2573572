// Photo messages in the seeded chats, older than each chat's last message so its preview stays as it is.
import type { SeedContext } from './context';
import type { SeedImage } from './media';
import { COMMUNITY, userPath, type Person } from './people';
import { ref, type SeedDocument } from './values';

interface Photo {
  readonly chatPath: string;
  readonly from: Person;
  readonly image: SeedImage;
  readonly minutesAgo: number;
}

/**
 * chatDocuments works out each chat's last_message from its own lines alone, so a photo here must
 * not be the newest message. In chats/2200 the one text is 1500 minutes old, so its photo sits at
 * 1510.
 */
export function chatPhotoDocuments(ctx: SeedContext): SeedDocument[] {
  const p = ctx.people;
  const photos: Photo[] = [
    { chatPath: 'chats/1400', from: COMMUNITY.hana, image: 'mealSalad', minutesAgo: 590 },
    { chatPath: ctx.gymChatPath, from: COMMUNITY.nour, image: 'postGym', minutesAgo: 1410 },
    { chatPath: 'chats/1400', from: p.member, image: 'mealChicken', minutesAgo: 570 },
    { chatPath: 'chats/2200', from: COMMUNITY.ahmed, image: 'mealShake', minutesAgo: 1510 },
  ];
  // The id follows the photo's place in the list, counted from 1, so a reordering moves photos
  // between documents.
  return photos.map((photo, i) => ({
    path: `chat_messages/seed_photo_${i + 1}`,
    data: {
      user: ref(userPath(photo.from)),
      chat: ref(photo.chatPath),
      image: ctx.media(photo.image),
      timestamp: ctx.days.ago(photo.minutesAgo),
    },
  }));
}
