/**
 * A placeholder of the public-profile fetch: it sends no request and completes at once, so the
 * callers' sequencing (the credential refresh notifying the profile cache) already holds.
 */
export class PublicUserProfileUseCase {
  async launch(nick: string): Promise<void> {
    void nick;
  }
}
