/*
 * Drives the set row through its form and checks what reaches the tracker's `log` in a test
 * backend. One user is signed in for the whole run, and each test starts with a new tracker and a
 * freshly rendered row for set 2. Refused input must show its error under the right field and keep
 * the save button; accepted input is stored and swaps that button for delete, which takes the
 * entry out again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firestore, type DocumentReference } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { ExerciseSetLogWidget } from './exercise_set_log_widget';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));

let backend: CloudBackend;
let uid: string;
/**
 * Counts up across tests and is never reset, so each tracker gets its own path and starts without
 * another test's entries.
 */
let trackers = 0;
beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
  uid = await backend.signInNewUser('Lifter');
});
afterAll(() => backend.close());

let tracker: DocumentReference;
beforeEach(async () => {
  tracker = firestore().doc(`users/${uid}/exercise_tracker/t${++trackers}`);
  // Stored before the render, because the row reads the tracker first and shows its form only once
  // that read has data.
  await tracker.set({ log: [] });
  render(
    <InApp>
      <ExerciseSetLogWidget setNumber={2} exerciseTrackerRef={tracker} />
    </InApp>,
  );
  // Until the read finishes there is a notice in place of the fields, so typing any earlier would
  // find no textbox.
  await screen.findByRole('textbox', { name: 'Reps of set 2' });
});

/**
 * Looks at the backend's copy, not the widget's state. Values there are wrapped by type, so reps
 * of 12 appear as `integer` and a weight of 62.5 as `double`.
 */
const storedLog = () => (backend.documents.get(tracker.path)?.data.log as { array: unknown[] }).array;

function type(reps: string, weight: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Reps of set 2' }), { target: { value: reps } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Weight in kilograms of set 2' }), {
    target: { value: weight },
  });
}

/** The error under each field, or null. */
const fieldErrors = () =>
  Object.fromEntries(
    ['Reps of set 2', 'Weight in kilograms of set 2'].map((name) => {
      // Follows the field's own `aria-describedby` to the message, so an error linked to the wrong
      // field fails the test.
      const id = screen.getByRole('textbox', { name }).getAttribute('aria-describedby');
      return [name, id ? document.getElementById(id)!.textContent : null];
    }),
  );

describe('a set of the workout log', () => {
  it.each([
    ['bad reps with a good weight', '8.5', '60', 'Enter the reps as a whole number', null],
    ['good reps with a bad weight', '12', 'sixty', null, 'Enter the weight as a number'],
    ['good reps without a weight', '12', '', null, 'Field is required'],
    ['both bad', '', '6,5', 'Field is required', 'Enter the weight as a number'],
  ])('is not saved with %s, and says which field is wrong', async (_, reps, weight, repsError, weightError) => {
    type(reps, weight);
    // The press runs an async handler that sets the errors, and `act` lets it settle before they
    // are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save set 2' })));
    // Both fields are compared at once, since validation runs both checks even when the first one
    // fails.
    expect(fieldErrors()).toEqual({ 'Reps of set 2': repsError, 'Weight in kilograms of set 2': weightError });
    expect(screen.queryByRole('button', { name: 'Delete set 2' })).toBeNull();

    // Writes land in order: once the corrected set is stored, a refused one would be there before it.
    type('10', '42.5');
    // Saving again with good values also shows that a refused attempt leaves the form usable.
    fireEvent.click(screen.getByRole('button', { name: 'Save set 2' }));
    await screen.findByRole('button', { name: 'Delete set 2' });
    expect(storedLog()).toEqual([{ map: { id: 'set-2', reps: { integer: 10 }, weight: { double: 42.5 } } }]);
  });

  it('is saved into the log and taken out again', async () => {
    type('12', '62.5');
    fireEvent.click(screen.getByRole('button', { name: 'Save set 2' }));
    const remove = await screen.findByRole('button', { name: 'Delete set 2' });
    expect(storedLog()).toEqual([{ map: { id: 'set-2', reps: { integer: 12 }, weight: { double: 62.5 } } }]);
    expect(fieldErrors()).toEqual({ 'Reps of set 2': null, 'Weight in kilograms of set 2': null });

    // The remove matches stored entries by equal value, so it relies on the row rebuilding exactly
    // the entry it saved. The fields are read-only while saved, which keeps the two the same.
    fireEvent.click(remove);
    await screen.findByRole('button', { name: 'Save set 2' });
    await waitFor(() => expect(storedLog()).toEqual([]));
  });
});
