// The models and the hooks by which views watch them.
export { useAppLocalizations, useModel } from './use_model';
export { localeModel } from './locale_model';
export { pushModel } from './push_model';
export { userProfileModel } from './user_profile_model';
