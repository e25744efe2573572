import { useState, type CSSProperties } from 'react';
import { AssignmentProgramStackExercisesRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { heroTagProps, openExpandedImageView } from '@/zephra/zephra_expanded_image_view';
import { ZephraYoutubePlayer } from '@/zephra/zephra_youtube_player';
import { ReadView } from '@/pages/client/shared/plan_read';
import { exerciseDescription, exerciseName } from './user_workout_model';
import { textOf } from '@/zephra/texts/texts';

const clamp2: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
};

export function ExerciseCard({ reference }: { reference: DocumentReference }) {
  return (
    <ReadView reference={reference} read={AssignmentProgramStackExercisesRecord.getDocumentOnce}>
      {(exercise) => <ExerciseView exercise={exercise} />}
    </ReadView>
  );
}

function ExerciseView({ exercise }: { exercise: AssignmentProgramStackExercisesRecord }) {
  const theme = useZephraTheme();
  const name = exerciseName(exercise.name);
  return (
    <article
      data-testid="exercise-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: theme.primaryBackground.css,
        border: `1px solid ${theme.secondaryBackground.css}`,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      {exercise.videoUrl !== '' ? (
        <div data-testid="exercise-video">
          <ZephraYoutubePlayer url={exercise.videoUrl} looping />
        </div>
      ) : (
        <ExercisePicture url={exercise.gifUrl} name={name} />
      )}
      <h4
        data-testid="exercise-name"
        dir="auto"
        style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), ...clamp2 }}
      >
        {name}
      </h4>
      <p dir="auto" style={{ ...(override(theme.bodySmall, 'Lato') as CSSProperties), ...clamp2 }}>
        {exerciseDescription(exercise.description)}
      </p>
    </article>
  );
}

function ExercisePicture({ url, name }: { url: string; name: string }) {
  const { languageCode } = useZPLocalizations();
  const [loaded, setLoaded] = useState(false);
  const expand = () => {
    logFirebaseEvent('USER_WORKOUT_PAGE_Image_4p92qy3z_ON_TAP');
    logFirebaseEvent('Image_expand_image');
    void openExpandedImageView({
      image: <img src={url} alt={name} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: url,
    });
  };
  return (
    <button
      type="button"
      data-testid="exercise-gif"
      aria-label={`${textOf('picture_expand', languageCode)}${name ? `: ${name}` : ''}`}
      onClick={expand}
      style={{
        alignSelf: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'zoom-in',
        maxWidth: '100%',
      }}
    >
      <img
        src={url}
        alt=""
        {...heroTagProps(url)}
        onLoad={() => setLoaded(true)}
        style={{
          display: 'block',
          width: 320,
          maxWidth: '100%',
          height: 320,
          objectFit: 'cover',
          borderRadius: 10,
          opacity: loaded ? 1 : 0,
          transition: 'opacity 500ms',
        }}
      />
    </button>
  );
}
