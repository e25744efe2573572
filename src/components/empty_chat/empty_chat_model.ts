import { EmptyStateModel } from '../empty_state_model';

export class EmptyChatModel extends EmptyStateModel {}
