/*
 * Gives the create-profile page its own model type; everything in it is inherited.
 */
import { ProfileFieldsModel } from '@/components/profile_fields/profile_fields_model';

export class CreateProfileModel extends ProfileFieldsModel {}
