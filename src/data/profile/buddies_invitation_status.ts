/** Where a buddy invitation stands, seen from the signed-in user. */
export enum BuddiesInvitationStatus {
  awaitingYourAnswer = 'awaitingYourAnswer',
  awaitingPeerAnswer = 'awaitingPeerAnswer',
  accepted = 'accepted',
  rejectedByYou = 'rejectedByYou',
}

const wireTexts: ReadonlyArray<readonly [BuddiesInvitationStatus, string]> = [
  [BuddiesInvitationStatus.awaitingYourAnswer, 'AwaitingYourAnswer'],
  [BuddiesInvitationStatus.awaitingPeerAnswer, 'AwaitingPeerAnswer'],
  [BuddiesInvitationStatus.accepted, 'Accepted'],
  [BuddiesInvitationStatus.rejectedByYou, 'RejectedByYou'],
];

/** The backend's status texts, compared exactly: "accepted" in lower case is no status. */
export const BuddiesInvitationStatusConverter = {
  fromJson(text: unknown): BuddiesInvitationStatus {
    const found = wireTexts.find(([, wire]) => wire === text);
    if (!found) throw new Error(`Unknown status: ${String(text)}`);
    return found[0];
  },

  toJson(status: BuddiesInvitationStatus): string {
    return wireTexts.find(([value]) => value === status)![1];
  },
};
