/**
 * What analytics and crash reports say about the user: the signed-in nick and the number of app
 * runs. The account and run-tracking stores live in their own features; they install a source
 * here at start-up so this layer does not depend on them.
 */
export interface UserFactsSource {
  signedInNick(): string | null;
  totalAppRuns(): Promise<number>;
}

const nobody: UserFactsSource = {
  signedInNick: () => null,
  totalAppRuns: async () => 0,
};

let source: UserFactsSource = nobody;

export function userFacts(): UserFactsSource {
  return source;
}

export function installUserFactsSource(s: UserFactsSource): void {
  source = s;
}
