import type { CSSProperties } from 'react';
import { AssignmentProgramWorkoutStacksRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { Color } from '@/zephra/color';
import { override, useZephraTheme } from '@/zephra/theme';
import { ExerciseCard } from './exercise_card';
import { stackLabel } from '@/components/stack_label';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';

/** The label sits on the tertiary colour in both themes. */
const kLabelOnTertiary = new Color(0xff14181b);

export function StackBox({ reference }: { reference: DocumentReference }) {
  const theme = useZephraTheme();
  const read = useRead(() => AssignmentProgramWorkoutStacksRecord.getDocumentOnce(reference), [reference.path]);
  if (read.status !== 'data') return <ReadNotice read={read} />;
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
