/*
 * Turns a number into a whole count of filled stars once and uses that count for both the label
 * and the icons, so the rating read aloud matches the one drawn.
 */
import { kBrandGold } from '@/zephra/theme_colours';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useZephraTheme } from '@/zephra/theme';
import { DynamicRatingModel } from './dynamic_rating_model';
import { textOf } from '@/zephra/texts/texts';

const STARS = 5;
const STAR_SIZE = 20;

/** A read-only row of five stars with `rating` of them filled. */
export function DynamicRatingWidget({ rating }: { rating: number }) {
  useModel(DynamicRatingModel);
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  // Rounding comes before the clamp to 0 to 5: 3.6 fills four stars, 7 fills five and -1 fills
  // none. The label shows this count and not the raw rating.
  const filled = Math.max(0, Math.min(STARS, Math.round(rating)));
  return (
    <div
      role="img"
      aria-label={textOf('rating_of_five', languageCode, { n: filled })}
      data-testid="dynamic-rating"
      style={{ display: 'flex', paddingInlineStart: 12, pointerEvents: 'none' }}
    >
      {Array.from({ length: STARS }, (_, i) => (
        <span key={i} data-filled={i < filled}>
          <ZephraIcon
            icon={materialIcon('star_rounded')}
            size={STAR_SIZE}
            color={i < filled ? kBrandGold : theme.secondaryText}
          />
        </span>
      ))}
    </div>
  );
}
