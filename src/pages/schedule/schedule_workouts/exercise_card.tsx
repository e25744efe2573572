import type { CSSProperties } from 'react';
import { AssignmentProgramStackExercisesRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { heroTagProps, openExpandedImageView } from '@/zephra/zephra_expanded_image_view';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZephraYoutubePlayer } from '@/zephra/zephra_youtube_player';
import { exerciseName } from './schedule_workouts_model';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';

const clamp2: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
};

export function ExerciseCard({ reference }: { reference: DocumentReference }) {
  const theme = useZephraTheme();
  const read = useRead(() => AssignmentProgramStackExercisesRecord.getDocumentOnce(reference), [reference.path]);
  if (read.status !== 'data') return <ReadNotice read={read} />;
  const exercise = read.value;
  const gif = exercise.gifUrl;

  const expand = () => {
    logFirebaseEvent('SCHEDULE_WORKOUTS_Image_o30e7cwy_ON_TAP');
    logFirebaseEvent('Image_expand_image');
    void openExpandedImageView({
      image: <img src={gif} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: gif,
    });
  };

  return (
    <article
      data-testid="exercise-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        alignItems: 'center',
        padding: 12,
        borderRadius: 8,
        background: theme.secondaryBackground.css,
      }}
    >
      {exercise.videoUrl !== '' ? (
        <div data-testid="exercise-video" style={{ width: '100%' }}>
          <ZephraYoutubePlayer url={exercise.videoUrl} looping />
        </div>
      ) : (
        <button
          type="button"
          data-testid="exercise-gif"
          aria-label={exerciseName(exercise.name)}
          onClick={expand}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'zoom-in', maxWidth: '100%' }}
        >
          <img
            src={gif}
            alt=""
            {...heroTagProps(gif)}
            style={{ width: 320, maxWidth: '100%', height: 320, objectFit: 'cover', display: 'block', borderRadius: 8 }}
          />
        </button>
      )}
      <h4
        dir="auto"
        style={{
          ...(override(theme.bodyMedium, 'Lato', { fontWeight: 500, fontSize: 16 }) as CSSProperties),
          margin: 0,
          width: '100%',
          ...clamp2,
        }}
      >
        {exerciseName(exercise.name)}
      </h4>
      <p
        dir="auto"
        style={{ ...(override(theme.bodySmall, 'Lato') as CSSProperties), margin: 0, width: '100%', ...clamp2 }}
      >
        {exercise.description.slice(0, 125)}
      </p>
    </article>
  );
}
