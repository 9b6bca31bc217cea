/** A chat room: its id travels to the backend as "locale". Rooms are equal when their ids are. */
export class Language {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly flag: string,
  ) {}

  equals(other: Language | null | undefined): boolean {
    return other != null && other.id === this.id;
  }
}
