// The generator finds its four hooks here; each is a slot of the app's FakeProviders, which the
// stores read, so a run fills the slots of the services it photographs and empties them after.
export {
  FakeAvatarProvider,
  FakeChatRowsProvider,
  FakeLastChatMessageProvider,
  FakeProviders,
  FakeSelectedLanguageProvider,
} from '../../../../data/debug/fake_providers';
