// More notices about the coaching client, so the home feed has more than it shows (the 20 newest): the
// older weigh-ins and the first progress photos, and one notice without a creation time, which the feed's
// ordered read never returns; likewise an unfinished form without one, which never reaches the banner.
import type { SeedContext } from './context';
import { clientWeights, PROGRESS_SETS } from './daily_logs';
import { userPath } from './people';
import { dbl, ref, type SeedDocument, type SeedFields } from './values';

/** Weigh-ins from 4 to 43 days ago; the latest one has its notice already. */
const NOTIFIED_WEIGHT_DAYS = { from: 4, to: 43 };

export function homeFeedDocuments(ctx: SeedContext): SeedDocument[] {
  const client = ctx.people.client;
  const firstPhotos = PROGRESS_SETS[0];
  const notices: (SeedFields & { id: string; type: string })[] = [
    ...clientWeights()
      .filter((w) => w.daysAgo >= NOTIFIED_WEIGHT_DAYS.from && w.daysAgo <= NOTIFIED_WEIGHT_DAYS.to)
      .map((w) => ({
        id: `weight_${w.daysAgo}`,
        type: 'WEIGHT_CREATED',
        created: ctx.days.at(-w.daysAgo, 7, 31),
        parent_id: `weight_${w.daysAgo}`,
        weight: dbl(w.kg),
      })),
    {
      id: `progress_${firstPhotos.daysAgo}`,
      type: 'PROGRESS_CREATED',
      created: ctx.days.at(-firstPhotos.daysAgo, 18, 1),
      parent_id: `progress_${firstPhotos.daysAgo}`,
      frontPhotoURL: ctx.media(firstPhotos.front),
      backPhotoURL: ctx.media(firstPhotos.back),
      sidePhotoURL: ctx.media(firstPhotos.side),
    },
    { id: 'undated', type: 'FORM_FINISHED', formName: 'Undated Check-In' },
  ];
  return notices.map(({ id, ...fields }) => ({
    path: `notifications/${client.id}_${id}`,
    data: {
      clientId: client.id,
      clientName: client.name,
      image: client.photo ? ctx.media(client.photo) : '',
      isRead: true,
      isSilent: false,
      clientRef: ref(userPath(client)),
      ...fields,
    },
  }));
}

export function homeFormDocuments(ctx: SeedContext): SeedDocument[] {
  return [
    {
      path: `${userPath(ctx.people.client)}/forms/form_undated`,
      data: {
        name: 'Undated Check-In',
        type: 'check_in',
        description: 'A form the forms site sent without its date.',
        id: 'undated-check-in',
        isFinished: false,
      },
    },
  ];
}
