import type { FancyListItem, FancyListItemId } from './fancy_list_item';

/** The operations a shown `FancyList` hands its owner. */
export interface FancyListOperations {
  /** Older rows above the topmost one, newest first. */
  addItemsOnTop(items: readonly FancyListItem[]): void;
  addItemOnTop(item: FancyListItem): void;
  /** A newer row below the bottom one; the list follows only when it is at its bottom. */
  addItemToBottom(item: FancyListItem): void;
  /** A newer row at the bottom, and the list brought to its bottom. */
  addItemToBottomAndScroll(item: FancyListItem): void;
  /** Newer rows at the bottom, oldest first. */
  addItemsToBottom(items: readonly FancyListItem[]): void;
  deleteId(id: FancyListItemId): void;
  deleteGroupId(groupId: string): void;
  /** Keeps only the `count` newest rows. */
  clearListAndKeepBottomItems(count: number): void;
  clear(): void;
  scrollToBottom(): void;
  replaceItemWithId(id: FancyListItemId, item: FancyListItem): void;
  /** True when no row is listed; a list that holds only the loading row is not empty. */
  isEmpty(): boolean;
}

export const fancyListOperationNames = [
  'addItemsOnTop',
  'addItemOnTop',
  'addItemToBottom',
  'addItemToBottomAndScroll',
  'addItemsToBottom',
  'deleteId',
  'deleteGroupId',
  'clearListAndKeepBottomItems',
  'clear',
  'scrollToBottom',
  'replaceItemWithId',
  'isEmpty',
] as const satisfies readonly (keyof FancyListOperations)[];

function unset(name: string): () => never {
  return () => {
    throw new Error(`FancyListController.${name} was called before its FancyList was first shown`);
  };
}

/**
 * Created by the owner with every operation unset; the `FancyList` it is given fills them in when
 * it is first shown, and makes them do nothing once it is gone.
 */
export class FancyListController implements FancyListOperations {
  addItemsOnTop: FancyListOperations['addItemsOnTop'] = unset('addItemsOnTop');
  addItemOnTop: FancyListOperations['addItemOnTop'] = unset('addItemOnTop');
  addItemToBottom: FancyListOperations['addItemToBottom'] = unset('addItemToBottom');
  addItemToBottomAndScroll: FancyListOperations['addItemToBottomAndScroll'] = unset('addItemToBottomAndScroll');
  addItemsToBottom: FancyListOperations['addItemsToBottom'] = unset('addItemsToBottom');
  deleteId: FancyListOperations['deleteId'] = unset('deleteId');
  deleteGroupId: FancyListOperations['deleteGroupId'] = unset('deleteGroupId');
  clearListAndKeepBottomItems: FancyListOperations['clearListAndKeepBottomItems'] = unset('clearListAndKeepBottomItems');
  clear: FancyListOperations['clear'] = unset('clear');
  scrollToBottom: FancyListOperations['scrollToBottom'] = unset('scrollToBottom');
  replaceItemWithId: FancyListOperations['replaceItemWithId'] = unset('replaceItemWithId');
  isEmpty: FancyListOperations['isEmpty'] = unset('isEmpty');

  /** Used by the list view: fills in (or, when it goes away, replaces) every operation. */
  fill(operations: FancyListOperations): void {
    for (const name of fancyListOperationNames) (this as Record<string, unknown>)[name] = operations[name].bind(operations);
  }
}
