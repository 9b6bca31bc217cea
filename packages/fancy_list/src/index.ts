export { FancyListItem, fancyListIdKey, type FancyListItemId } from './fancy_list_item';
export { FancyListScrollPosition, fancyListScrollPositionName, ScrollDirection, type ScrollInfo } from './scroll_info';
export { FancyListController, type FancyListOperations } from './fancy_list_controller';
export { FancyList, FancyListItemRow, type FancyListProps } from './fancy_list';
/** Fixed row heights for tests in a DOM without layout (jsdom). */
export { FancyListRowHeightContext } from './fancy_list_viewport';
export { fancyListLoadingRowId } from './fancy_list_model';
export { easeOutCubic } from './scroll_animation';
export { ChatController } from './chat_controller';
export { ChatView, ScrollDownButton, type ChatViewProps } from './chat_view';
