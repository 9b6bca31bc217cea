import { RandomGenerator } from '../../common/utils/random_generator';

/**
 * Names an own message before the server has given it an id, so that the server's copy can take
 * its place in the chat.
 */
export class LocalIdGenerator {
  constructor(private readonly _random: RandomGenerator = new RandomGenerator()) {}

  generate(): string {
    return this._random.generateRandomString(16);
  }
}
