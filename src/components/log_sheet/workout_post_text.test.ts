/*
 * Pins down the HTML of the workout post: how typed text is escaped, which faces a rating gives
 * and how the parts are joined.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, ratingFaces, workoutPostText } from './workout_post_text';

const smile = '&#128515;';
const pout = '&#128545;';

describe('the workout post', () => {
  // An entity the user typed is escaped again, so the post shows it exactly as typed.
  it.each([
    ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    [`Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    ['&amp; stays typed', '&amp;amp; stays typed'],
    ['plain', 'plain'],
  ])('puts %j in as text', (typed, escaped) => {
    expect(escapeHtml(typed)).toBe(escaped);
  });

  // Ratings beyond 5 or between whole numbers fall to the pouting face, just as 0 does.
  it.each([
    [0, pout],
    [1, smile],
    [3, smile.repeat(3)],
    [5, smile.repeat(5)],
    [6, pout],
    [2.5, pout],
  ])('gives a rating of %d the faces %s', (rating, faces) => {
    expect(ratingFaces(rating)).toBe(faces);
  });

  it('holds the title, the faces and the comment, each escaped; a workout without a title leaves it empty', () => {
    expect(workoutPostText('', 0, 'a<b')).toBe(
      `<p><b>Workout Completed</b></p><p>Workout: </p><p>Rating: ${pout} </p><p>Comments: a&lt;b</p>`,
    );
    expect(workoutPostText('Legs & Core', 2, 'ok')).toContain(
      `Workout: Legs &amp; Core</p><p>Rating: ${smile.repeat(2)} `,
    );
  });
});
