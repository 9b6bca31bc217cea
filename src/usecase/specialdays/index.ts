// What other features use of the special days.
export { specialDayPicturePath } from './special_day';
