/*
 * Gives the empty posts block its own model type, adding nothing to the base.
 */
import { EmptyStateModel } from '@/components/empty_state_model';

export class EmptyPostsModel extends EmptyStateModel {}
