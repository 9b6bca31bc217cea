/** Where a health detail was opened: from the list, or from a notification (which celebrates). */
export enum HealthDetailFrom {
  list = 'list',
  notification = 'notification',
}
