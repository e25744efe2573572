import { EmptyStateModel } from '../empty_state_model';

export class EmptyPostsModel extends EmptyStateModel {}
