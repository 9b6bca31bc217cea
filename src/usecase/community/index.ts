// What other features use of the community.
export { FetchLastMessageUseCase } from './fetch_last_message_use_case';
export { PublicUserProfileUseCase } from './public_user_profile_use_case';
