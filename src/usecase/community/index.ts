// What other features use of the community.
export { FetchLastMessageUseCase } from './fetch_last_message_use_case';
