/*
 * Checks which weights reach the chart by writing real records to a test backend, reading them
 * back through weightsNewestFirst and passing that list to chartedWeights. Each test gets a fresh
 * backend and signs in its own user, whose document is the parent of the weights.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWeightsRecordData, WeightsRecord } from '@/backend/backend';
import { firestore } from '@/backend/firebase/firestore';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { chartedWeights, weightsNewestFirst } from './client_weights';

let backend: CloudBackend;

beforeEach(async () => {
  backend = await startCloudBackend({ payments: false });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Months count from 0, so day(5) is 5 November 2026, 08:00 UTC; the expectations read the day back
 * in UTC, whatever the machine's time zone.
 */
const day = (n: number) => new Date(Date.UTC(2026, 10, n, 8));

describe('the weight chart', () => {
  it('plots the ten latest dated weights, oldest first, whatever order they were logged in', async () => {
    const me = firestore().doc(`users/${await backend.signInNewUser('Ali')}`);
    // Twelve days logged out of order (a late entry for an early day), and one entry without a date.
    const days = [5, 1, 12, 3, 9, 2, 11, 4, 10, 6, 8, 7];
    for (const n of days) {
      await WeightsRecord.createDoc(me).set(createWeightsRecordData({ date: day(n), weight: 80 + n / 10 }));
    }
    await WeightsRecord.createDoc(me).set(createWeightsRecordData({ weight: 70 }));

    // The query is live and may emit shorter lists first, so the test waits for at least twelve
    // entries.
    const listed = await firstValueFrom(
      weightsNewestFirst(me).pipe(filter((weights) => weights.length >= days.length)),
    );
    // Of days 12 down to 1 the first ten are kept, which drops 2 and 1, and the rest is then
    // reversed.
    expect(chartedWeights(listed).map((w) => w.date?.getUTCDate())).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('plots nothing for fewer than two dated weights', async () => {
    const me = firestore().doc(`users/${await backend.signInNewUser('Ali')}`);
    await WeightsRecord.createDoc(me).set(createWeightsRecordData({ date: day(1), weight: 80 }));
    await WeightsRecord.createDoc(me).set(createWeightsRecordData({ weight: 81 }));
    const listed = await firstValueFrom(weightsNewestFirst(me).pipe(filter((weights) => weights.length >= 1)));
    // Two weights are stored but just one has a date, and a single point is below the chart's
    // minimum of two.
    expect(chartedWeights(listed)).toEqual([]);
  });
});
