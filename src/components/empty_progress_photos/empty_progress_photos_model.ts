import { EmptyStateModel } from '../empty_state_model';

export class EmptyProgressPhotosModel extends EmptyStateModel {}
