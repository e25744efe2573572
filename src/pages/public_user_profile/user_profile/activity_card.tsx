// One day's habit log on the public profile, section by section, each with its display-only points.
import { kBrandGold } from '@/zephra/theme_colours';
import type { CSSProperties, ReactNode } from 'react';
import type { HabitLogRecord } from '@/backend/schema/habit_log_record';
import { DynamicRatingWidget } from '@/components/dynamic_rating/dynamic_rating_widget';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { maybeHandleOverflow } from '@/zephra/text_util';
import { useZephraTheme } from '@/zephra/theme';
import { stepsPoints, waterPoints } from './user_profile_model';

/**
 * Limit passed to maybeHandleOverflow for recipe names, with an ellipsis as the replacement,
 * because a meal card is only 200 pixels wide.
 */
const kRecipeNameMax = 80;

/**
 * Puts the title above a row with the content at the start and the points at the end. Points are a
 * node and not a string, so a caller can pass a translated text or an element that carries its own
 * language and direction.
 */
function Section({ title, children, points }: { title: string; children: ReactNode; points: ReactNode }) {
  const theme = useZephraTheme();
  // The minWidth of 0 lets long content, such as a workout title, shrink and wrap, while the
  // points keep their full width and are not squeezed.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 12 }}>
      <h3
        data-accent-title
        style={{ ...(theme.titleMedium as CSSProperties), color: kBrandGold.css, fontWeight: 500, margin: 0 }}
      >
        {title}
      </h3>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ minWidth: 0 }}>{children}</div>
        <span style={{ ...(theme.bodyMedium as CSSProperties), flex: 'none' }}>{points}</span>
      </div>
    </section>
  );
}

/**
 * Shows workout, meals and meditation only when the log has them, but steps and water in every
 * case, so a day without either still shows both with a count of 0. Points for steps and water are
 * worked out from the counts while rendering; those for workout and meditation are fixed texts
 * from the translations. Nothing is written back to the log.
 */
export function ActivityCard({ log }: { log: HabitLogRecord }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  // Needed for the relative date alone; getText already knows the current language.
  const { languageCode } = localizations;
  // Common style for the body texts in the sections and the meal cards, taken from the theme at
  // each render so that it follows a change of mode.
  const body: CSSProperties = { ...(theme.bodyMedium as CSSProperties) };
  // Fixed English texts in both languages.
  const english = (text: string) => (
    <span lang="en" dir="ltr">
      {text}
    </span>
  );
  // The meals do not use Section because they have no single points value: each meal card carries
  // its own line under the recipe name. A meal without a photo gets a tinted box of the same 200
  // by 200 pixels, so the names stay level across the strip. Meals are keyed by position, which
  // fits a list that is only displayed; state kept inside a meal card would stick to the position
  // and not to the meal. The English lines are marked as left-to-right, so in an Arabic page the
  // number stays after the colon.
  return (
    <article
      data-testid="activity-card"
      style={{
        padding: 12,
        borderRadius: 8,
        background: theme.secondaryBackground.css,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ ...(theme.titleSmall as CSSProperties) }}>{dateTimeFormat('relative', log.date, languageCode)}</div>
      {log.workoutDone && (
        <Section title={localizations.getText('m2l2eg7e')} points={localizations.getText('ft4gpmhy')}>
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <span style={body}>{log.workoutTitle}</span>
            <DynamicRatingWidget rating={log.workoutRating} />
          </div>
        </Section>
      )}
      {log.meals.length > 0 && (
        <section style={{ marginTop: 12 }}>
          <h3
            data-accent-title
            style={{ ...(theme.titleMedium as CSSProperties), color: kBrandGold.css, fontWeight: 500, margin: 0 }}
          >
            {localizations.getText('3nemq1c5')}
          </h3>
          {/* Scrolls sideways: the keyboard reaches it too. */}
          <div
            role="group"
            tabIndex={0}
            aria-label={localizations.getText('3nemq1c5')}
            style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingTop: 8 }}
          >
            {log.meals.map((meal, index) => (
              <div
                key={index}
                data-testid="meal-card"
                style={{ flex: 'none', width: 200, borderRadius: 12, background: theme.primaryBackground.css }}
              >
                {meal.recipePhoto !== '' ? (
                  <img
                    src={meal.recipePhoto}
                    alt=""
                    style={{
                      width: 200,
                      height: 200,
                      objectFit: 'cover',
                      borderRadius: '12px 12px 0 0',
                      display: 'block',
                    }}
                  />
                ) : (
                  <div
                    style={{
                      width: 200,
                      height: 200,
                      borderRadius: '12px 12px 0 0',
                      background: theme.alternate.withOpacity(0.15).css,
                    }}
                  />
                )}
                <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span style={body}>{maybeHandleOverflow(meal.recipeName, kRecipeNameMax, '…')}</span>
                  <span style={body}>{localizations.getText('drt3vkr7')}</span>
                </div>
              </div>
            ))}
          </div>
        </section>
      )}
      <Section title={localizations.getText('vgzzkd2p')} points={english(`${stepsPoints(log.steps)} points`)}>
        <span style={body}>{english(`Steps Completed: ${log.steps}`)}</span>
      </Section>
      {log.meditationDone && (
        <Section title={localizations.getText('y15ukf2l')} points={localizations.getText('petre4ue')}>
          <span style={body}>{localizations.getText('tkupxtpd')}</span>
        </Section>
      )}
      <Section title={localizations.getText('mfm55qcv')} points={english(`${waterPoints(log.cups)} points`)}>
        <span style={body}>{english(`Cups of Water: ${log.cups}`)}</span>
      </Section>
    </article>
  );
}
