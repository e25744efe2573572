/*
 * Gives the empty workout log block its own model type, adding nothing to the base.
 */
import { EmptyStateModel } from '../empty_state_model';

export class EmptyWorkoutLogModel extends EmptyStateModel {}
