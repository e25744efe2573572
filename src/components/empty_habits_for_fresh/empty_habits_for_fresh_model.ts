/*
 * Gives this block its own model type, adding nothing to the base.
 */
import { EmptyStateModel } from '../empty_state_model';

export class EmptyHabitsForFreshModel extends EmptyStateModel {}
