/*
 * Gives the empty chat block its own model type, adding nothing to the base.
 */
import { EmptyStateModel } from '@/components/empty_state_model';

export class EmptyChatModel extends EmptyStateModel {}
