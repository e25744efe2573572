import type { CSSProperties } from 'react';
import { AssignmentProgramWorkoutStacksRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { Color } from '@/zephra/color';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { LoadFailed } from '@/pages/schedule/load_failed';
import { useReadOnce } from '@/pages/schedule/use_read_once';
import { ExerciseCard } from './exercise_card';
import { stackLabel } from '@/components/stack_label';

/** The label sits on the tertiary colour in both themes. */
const kLabelOnTertiary = new Color(0xff14181b);

export function StackBox({ reference }: { reference: DocumentReference }) {
  const theme = useZephraTheme();
  const read = useReadOnce(reference, AssignmentProgramWorkoutStacksRecord.getDocumentOnce);
  if (read.status === 'loading') return <ZephraLoadingView />;
  if (read.status === 'error') return <LoadFailed />;
  const exercises = read.value.programExercises;
  const label = stackLabel(exercises.length);
  return (
    <section
      data-testid="workout-stack"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 12,
        borderRadius: 12,
        background: (label ? theme.tertiary : theme.secondaryBackground).css,
      }}
    >
      {label && (
        <h3
          data-testid="stack-label"
          style={{
            ...(override(theme.titleSmall, 'Lato', { color: kLabelOnTertiary }) as CSSProperties),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {label}
        </h3>
      )}
      {exercises.map((ref, i) => (
        <ExerciseCard key={`${i}:${ref.path}`} reference={ref} />
      ))}
    </section>
  );
}
