/*
 * Reads one stack record and draws its exercises as cards in a labelled block. The record's
 * exercise references go from the read to the view, and each card then does its own read, so the
 * block and its label do not wait for the exercises.
 */
import { PlanStack } from '@/components/plan_stack';
import { AssignmentProgramWorkoutStacksRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { override, useZephraTheme } from '@/zephra/theme';
import { kOnColouredBlock } from '@/pages/client/shared/plan_button';
import { ReadView } from '@/pages/client/shared/plan_read';
import { ExerciseCard } from './exercise_card';
import { stackLabel } from '@/components/stack_label';

export function StackBlock({ reference }: { reference: DocumentReference }) {
  return (
    <ReadView reference={reference} read={AssignmentProgramWorkoutStacksRecord.getDocumentOnce}>
      {(stack) => <StackView exercises={stack.programExercises} />}
    </ReadView>
  );
}

function StackView({ exercises }: { exercises: readonly DocumentReference[] }) {
  const theme = useZephraTheme();
  // A stack without exercises leaves no empty block behind. The return stays below the theme hook,
  // since hooks must run in the same order on each render.
  if (exercises.length === 0) return null;
  const label = stackLabel(exercises.length);
  return (
    <PlanStack label={label} labelStyle={override(theme.titleMedium, 'Lato', { color: kOnColouredBlock })} gap={12}>
      {exercises.map((ref, i) => (
        <ExerciseCard key={`${i}:${ref.path}`} reference={ref} />
      ))}
    </PlanStack>
  );
}
