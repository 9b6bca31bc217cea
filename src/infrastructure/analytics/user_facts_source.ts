/**
 * What analytics and crash reports say about the user: the signed-in nick and the number of app
 * runs. The stores that know them live above this layer; the services hand a source in.
 */
export interface UserFactsSource {
  signedInNick(): string | null;
  totalAppRuns(): Promise<number>;
}

/** Nobody signed in and no runs counted, for tests and tools that need no user. */
export const noUserFacts: UserFactsSource = {
  signedInNick: () => null,
  totalAppRuns: async () => 0,
};
