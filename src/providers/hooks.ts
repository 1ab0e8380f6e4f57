// The models and the hooks by which views watch them.
export { useAppLocalizations, useModel } from './use_model';
export { currentLocalizations, localeModel, LocaleModel } from './locale_model';
export { pushModel, PushModel } from './push_model';
export { userProfileModel, UserProfileModel } from './user_profile_model';
