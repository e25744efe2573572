import { ProfileFieldsModel } from '@/pages/auth/profile_fields/profile_fields_model';

export class CreateProfileModel extends ProfileFieldsModel {}
