import { FancyListController } from './fancy_list_controller';
import type { FancyListItem, FancyListItemId } from './fancy_list_item';

/**
 * Message-level operations over the list of a `ChatView`. The list fills its controller when it is
 * first shown: calling any of these before that is an error.
 */
export class ChatController {
  /** For `addItemToBottom` and `replaceItemWithId`, which owners call on the list directly. */
  readonly fancyListController = new FancyListController();

  addOldMessage(row: FancyListItem): void {
    this.fancyListController.addItemOnTop(row);
  }

  /** Newest first. */
  addOldMessages(rows: readonly FancyListItem[]): void {
    this.fancyListController.addItemsOnTop(rows);
  }

  /** Oldest first. */
  addNewMessages(rows: readonly FancyListItem[]): void {
    this.fancyListController.addItemsToBottom(rows);
  }

  /** The user's own message: the list goes to its bottom. */
  addNewOwnMessage(row: FancyListItem): void {
    this.fancyListController.addItemToBottomAndScroll(row);
  }

  removeMessageWithId(id: FancyListItemId): void {
    this.fancyListController.deleteId(id);
  }

  /** Every row whose group is this nick. */
  removeMessageFromUser(nick: string): void {
    this.fancyListController.deleteGroupId(nick);
  }

  clear(): void {
    this.fancyListController.clear();
  }

  clearAndKeepLastMessages(count: number): void {
    this.fancyListController.clearListAndKeepBottomItems(count);
  }

  scrollToBottom(): void {
    this.fancyListController.scrollToBottom();
  }

  isEmpty(): boolean {
    return this.fancyListController.isEmpty();
  }
}
