import { PlanStack } from '@/components/plan_stack';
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
    <PlanStack label={label} labelStyle={override(theme.titleSmall, 'Lato', { color: kLabelOnTertiary })} gap={16}>
      {exercises.map((ref, i) => (
        <ExerciseCard key={`${i}:${ref.path}`} reference={ref} />
      ))}
    </PlanStack>
  );
}
