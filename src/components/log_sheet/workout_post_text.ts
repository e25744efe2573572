// The HTML of the wall posts that the mark-done sheets write: typed text goes in as text, never as markup.

const kEntities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => kEntities[c]);
}

const kSmile = '&#128515;';
const kPout = '&#128545;';

/** That many smiling faces for a rating of 1 to 5; a pouting face for anything else, 0 among them. */
export function ratingFaces(rating: number): string {
  return [1, 2, 3, 4, 5].includes(rating) ? kSmile.repeat(rating) : kPout;
}

export function workoutPostText(title: string, rating: number, comment: string): string {
  return (
    `<p><b>Workout Completed</b></p><p>Workout: ${escapeHtml(title)}</p>` +
    `<p>Rating: ${ratingFaces(rating)} </p><p>Comments: ${escapeHtml(comment)}</p>`
  );
}
