/*
 * Shows one stack of a workout: it reads the stack's document, derives the label from the number
 * of exercises, and draws an ExerciseCard for each exercise reference in stored order.
 */
import { PlanStack } from '@/components/plan_stack';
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
  // Keyed by the path rather than the reference, so a new reference object for the same document
  // leaves the key unchanged.
  const read = useRead(() => AssignmentProgramWorkoutStacksRecord.getDocumentOnce(reference), [reference.path]);
  if (read.status !== 'data') return <ReadNotice read={read} />;
  const exercises = read.value.programExercises;
  // Counts the references in the stack, before the cards have read their exercises.
  const label = stackLabel(exercises.length);
  return (
    <PlanStack label={label} labelStyle={override(theme.titleSmall, 'Lato', { color: kLabelOnTertiary })} gap={16}>
      {exercises.map((ref, i) => (
        <ExerciseCard key={`${i}:${ref.path}`} reference={ref} />
      ))}
    </PlanStack>
  );
}
